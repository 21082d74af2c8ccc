/*
 * Runs the real provider and its hook under StrictMode, with fake dependencies in place of the
 * backend and the app's foreground events. One test covers use without a provider; the other
 * follows a signed-in user from the first render through loading and starting to unmounting. The
 * set of watched user ids shows whether the subscription is opened and released.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { AccountProfileContext, type AccountProfileContextValue } from '@/features/account/profile';
import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import type { IdentityVerificationControllerDependencies } from './identity-verification-controller';
import {
  IdentityVerificationProvider,
  useIdentityVerification,
} from './identity-verification-provider';
import { USER_ID } from './testing/identity-fakes';

// The session feature's index builds the app's client, which needs the build settings.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));

const NOT_STARTED = {
  accountStatus: 'none',
  workflowPhase: 'not_started',
  canStart: true,
  canResume: false,
  canRetry: false,
};

function fakeDependencies() {
  // Ids are added on subscribing and deleted by the returned cleanup, so the set reflects what is
  // being watched at the moment.
  const watching = new Set<string>();
  const dependencies: IdentityVerificationControllerDependencies = {
    readWorkflow: jest.fn(async () => ({ data: NOT_STARTED, error: null })),
    startAttempt: jest.fn(async () => ({ status: 'returned' as const })),
    // A fixed key lets the test check the exact arguments of `startAttempt`.
    createKey: () => '0f8e7d6c-5b4a-4398-8776-655443322110',
    watchVerificationRow: (userId) => {
      watching.add(userId);
      return () => watching.delete(userId);
    },
    // Never calls back, so no load in these tests comes from the app returning to the foreground.
    watchForeground: () => () => undefined,
  };
  return { dependencies, watching };
}

function wrapperFor(dependencies: IdentityVerificationControllerDependencies) {
  // Created once per wrapper, outside the component, so `refresh` keeps its identity between
  // renders. Only `refresh` exists; the cast hides that other profile fields would be undefined.
  const profile = {
    refresh: jest.fn(async () => ({ ok: true })),
  } as unknown as AccountProfileContextValue;
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StrictMode>
        <AuthContext.Provider value={fakeAuthContextFor(USER_ID)}>
          <AccountProfileContext.Provider value={profile}>
            <IdentityVerificationProvider dependencies={dependencies}>
              {children}
            </IdentityVerificationProvider>
          </AccountProfileContext.Provider>
        </AuthContext.Provider>
      </StrictMode>
    );
  };
}

test('raises outside its provider', () => {
  // React reports an error thrown during rendering through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useIdentityVerification())).toThrow(
    'useIdentityVerification must be used inside IdentityVerificationProvider',
  );
});

test('loads the signed-in user’s workflow, starts for the profile and stops watching on unmount', async () => {
  const { dependencies, watching } = fakeDependencies();
  const { result, unmount } = renderHook(() => useIdentityVerification(), {
    wrapper: wrapperFor(dependencies),
  });
  // Loading is already true on the first render, because a signed-in user with no workflow and no
  // failed load counts as loading.
  expect(result.current).toMatchObject({ workflow: null, isLoading: true, status: 'none' });
  await waitFor(() => expect(result.current.workflow).toEqual(NOT_STARTED));
  expect(result.current.isLoading).toBe(false);
  // Exactly one id, even though StrictMode repeats effects.
  expect([...watching]).toEqual([USER_ID]);

  await act(async () => {
    // No purpose is passed, so this also covers the default, which the next assertion sees as
    // `'profile'`.
    await expect(result.current.start()).resolves.toEqual({ status: 'returned' });
  });
  expect(dependencies.startAttempt).toHaveBeenCalledWith(
    'profile',
    '0f8e7d6c-5b4a-4398-8776-655443322110',
    USER_ID,
    expect.any(Function),
  );
  unmount();
  // Unmounting sets the controller's actor to null, which must run the watcher's cleanup; a leaked
  // subscription would leave the size at 1.
  expect(watching.size).toBe(0);
});

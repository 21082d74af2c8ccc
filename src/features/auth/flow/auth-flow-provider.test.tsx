/*
 * Tests the sign-in flow context through `useAuthFlow`: the error outside its provider, the
 * identity of its operations and the call made on unmount. The wrapper puts `AuthFlowProvider`
 * inside an `AuthCallbackContext` made of mock functions, because the provider takes
 * `clearSignInPending` from there.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthCallbackContext, type AuthCallbackController } from '@/features/account/session';

import { AuthFlowProvider, useAuthFlow } from './auth-flow-provider';

// Jest hoists this call above the imports, so the replacement is in place before the session
// feature loads.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {} } }));

const authCallback: AuthCallbackController = {
  complete: jest.fn(),
  completeWithSession: jest.fn(),
  markSignInPending: jest.fn(),
  clearSignInPending: jest.fn(),
  resetCompleted: jest.fn(),
};
const clearAuthSignInPending = authCallback.clearSignInPending;
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthCallbackContext.Provider value={authCallback}>
    <AuthFlowProvider>{children}</AuthFlowProvider>
  </AuthCallbackContext.Provider>
);

beforeEach(() => jest.clearAllMocks());

describe('useAuthFlow', () => {
  it('raises outside the provider', () => {
    // React logs errors raised during a render; silencing the console keeps this expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuthFlow())).toThrow(
      'useAuthFlow must be used within AuthFlowProvider.',
    );
  });

  it('keeps its operations across changes and times the cooldown from the current clock', () => {
    // With the clock fixed at 10,000, the 60,000 ms cooldown must end at exactly 70,000.
    jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const { result } = renderHook(() => useAuthFlow(), { wrapper });
    const first = result.current;

    act(() => first.setPendingEmail('ana@primer.si'));
    expect(result.current).toMatchObject({
      pendingEmail: 'ana@primer.si',
      resendAvailableAt: 70_000,
    });
    expect(result.current).not.toBe(first);
    // The context value is new after a state change, but the operations must keep their identity,
    // or effects and callbacks that depend on them would run again.
    expect(result.current.setPendingEmail).toBe(first.setPendingEmail);
    expect(result.current.clearPendingEmail).toBe(first.clearPendingEmail);
    expect(result.current.restartResendCooldown).toBe(first.restartResendCooldown);
  });

  it('gives up a started sign-in when the sign-in group closes, not before', () => {
    const { unmount } = renderHook(() => useAuthFlow(), { wrapper });
    expect(clearAuthSignInPending).not.toHaveBeenCalled();
    unmount();
    expect(clearAuthSignInPending).toHaveBeenCalledTimes(1);
  });
});

/*
 * Builds a full set of plain context values for profile tests and mounts them above a component
 * tree. A test calls the builder, replaces the entries it cares about and passes the result to the
 * provider component, which hands each entry to its matching context inside the sheet providers.
 * The auth callback is not part of that set: a single fake, made when the module loads, serves
 * every render. The `jest.fn()` mocks written in the builder are made anew on each call, so their
 * call counts do not carry over from one set of values to the next.
 */
import type { ReactNode } from 'react';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { ProfileAvatarContext, type ProfileAvatarContextValue } from '@/features/account/avatar';
import {
  AccountEmailChangeContext,
  type AccountEmailChangeContextValue,
} from '@/features/account/email-change';
import { AccountProfileContext, type AccountProfileContextValue } from '@/features/account/profile';
import {
  buildProfile,
  readyProfileContext,
  USER_A,
} from '@/features/account/profile/testing/profile-fixtures';
import {
  AccountSettingsContext,
  type AccountSettingsContextValue,
} from '@/features/account/settings';
import { buildSettings } from '@/features/account/settings/testing/settings-fixtures';
import {
  AuthCallbackContext,
  AuthContext,
  type AuthContextValue,
} from '@/features/account/session';
import { createFakeAuthCallback } from '@/features/account/session/testing/fake-auth-callback';
import { buildSession, fakeAuthContext } from '@/features/account/session/testing/fake-sessions';
import {
  IdentityVerificationContext,
  type IdentityVerificationContextValue,
} from '@/features/identity';

export { USER_A };

export type ProfileTestValues = {
  auth: AuthContextValue;
  profile: AccountProfileContextValue;
  settings: AccountSettingsContextValue;
  emailChange: AccountEmailChangeContextValue;
  avatar: ProfileAvatarContextValue;
  identity: IdentityVerificationContextValue;
};

/** Every account context the profile screens read, each a plain value a test may replace. */
export function buildProfileTestValues(
  overrides: Partial<ProfileTestValues> = {},
): ProfileTestValues {
  // The session below uses `USER_A` too, so the signed-in user and the loaded profile are the same
  // account.
  const profile = buildProfile({ id: USER_A, displayName: 'Nina Kovač', bio: 'Študentka.' });
  // `overrides` is spread last and one level deep. Passing `{ avatar: … }` replaces the whole
  // avatar entry, its default mocks included, so a partial entry has to be completed by the test.
  return {
    auth: fakeAuthContext(buildSession({ userId: USER_A, email: 'nina.kovac@tovra.si' })),
    profile: readyProfileContext(profile),
    settings: {
      status: 'ready',
      settings: buildSettings({ largerText: false }),
      error: null,
      refresh: jest.fn(),
      updateSettings: jest.fn(),
    } as unknown as AccountSettingsContextValue,
    emailChange: {
      pendingEmail: null,
      resendAvailableAt: null,
      begin: jest.fn(),
      verify: jest.fn(),
      resend: jest.fn(),
      restartResendCooldown: jest.fn(),
      cancel: jest.fn(),
    },
    avatar: {
      ownAvatarSource: null,
      uploadAvatar: jest.fn(async () => true),
      resolveAvatarSource: jest.fn(async () => null),
    },
    identity: {
      status: 'none',
      workflow: null,
      isLoading: false,
      refreshError: false,
      isPresenting: false,
      refresh: jest.fn(async () => undefined),
      start: jest.fn(),
    } as unknown as IdentityVerificationContextValue,
    ...overrides,
  };
}

export function ProfileTestProviders({
  values,
  children,
}: {
  /**
   * Needed as a whole, without defaults. Keep the same object across rerenders where identity
   * matters, as a second builder call gives new objects and makes the consumers of those contexts
   * render again.
   */
  values: ProfileTestValues;
  children: ReactNode;
}) {
  return (
    <SheetTestProviders>
      <AuthContext.Provider value={values.auth}>
        <AuthCallbackContext.Provider value={authCallback}>
          <AccountProfileContext.Provider value={values.profile}>
            <AccountSettingsContext.Provider value={values.settings}>
              <AccountEmailChangeContext.Provider value={values.emailChange}>
                <ProfileAvatarContext.Provider value={values.avatar}>
                  <IdentityVerificationContext.Provider value={values.identity}>
                    {children}
                  </IdentityVerificationContext.Provider>
                </ProfileAvatarContext.Provider>
              </AccountEmailChangeContext.Provider>
            </AccountSettingsContext.Provider>
          </AccountProfileContext.Provider>
        </AuthCallbackContext.Provider>
      </AuthContext.Provider>
    </SheetTestProviders>
  );
}

/**
 * Can stand below the component that reads it because the read happens during render, after the
 * module has finished loading.
 */
const authCallback = createFakeAuthCallback();

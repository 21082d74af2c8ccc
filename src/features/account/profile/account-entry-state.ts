/*
 * Reduces the auth status and the profile load to the one state the app starts in. The checks run
 * from auth to profile to onboarding, and the first match wins.
 */
import type { AuthStatus } from '@/features/account/session/auth-context';

import type { AccountProfile } from './account-profile';
import type { AccountProfileStatus } from './account-profile-state';

export type AccountEntryState =
  | 'booting'
  | 'auth_error'
  | 'unauthenticated'
  | 'profile_loading'
  | 'profile_error'
  | 'onboarding_required'
  | 'app_ready';

export type AccountEntryStateInput = {
  authStatus: AuthStatus;
  accountProfile: { status: AccountProfileStatus; profile: AccountProfile | null };
};

export function resolveAccountEntryState({
  authStatus,
  accountProfile,
}: AccountEntryStateInput): AccountEntryState {
  if (authStatus === 'initializing') return 'booting';
  if (authStatus === 'error') return 'auth_error';
  if (authStatus === 'unauthenticated') return 'unauthenticated';
  // 'idle' counts as loading, so a signed-in user whose load has not begun sees no error.
  if (accountProfile.status === 'idle' || accountProfile.status === 'loading') {
    return 'profile_loading';
  }
  // A 'ready' status with a null profile is an error too, which also makes the read below valid.
  if (accountProfile.status === 'error' || !accountProfile.profile) return 'profile_error';
  if (accountProfile.profile.onboardingStatus !== 'complete') return 'onboarding_required';
  return 'app_ready';
}

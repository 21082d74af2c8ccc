/*
 * Walks the entry state decision through a table of auth status, profile status and profile.
 */
import type { AuthStatus } from '@/features/account/session/auth-context';

import { resolveAccountEntryState, type AccountEntryState } from './account-entry-state';
import type { AccountProfileStatus } from './account-profile-state';
import { buildProfile } from './testing/profile-fixtures';

const complete = buildProfile();
const incomplete = buildProfile({
  onboardingStatus: 'incomplete',
  onboardingCompletedAt: null,
  initialPresentation: null,
  activePresentationRole: null,
  profileComplete: false,
});

describe('resolveAccountEntryState', () => {
  // The first three rows carry a complete, ready profile to show that it cannot override the auth
  // status. The row with 'ready' and null expects 'profile_error', as a finished load without a
  // profile leaves nothing to enter with. The last two rows differ only in the profile, so
  // onboarding alone decides between them.
  test.each<[AuthStatus, AccountProfileStatus, typeof complete | null, AccountEntryState]>([
    ['initializing', 'ready', complete, 'booting'],
    ['error', 'ready', complete, 'auth_error'],
    ['unauthenticated', 'ready', complete, 'unauthenticated'],
    ['authenticated', 'idle', null, 'profile_loading'],
    ['authenticated', 'loading', null, 'profile_loading'],
    ['authenticated', 'error', null, 'profile_error'],
    ['authenticated', 'ready', null, 'profile_error'],
    ['authenticated', 'ready', incomplete, 'onboarding_required'],
    ['authenticated', 'ready', complete, 'app_ready'],
  ])('auth %s with profile %s (%#) gives %s', (authStatus, status, profile, expected) => {
    expect(resolveAccountEntryState({ authStatus, accountProfile: { status, profile } })).toBe(
      expected,
    );
  });
});

/*
 * Builds the profiles, API results and fake collaborators that account tests share. `buildProfile`
 * is the base: the fake service and the ready context both fill in their profile from it, and
 * `profileResult` wraps one in a success envelope. The ids are fixed, so tests can compare against
 * them exactly.
 */
import type { ApiResult } from '@/backend/api-envelope';

import type { AccountProfile } from '../account-profile';
import type { AccountProfileContextValue } from '../account-profile-provider';
import type { AccountProfileService } from '../account-profile-service';

/**
 * Two different ids, for tests in which the signed-in user changes or must not match.
 */
export const USER_A = '6a1f2c3d-4b5e-4f60-8a7b-9c0d1e2f3a4b';
export const USER_B = '7b2a3d4e-5c6f-4a71-9b8c-0d1e2f3a4b5c';
export const REQUEST_ID = '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f';
export const IDEMPOTENCY_KEY = '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a';

/** A complete student profile as the app holds it. */
export function buildProfile(overrides: Partial<AccountProfile> = {}): AccountProfile {
  // Overrides are spread last and fields are not kept consistent with each other: a landlord
  // profile needs `activePresentationRole` and `landlordPresentationEligible` both set.
  return {
    id: USER_A,
    displayName: 'Nina Kovač',
    firstName: 'Nina',
    lastName: 'Kovač',
    dateOfBirth: '2001-04-12',
    profileComplete: true,
    bio: '',
    phone: null,
    notificationEmail: null,
    visibility: 'public',
    avatarId: null,
    onboardingStatus: 'complete',
    onboardingCompletedAt: '2026-01-05T10:00:00.000Z',
    initialPresentation: 'student',
    activePresentationRole: 'student',
    listingManagerEnabled: false,
    listingManagementEnabledAt: null,
    landlordPresentationEligible: false,
    version: 3,
    kycStatus: 'none',
    kycRejectionReason: null,
    createdAt: '2026-01-05T09:00:00.000Z',
    updatedAt: '2026-01-05T10:00:00.000Z',
    ...overrides,
  };
}

export const profileResult = (profile: AccountProfile): ApiResult<{ profile: AccountProfile }> => ({
  ok: true,
  data: { profile },
  requestId: REQUEST_ID,
});

/**
 * `ApiResult<never>` fits wherever a result of any data type is expected. `retryable` is false for
 * every category, even 'TEMPORARY_FAILURE'.
 */
export const apiFailure = (
  code: string,
  category: 'CONFLICT' | 'UNAUTHENTICATED' | 'FORBIDDEN' | 'TEMPORARY_FAILURE' = 'CONFLICT',
): ApiResult<never> => ({
  ok: false,
  error: { code, category, retryable: false },
  requestId: REQUEST_ID,
});

/** A service whose every operation is a jest mock; tests script the answers they need. */
export function createFakeProfileService(): jest.Mocked<AccountProfileService> {
  // Reading echoes the requested id, so a profile loaded for `USER_B` belongs to `USER_B`. The
  // bare mocks return undefined until a test scripts them.
  return {
    getOwnAccountProfile: jest.fn(async (userId: string) => ({
      ok: true as const,
      profile: buildProfile({ id: userId }),
    })),
    completeAccountOnboarding: jest.fn(),
    updateOwnAccountProfile: jest.fn(),
    setActivePresentation: jest.fn(),
    activateListingManagement: jest.fn(),
  };
}

/** What `useAccountProfile` gives with `profile` loaded; every operation is a jest mock. */
export function readyProfileContext(
  profile: AccountProfile = buildProfile(),
  overrides: Partial<AccountProfileContextValue> = {},
): AccountProfileContextValue {
  // `refresh` resolves with the `profile` argument, not with one passed in `overrides`; give the
  // profile as the first argument to keep the two the same.
  return {
    status: 'ready',
    profile,
    error: null,
    refresh: jest.fn(async () => ({ ok: true as const, profile })),
    completeOnboarding: jest.fn(),
    updateProfile: jest.fn(),
    changeActivePresentation: jest.fn(),
    activateListingManagement: jest.fn(),
    applyCanonicalProfile: jest.fn(),
    ...overrides,
  };
}

export { deferred } from '@/backend/testing/deferred';

/*
 * Holds the pure rules behind the onboarding form. Stored and Apple names are merged into the
 * first values, and those names decide whether the user sees them taken over or has to type them.
 * Before sending, the Apple flag decides again whether an empty name may be replaced, and after a
 * failure the error category picks the text.
 */
import type { ApiErrorCategory } from '@/backend/api-envelope';
import type { AccountProfile } from '@/features/account/profile';

import type { AccountOnboardingValues } from './account-onboarding-values';
import { APPLE_ACCOUNT_NAME_FALLBACK, type AccountName } from './apple-account';
import { ONBOARDING_FORM_ERRORS } from './copy';

/** "takenOver": Apple gave both names; "optional": an Apple account may leave them empty. */
export type AccountOnboardingNameMode = 'takenOver' | 'optional' | 'required';

export function createInitialOnboardingValues(
  profile: Pick<AccountProfile, 'firstName' | 'lastName' | 'dateOfBirth'>,
  appleName: AccountName | null,
): AccountOnboardingValues {
  // The stored profile wins over Apple. `??` passes over null and undefined but not an empty
  // string, so a stored '' stays and hides Apple's name.
  return {
    firstName: profile.firstName ?? appleName?.firstName ?? '',
    lastName: profile.lastName ?? appleName?.lastName ?? '',
    dateOfBirth: profile.dateOfBirth ?? '',
  };
}

export function resolveAccountOnboardingNameMode(
  isApple: boolean,
  initial: Pick<AccountOnboardingValues, 'firstName' | 'lastName'>,
): AccountOnboardingNameMode {
  if (!isApple) return 'required';
  // One missing name is enough for 'optional': "Ana" with a last name of blanks does not count as
  // taken over.
  return initial.firstName.trim() !== '' && initial.lastName.trim() !== ''
    ? 'takenOver'
    : 'optional';
}

/** An Apple account's empty name becomes the fallback; other accounts send what was typed. */
export function resolveValuesToSend(
  values: AccountOnboardingValues,
  isApple: boolean,
): AccountOnboardingValues {
  if (!isApple) return values;
  const firstName = values.firstName.trim();
  const lastName = values.lastName.trim();
  // The two names fall back separately, so "Ana" with an empty last name keeps "Ana" and takes
  // just the fallback last name.
  return {
    ...values,
    firstName: firstName === '' ? APPLE_ACCOUNT_NAME_FALLBACK.firstName : firstName,
    lastName: lastName === '' ? APPLE_ACCOUNT_NAME_FALLBACK.lastName : lastName,
  };
}

export function resolveSubmissionError(category: ApiErrorCategory): string {
  switch (category) {
    case 'RATE_LIMITED':
      return ONBOARDING_FORM_ERRORS.rateLimited;
    case 'VALIDATION_FAILED':
      return ONBOARDING_FORM_ERRORS.validationFailed;
    default:
      return ONBOARDING_FORM_ERRORS.onboardingFailed;
  }
}

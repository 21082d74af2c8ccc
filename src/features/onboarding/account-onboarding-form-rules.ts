import type { ApiError, ApiErrorCategory } from '@/backend/api-envelope';
import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import type { AccountProfile } from '@/features/account/profile';

import type {
  AccountOnboardingFieldErrors,
  AccountOnboardingValues,
} from './account-onboarding-values';
import { APPLE_ACCOUNT_NAME_FALLBACK, type AccountName } from './apple-account';
import { ONBOARDING_FORM_ERRORS } from './copy';

/** "takenOver": Apple gave both names; "optional": an Apple account may leave them empty. */
export type AccountOnboardingNameMode = 'takenOver' | 'optional' | 'required';

export function createInitialOnboardingValues(
  profile: Pick<AccountProfile, 'firstName' | 'lastName' | 'dateOfBirth'>,
  appleName: AccountName | null,
): AccountOnboardingValues {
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

/**
 * The names a refused submission named, on their fields. The device checks their length, so the
 * backend refuses a name for its characters.
 */
export function resolveRefusedNameErrors(error: ApiError): AccountOnboardingFieldErrors {
  const errors: AccountOnboardingFieldErrors = {};
  if (error.category !== 'VALIDATION_FAILED') return errors;
  const fields = error.fields ?? [];
  if (fields.includes('requested_first_name')) errors.firstName = TEXT_CHARACTERS_MESSAGE;
  if (fields.includes('requested_last_name')) errors.lastName = TEXT_CHARACTERS_MESSAGE;
  return errors;
}

import { isAllowedText, TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';

import { ONBOARDING_FIELD_MESSAGES } from './copy';
import { isValidDateOfBirth } from './date-of-birth';

/** The form's values as typed; `dateOfBirth` is the canonical date text, empty while none is chosen. */
export type AccountOnboardingValues = {
  firstName: string;
  lastName: string;
  dateOfBirth?: string;
};

export type AccountOnboardingField = 'firstName' | 'lastName' | 'dateOfBirth';

/** One Slovenian message per invalid field; an empty record means the values may be sent. */
export type AccountOnboardingFieldErrors = Partial<Record<AccountOnboardingField, string>>;

export const FIRST_NAME_MAX_CODE_POINTS = 60;
export const LAST_NAME_MAX_CODE_POINTS = 80;

export function normalizeAccountOnboardingName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

// The backend counts characters, so a letter outside the Basic Multilingual Plane is one, not two.
const codePointLength = (text: string) => [...text].length;

export function validateAccountOnboardingValues(
  values: AccountOnboardingValues,
  now: Date = new Date(),
): AccountOnboardingFieldErrors {
  const errors: AccountOnboardingFieldErrors = {};
  const firstName = normalizeAccountOnboardingName(values.firstName);
  const lastName = normalizeAccountOnboardingName(values.lastName);
  const dateOfBirth = values.dateOfBirth ?? '';

  if (firstName === '') errors.firstName = ONBOARDING_FIELD_MESSAGES.firstNameMissing;
  else if (codePointLength(firstName) > FIRST_NAME_MAX_CODE_POINTS) {
    errors.firstName = ONBOARDING_FIELD_MESSAGES.firstNameTooLong;
  } else if (!isAllowedText(firstName)) errors.firstName = TEXT_CHARACTERS_MESSAGE;

  if (lastName === '') errors.lastName = ONBOARDING_FIELD_MESSAGES.lastNameMissing;
  else if (codePointLength(lastName) > LAST_NAME_MAX_CODE_POINTS) {
    errors.lastName = ONBOARDING_FIELD_MESSAGES.lastNameTooLong;
  } else if (!isAllowedText(lastName)) errors.lastName = TEXT_CHARACTERS_MESSAGE;

  if (dateOfBirth === '') errors.dateOfBirth = ONBOARDING_FIELD_MESSAGES.dateOfBirthMissing;
  else if (!isValidDateOfBirth(dateOfBirth, now)) {
    errors.dateOfBirth = ONBOARDING_FIELD_MESSAGES.dateOfBirthInvalid;
  }

  return errors;
}

/**
 * The names' character errors, shown while typing: the other errors wait for a press of the
 * button, but a character the user cannot see would otherwise leave it disabled without a word.
 */
export function accountOnboardingCharacterErrors(
  values: Pick<AccountOnboardingValues, 'firstName' | 'lastName'>,
): AccountOnboardingFieldErrors {
  const errors: AccountOnboardingFieldErrors = {};
  if (!isAllowedText(values.firstName)) errors.firstName = TEXT_CHARACTERS_MESSAGE;
  if (!isAllowedText(values.lastName)) errors.lastName = TEXT_CHARACTERS_MESSAGE;
  return errors;
}

export const hasFieldErrors = (errors: AccountOnboardingFieldErrors) =>
  Object.keys(errors).length > 0;

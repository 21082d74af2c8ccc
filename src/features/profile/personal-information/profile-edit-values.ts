/*
 * Holds the rules and Slovenian texts of the personal information screen, with no state of its
 * own. Profile data is turned into edit values, which the validator checks field by field,
 * returning messages for the failing ones only. Separate tables and a switch translate e-mail
 * change errors and identity phases into what the user reads.
 */
import { isAllowedText, TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import type { AccountEmailChangeRequestError } from '@/features/account/email-change';
import type { AccountProfile } from '@/features/account/profile';
import type { IdentityWorkflow } from '@/features/identity';

export type ProfileSettingsField = 'displayName' | 'email';

export type ProfileEditValues = { displayName: string; shortDescription: string; phone: string };

/**
 * A key is present only when its field failed, so an empty object means valid.
 */
export type ProfileFieldErrors = { displayName?: string; phone?: string };

export type IdentitySettingsRow = { value: string; actionLabel?: string };

/**
 * Input settings for each editable field. `as const` keeps values such as 'words' as literal types
 * instead of widening them to string.
 */
export const PROFILE_FIELD_PRESENTATION = {
  displayName: {
    inputLabel: 'Ime',
    autoCapitalize: 'words',
    keyboardType: 'default',
    maxLength: 80,
    autoCorrect: true,
    textContentType: 'name',
  },
  email: {
    inputLabel: 'E-pošta',
    autoCapitalize: 'none',
    keyboardType: 'email-address',
    maxLength: 254,
    autoCorrect: false,
    textContentType: 'emailAddress',
  },
} as const;

/**
 * Equals the name's `maxLength` above; change the two together. The input caps the raw text,
 * whereas this limit is applied after trimming.
 */
const DISPLAY_NAME_MAX_LENGTH = 80;
/**
 * An optional plus, one digit, then 5 to 28 digits, spaces, brackets or hyphens. In '+386 (41)
 * 123-456' 15 characters follow the first digit, so it matches; '12345' has only four and fails. A
 * number that opens with a bracket fails too.
 */
const PHONE_PATTERN = /^\+?\d[\d ()-]{5,28}$/;

export function resolveProfileEditValues(
  profile: Pick<AccountProfile, 'displayName' | 'bio' | 'phone'>,
): ProfileEditValues {
  // The profile's `bio` becomes `shortDescription` here, and a null phone becomes an empty string.
  return {
    displayName: profile.displayName,
    shortDescription: profile.bio,
    phone: profile.phone ?? '',
  };
}

/**
 * Checks trimmed copies and leaves `values` untouched. The name tests form one chain, so a name
 * gets a single message: empty first, then too long, then forbidden characters.
 */
export function validateProfileEditValues(values: ProfileEditValues): ProfileFieldErrors {
  const errors: ProfileFieldErrors = {};
  const displayName = values.displayName.trim();
  if (displayName === '') errors.displayName = 'Dodajte prikazano ime.';
  else if (displayName.length > DISPLAY_NAME_MAX_LENGTH) {
    errors.displayName = 'Prikazano ime je lahko dolgo največ 80 znakov.';
  } else if (!isAllowedText(displayName)) errors.displayName = TEXT_CHARACTERS_MESSAGE;
  const phone = values.phone.trim();
  // The phone is optional: an empty or blank one is skipped, not rejected.
  if (phone !== '' && !PHONE_PATTERN.test(phone)) {
    errors.phone = 'Vnesite veljavno telefonsko številko.';
  }
  return errors;
}

export const getProfileFieldValue = (values: ProfileEditValues, field: keyof ProfileEditValues) =>
  values[field];

/**
 * Returns a copy, so the object passed in keeps its old value.
 */
export const setProfileFieldValue = (
  values: ProfileEditValues,
  field: keyof ProfileEditValues,
  value: string,
): ProfileEditValues => ({ ...values, [field]: value });

export const getProfileFieldError = (errors: ProfileFieldErrors, field: keyof ProfileFieldErrors) =>
  errors[field];

/** The identity row's status text and action word; none for a phase this app does not know. */
export function resolveIdentitySettingsRow(
  workflow: Pick<IdentityWorkflow, 'workflowPhase' | 'canStart' | 'canResume' | 'canRetry'>,
): IdentitySettingsRow | null {
  switch (workflow.workflowPhase) {
    case 'not_started':
      // Without `canStart` the action word is left out altogether. The later phases fall back to
      // 'Prikaži' instead, so their rows always have one.
      return workflow.canStart
        ? { value: 'Ni začeto', actionLabel: 'Začni' }
        : { value: 'Ni začeto' };
    case 'action_required':
      return { value: 'Ni dokončano', actionLabel: workflow.canResume ? 'Nadaljuj' : 'Prikaži' };
    case 'in_review':
      return { value: 'V teku', actionLabel: 'Prikaži' };
    case 'verified':
      return { value: 'Preverjeno', actionLabel: 'Prikaži' };
    case 'rejected':
      return { value: 'Ni uspelo', actionLabel: workflow.canRetry ? 'Poskusi znova' : 'Prikaži' };
    case 'expired_or_cancelled':
      return { value: 'Ni dokončano', actionLabel: workflow.canRetry ? 'Začni znova' : 'Prikaži' };
    // Lets the caller choose its own fallback text when a phase is added that this switch does not
    // list.
    default:
      return null;
  }
}

/**
 * `satisfies` makes the compiler demand a text for each error code, so a newly added code cannot
 * go without a message.
 */
export const EMAIL_CHANGE_ERROR_TEXT = {
  'invalid-email': 'Vnesite veljaven e-poštni naslov.',
  'same-email': 'Vnesite drug e-poštni naslov.',
  'email-unavailable': 'Tega e-poštnega naslova ni mogoče uporabiti.',
  'network-failure': 'Povezave ni bilo mogoče vzpostaviti. Poskusite znova.',
  'rate-limited': 'Pred novim poskusom počakajte nekaj trenutkov.',
  'request-failed': 'Kode trenutno ni mogoče poslati. Poskusite znova.',
} as const satisfies Record<AccountEmailChangeRequestError, string>;

export const PROFILE_SAVE_CONFLICT_TEXT =
  'Podatki so bili medtem posodobljeni. Preverite jih in poskusite znova.';
export const PROFILE_SAVE_FAILURE_TEXT = 'Spremembe trenutno ni mogoče shraniti. Poskusite znova.';

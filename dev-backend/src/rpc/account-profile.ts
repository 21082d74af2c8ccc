/*
 * Serves the signed-in user's own profile: reading it, completing onboarding, editing it,
 * switching between student and landlord, and turning on listing management. The procedures share
 * OWN_PROFILE, which names the store, the not-found code and the answer's shape. Those with input
 * to validate read it through an ArgumentReader first and answer with the bad fields; then
 * changeOwnRecord receives a `refuse` callback for state rules, a `change` callback that edits the
 * record in place, or both. Editing and switching pass on an expected version, while onboarding
 * and activation are marked idempotent and take a key instead.
 */
import { MAX_DISPLAY_NAME_LENGTH, type ProfileRecord } from '../records';
import { ArgumentReader } from './arguments';
import {
  changeOwnRecord,
  fail,
  ownRecordIn,
  ownRecordReader,
  validationFailed,
  type ProcedureDefinition,
} from './procedure';

/** Phone numbers as the profile editor accepts them: an optional plus, a digit, then 5 to 28 more. */
const PHONE_PATTERN = /^\+?\d[\d ()-]{5,28}$/;
const MAX_BIO_LENGTH = 500;

/**
 * The ProfileRecord fields are plain values, so a shallow copy shares nothing with the stored
 * profile. A field added to the record appears in the answer without further work here.
 */
export function profileJson(profile: ProfileRecord): Record<string, unknown> {
  return { ...profile };
}

/**
 * Collapses inner runs of white space, so "Ana   Marija" becomes "Ana Marija". The names passed in
 * were already trimmed and measured by ArgumentReader, and collapsing can only shorten them
 * without emptying them, so both limits still hold.
 */
function normaliseName(text: string): string {
  return text.replace(/\s+/g, ' ');
}

const OWN_PROFILE = ownRecordIn(
  (store) => store.profiles,
  'PROFILE_NOT_FOUND',
  (profile: ProfileRecord) => ({ profile: profileJson(profile) }),
);

const getOwnAccountProfile = ownRecordReader('get_own_account_profile', OWN_PROFILE);

const completeProfileOnboarding: ProcedureDefinition = {
  name: 'complete_profile_onboarding',
  parameters: [
    'requested_display_name',
    'requested_first_name',
    'requested_last_name',
    'requested_date_of_birth',
    'requested_initial_presentation',
    'idempotency_key',
  ],
  access: 'own',
  idempotent: true,
  run(args, context) {
    const read = new ArgumentReader(args);
    // The limit of 141 has room for the longest first name, a space and the longest last name: 60
    // + 1 + 80.
    const displayName = read.text('requested_display_name', { min: 1, max: 141 });
    const firstName = read.text('requested_first_name', { min: 1, max: 60 });
    const lastName = read.text('requested_last_name', { min: 1, max: 80 });
    // The day is compared with the UTC date of `context.now`, and today itself is still accepted.
    const dateOfBirth = read.pastDate('requested_date_of_birth', context.now);
    const presentation = read.oneOf('requested_initial_presentation', [
      'student',
      'landlord',
    ] as const);
    // A failed reader has already recorded its field; the separate tests also narrow the types for
    // the callbacks below. Plain falsiness is enough because `min: 1` rules out empty names.
    if (
      read.hasErrors ||
      !displayName ||
      !firstName ||
      !lastName ||
      !dateOfBirth ||
      !presentation
    ) {
      return validationFailed(read.fields);
    }
    return changeOwnRecord(OWN_PROFILE, context, {
      refuse(profile) {
        if (profile.onboardingStatus === 'complete')
          return fail('ONBOARDING_ALREADY_COMPLETE', 'CONFLICT');
        // A new profile starts with this flag false, so choosing landlord is refused until the
        // flag has been set.
        if (presentation === 'landlord' && !profile.landlordPresentationEligible) {
          return fail('LANDLORD_NOT_ELIGIBLE', 'FORBIDDEN');
        }
        return null;
      },
      change(profile) {
        profile.displayName = normaliseName(displayName);
        profile.firstName = normaliseName(firstName);
        profile.lastName = normaliseName(lastName);
        profile.dateOfBirth = dateOfBirth;
        profile.onboardingStatus = 'complete';
        profile.onboardingCompletedAt = context.now.toISOString();
        // Both roles start out equal; later switches through setActivePresentation move only the
        // active one, so the initial choice stays on record.
        profile.initialPresentation = presentation;
        profile.activePresentationRole = presentation;
        profile.profileComplete = true;
      },
    });
  },
};

const updateOwnProfile: ProcedureDefinition = {
  name: 'update_own_profile_v3',
  parameters: [
    'requested_display_name',
    'requested_bio',
    'requested_phone',
    'requested_visibility',
    'expected_version',
  ],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const displayName = read.text('requested_display_name', {
      min: 1,
      max: MAX_DISPLAY_NAME_LENGTH,
    });
    const bio = read.text('requested_bio', { max: MAX_BIO_LENGTH, multiline: true });
    // Three results matter: the trimmed number, "" for a cleared phone, and null for a refusal.
    // For example "12345" is refused, since only four characters follow the first digit.
    const phone = read.pattern('requested_phone', PHONE_PATTERN, { allowEmpty: true });
    const visibility = read.oneOf('requested_visibility', ['public', 'verified_only'] as const);
    const expectedVersion = read.version('expected_version');
    // The texts are compared with null, not tested for truth, because an empty bio and an empty
    // phone are valid input.
    if (
      read.hasErrors ||
      displayName === null ||
      bio === null ||
      phone === null ||
      !visibility ||
      expectedVersion === null
    ) {
      return validationFailed(read.fields);
    }
    return changeOwnRecord(OWN_PROFILE, context, {
      expectedVersion,
      change(profile) {
        profile.displayName = displayName;
        profile.bio = bio;
        // An absent phone is stored as null, the same value a new profile has.
        profile.phone = phone === '' ? null : phone;
        profile.visibility = visibility;
      },
    });
  },
};

const setActivePresentation: ProcedureDefinition = {
  name: 'set_active_presentation',
  parameters: ['requested_active_presentation', 'expected_version'],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const role = read.oneOf('requested_active_presentation', ['student', 'landlord'] as const);
    const expectedVersion = read.version('expected_version');
    if (read.hasErrors || !role || expectedVersion === null) return validationFailed(read.fields);
    return changeOwnRecord(OWN_PROFILE, context, {
      expectedVersion,
      refuse(profile) {
        if (profile.onboardingStatus !== 'complete') return fail('ONBOARDING_REQUIRED', 'CONFLICT');
        if (role === 'landlord' && !profile.landlordPresentationEligible) {
          return fail('LANDLORD_NOT_ELIGIBLE', 'FORBIDDEN');
        }
        return null;
      },
      change(profile) {
        // Choosing the role already active leaves the profile untouched and returns false.
        if (profile.activePresentationRole === role) return false;
        profile.activePresentationRole = role;
      },
    });
  },
};

const activateListingManagement: ProcedureDefinition = {
  name: 'activate_listing_management',
  parameters: ['idempotency_key'],
  access: 'own',
  idempotent: true,
  run: (_args, context) =>
    changeOwnRecord(OWN_PROFILE, context, {
      refuse: (profile) =>
        profile.onboardingStatus !== 'complete' ? fail('ONBOARDING_REQUIRED', 'CONFLICT') : null,
      change(profile) {
        // A repeated activation returns before any assignment, so the first activation time is
        // kept.
        if (profile.listingManagementEnabledAt !== null) return false;
        profile.listingManagementEnabledAt = context.now.toISOString();
        profile.listingManagerEnabled = true;
        // Managing listings is what lets a user present as a landlord.
        profile.landlordPresentationEligible = true;
      },
    }),
};

export const ACCOUNT_PROFILE_PROCEDURES: readonly ProcedureDefinition[] = [
  getOwnAccountProfile,
  completeProfileOnboarding,
  updateOwnProfile,
  setActivePresentation,
  activateListingManagement,
];

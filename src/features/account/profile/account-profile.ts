/*
 * Turns an unknown backend answer into a typed account profile, or into `undefined` if any part
 * breaks the rules. Small readers first convert each member to its type or to the `INVALID` mark;
 * only a record without marks goes on to the checks between members. Nothing is repaired on the
 * way, apart from defaults for two missing flags. The types, the value lists and the readers have
 * to be changed together.
 */
import { isPlainObject } from '@/backend/api-envelope';

export type PresentationRole = 'student' | 'landlord';
export type ProfileVisibility = 'public' | 'verified_only';
export type OnboardingStatus = 'incomplete' | 'complete';
export type KycStatus = 'none' | 'pending' | 'verified' | 'rejected';

export type AccountProfile = {
  id: string;
  displayName: string;
  firstName: string | null;
  lastName: string | null;
  dateOfBirth: string | null;
  profileComplete: boolean;
  bio: string;
  phone: string | null;
  notificationEmail: string | null;
  visibility: ProfileVisibility;
  avatarId: string | null;
  onboardingStatus: OnboardingStatus;
  onboardingCompletedAt: string | null;
  initialPresentation: PresentationRole | null;
  activePresentationRole: PresentationRole | null;
  listingManagerEnabled: boolean;
  listingManagementEnabledAt: string | null;
  landlordPresentationEligible: boolean;
  version: number;
  kycStatus: KycStatus;
  kycRejectionReason: string | null;
  createdAt: string;
  updatedAt: string;
};

export type ProfileCommandData = { profile: AccountProfile };

/**
 * These lists are the runtime side of the unions above. They are typed as plain strings, so the
 * compiler does not notice a role or status that was added to only one of the two.
 */
const PRESENTATION_ROLES: readonly string[] = ['student', 'landlord'];
const VISIBILITIES: readonly string[] = ['public', 'verified_only'];
const ONBOARDING_STATUSES: readonly string[] = ['incomplete', 'complete'];
const KYC_STATUSES: readonly string[] = ['none', 'pending', 'verified', 'rejected'];
/**
 * Checks the form only: '2001-13-45' matches, while '12.04.2001' does not.
 */
const DATE_OF_BIRTH_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** Marks a member that breaks its rule, so one bad field refuses the whole record. */
const INVALID = Symbol('invalid');
/**
 * A symbol cannot be confused with a member's value, whereas null is a legal value for the
 * optional members.
 */
type Field<T> = T | typeof INVALID;

/** The camel-case member, or its snake-case twin when the camel one is absent or null. */
function member(source: Record<string, unknown>, camel: string, snake?: string): unknown {
  // Compares with undefined and null explicitly, so false and the empty string count as given and
  // do not fall through to the twin.
  const value = source[camel];
  if (value !== undefined && value !== null) return value;
  return snake === undefined ? value : source[snake];
}

/**
 * An empty string passes, so a profile may have an empty bio; blank names are judged later in
 * `satisfiesInvariants`.
 */
function requiredText(value: unknown): Field<string> {
  return typeof value === 'string' ? value : INVALID;
}

/**
 * Missing and null both become null, but a wrong type is still refused, not treated as missing.
 */
function optionalText(value: unknown): Field<string | null> {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : INVALID;
}

function oneOf<T extends string>(allowed: readonly string[], value: unknown): Field<T> {
  return typeof value === 'string' && allowed.includes(value) ? (value as T) : INVALID;
}

function optionalOneOf<T extends string>(
  allowed: readonly string[],
  value: unknown,
): Field<T | null> {
  if (value === undefined || value === null) return null;
  return oneOf<T>(allowed, value);
}

/**
 * The fallback stands in for a missing value only. The text 'true' gives `INVALID`, not true.
 */
function booleanOr(value: unknown, fallback: boolean): Field<boolean> {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'boolean' ? value : INVALID;
}

function requiredBoolean(value: unknown): Field<boolean> {
  return typeof value === 'boolean' ? value : INVALID;
}

/** Record versions are whole JSON numbers from 1 to 2^53 − 1. */
export function parseRecordVersion(value: unknown): number | undefined {
  // The type test rejects '3', the safe-integer test rejects 1.5 and 2 ** 53, and the lower bound
  // rejects 0.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

const isBlank = (value: string | null) => value === null || value.trim() === '';

/**
 * Checks rules that span several members, so it needs a record whose members are already valid one
 * by one.
 */
function satisfiesInvariants(profile: AccountProfile): boolean {
  // The flag and the time must agree: true needs a time, false needs null.
  if (profile.listingManagerEnabled !== (profile.listingManagementEnabledAt !== null)) return false;

  // Onboarding is all or nothing. A complete one needs its time, both roles and a non-blank
  // display name; an incomplete one must have neither the time nor a role.
  const onboardingConsistent =
    profile.onboardingStatus === 'complete'
      ? profile.onboardingCompletedAt !== null &&
        profile.initialPresentation !== null &&
        profile.activePresentationRole !== null &&
        !isBlank(profile.displayName)
      : profile.onboardingCompletedAt === null &&
        profile.initialPresentation === null &&
        profile.activePresentationRole === null;
  if (!onboardingConsistent) return false;

  if (profile.activePresentationRole === 'landlord' && !profile.landlordPresentationEligible) {
    return false;
  }

  // One-way rule: a complete profile needs finished onboarding, both names and a birth date, but a
  // record having all of these may still say `profileComplete: false`.
  if (
    profile.profileComplete &&
    (profile.onboardingStatus !== 'complete' ||
      isBlank(profile.firstName) ||
      isBlank(profile.lastName) ||
      profile.dateOfBirth === null)
  ) {
    return false;
  }
  return true;
}

export function parseAccountProfile(value: unknown): AccountProfile | undefined {
  if (!isPlainObject(value)) return undefined;
  // `phone` may be null but must be sent, so an answer that forgot it is not mistaken for "no phone".
  if (value.phone === undefined) return undefined;

  // Read ahead of the other fields because these values are used more than once: the birth date is
  // also tested against the pattern, and the enabled time also supplies the default for the
  // manager flag.
  const dateOfBirth = optionalText(member(value, 'dateOfBirth', 'date_of_birth'));
  const listingManagementEnabledAt = optionalText(
    member(value, 'listingManagementEnabledAt', 'listing_management_enabled_at'),
  );
  const version = parseRecordVersion(value.version);

  // Lists the members one by one instead of spreading `value`, so unknown members of the answer do
  // not reach the result.
  const fields = {
    id: requiredText(value.id),
    displayName: requiredText(member(value, 'displayName', 'display_name')),
    firstName: optionalText(member(value, 'firstName', 'first_name')),
    lastName: optionalText(member(value, 'lastName', 'last_name')),
    dateOfBirth:
      typeof dateOfBirth === 'string' && !DATE_OF_BIRTH_PATTERN.test(dateOfBirth)
        ? INVALID
        : dateOfBirth,
    profileComplete: booleanOr(member(value, 'profileComplete', 'profile_complete'), false),
    bio: requiredText(value.bio),
    phone: optionalText(value.phone),
    notificationEmail: optionalText(member(value, 'notificationEmail', 'notification_email')),
    visibility: oneOf<ProfileVisibility>(VISIBILITIES, value.visibility),
    avatarId: optionalText(member(value, 'avatarId', 'avatar_media_id')),
    onboardingStatus: oneOf<OnboardingStatus>(
      ONBOARDING_STATUSES,
      member(value, 'onboardingStatus', 'onboarding_status'),
    ),
    onboardingCompletedAt: optionalText(
      member(value, 'onboardingCompletedAt', 'onboarding_completed_at'),
    ),
    initialPresentation: optionalOneOf<PresentationRole>(
      PRESENTATION_ROLES,
      member(value, 'initialPresentation', 'initial_presentation'),
    ),
    activePresentationRole: optionalOneOf<PresentationRole>(
      PRESENTATION_ROLES,
      member(value, 'activePresentationRole', 'active_presentation_role'),
    ),
    listingManagerEnabled: booleanOr(
      member(value, 'listingManagerEnabled', 'listing_manager_enabled'),
      typeof listingManagementEnabledAt === 'string',
    ),
    listingManagementEnabledAt,
    landlordPresentationEligible: requiredBoolean(
      member(value, 'landlordPresentationEligible', 'landlord_presentation_eligible'),
    ),
    version: version === undefined ? INVALID : version,
    kycStatus: oneOf<KycStatus>(KYC_STATUSES, member(value, 'kycStatus', 'kyc_status')),
    kycRejectionReason: optionalText(member(value, 'kycRejectionReason', 'kyc_rejection_reason')),
    createdAt: requiredText(member(value, 'createdAt', 'created_at')),
    updatedAt: requiredText(member(value, 'updatedAt', 'updated_at')),
  };

  // This scan is what justifies the cast below: the compiler does not prove that no `INVALID` is
  // left, so the cast must stay after it.
  if (Object.values(fields).some((field) => field === INVALID)) return undefined;
  const profile = fields as AccountProfile;
  return satisfiesInvariants(profile) ? profile : undefined;
}

/** Payload of every profile answer: `data` is an object whose `profile` parses. */
export function parseProfileCommandData(data: unknown): ProfileCommandData | undefined {
  if (!isPlainObject(data)) return undefined;
  const profile = parseAccountProfile(data.profile);
  // Builds a new wrapper, so other members of `data` are left out.
  return profile ? { profile } : undefined;
}

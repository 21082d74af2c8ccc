/*
 * Pins down which backend records count as a valid account profile. One builder gives the
 * camel-case form and another the snake-case form of the same fixture, and both must parse to the
 * same result. The refusal cases change a valid record in one respect, so each shows a single rule
 * turning the whole record down.
 */
import { parseAccountProfile, parseProfileCommandData } from './account-profile';
import { buildProfile, USER_A } from './testing/profile-fixtures';

/**
 * Overrides come last, so an explicit `undefined` replaces the fixture's value and acts like a
 * missing member for the parser.
 */
const camel = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...buildProfile(),
  ...overrides,
});

/**
 * Members whose name is a single word, such as `bio` and `version`, are the same in both forms.
 * `avatarId` is the uneven pair: its twin is `avatar_media_id`.
 */
const snake = (): Record<string, unknown> => {
  const p = buildProfile();
  return {
    id: p.id,
    display_name: p.displayName,
    first_name: p.firstName,
    last_name: p.lastName,
    date_of_birth: p.dateOfBirth,
    profile_complete: p.profileComplete,
    bio: p.bio,
    phone: p.phone,
    notification_email: p.notificationEmail,
    visibility: p.visibility,
    avatar_media_id: p.avatarId,
    onboarding_status: p.onboardingStatus,
    onboarding_completed_at: p.onboardingCompletedAt,
    initial_presentation: p.initialPresentation,
    active_presentation_role: p.activePresentationRole,
    listing_manager_enabled: p.listingManagerEnabled,
    listing_management_enabled_at: p.listingManagementEnabledAt,
    landlord_presentation_eligible: p.landlordPresentationEligible,
    version: p.version,
    kyc_status: p.kycStatus,
    kyc_rejection_reason: p.kycRejectionReason,
    created_at: p.createdAt,
    updated_at: p.updatedAt,
  };
};

/**
 * These members have to change together. Setting only `onboardingStatus` would leave completion
 * data behind, and the record would be refused for that instead of for the rule under test.
 */
const incomplete = {
  onboardingStatus: 'incomplete',
  onboardingCompletedAt: null,
  initialPresentation: null,
  activePresentationRole: null,
  profileComplete: false,
};

describe('parseAccountProfile', () => {
  test('reads the camel-case record and drops unknown members', () => {
    expect(parseAccountProfile({ ...camel(), secret: 'x' })).toEqual(buildProfile());
  });

  test('reads a snake-case-only record the same way', () => {
    expect(parseAccountProfile(snake())).toEqual(buildProfile());
  });

  // Null in the camel member counts as absent, so the snake-case values still fill the result.
  test('falls back to the snake-case twin when the camel member is null', () => {
    expect(parseAccountProfile({ ...snake(), displayName: null, kycStatus: null })).toEqual(
      buildProfile(),
    );
  });

  // With the flag missing or null, the parser derives it from the time: a time is present, so the
  // flag becomes true. A given false beside a time is a contradiction and appears among the
  // refusals below.
  test.each([
    ['listingManagerEnabled is missing', { listing_manager_enabled: undefined }, true],
    ['listingManagerEnabled is null', { listing_manager_enabled: null }, true],
  ])('%s with an enabled time: the flag follows the time', (_, extra, expected) => {
    const value = {
      ...snake(),
      listing_management_enabled_at: '2026-02-01T00:00:00Z',
      ...extra,
    };
    expect(parseAccountProfile(value)?.listingManagerEnabled).toBe(expected);
  });

  // The date '2001-13-45' passes because only the pattern of four, two and two digits is checked,
  // not the calendar.
  test.each([
    [
      'optional texts',
      { firstName: null, lastName: null, dateOfBirth: null, profileComplete: false },
    ],
    ['a null phone', { phone: null }],
    ['a null profileComplete (false)', { profileComplete: null }],
    ['a month 13 and day 45 birth date (form only)', { dateOfBirth: '2001-13-45' }],
    ['an incomplete onboarding', incomplete],
    [
      'an eligible landlord',
      { activePresentationRole: 'landlord', landlordPresentationEligible: true },
    ],
    ['the largest safe version', { version: Number.MAX_SAFE_INTEGER }],
    ['an empty bio', { bio: '' }],
  ])('accepts %s', (_, overrides) => {
    expect(parseAccountProfile(camel(overrides))).toBeDefined();
  });

  // The upper version bound is tested from both sides: `Number.MAX_SAFE_INTEGER` is accepted
  // above, and 2 ** 53, one more, is refused here.
  test.each([
    ['phone is absent', { phone: undefined }],
    ['bio is null', { bio: null }],
    ['id is missing', { id: undefined }],
    ['visibility is unknown', { visibility: 'friends' }],
    ['kycStatus is unknown', { kycStatus: 'approved' }],
    ['a role is unknown', { activePresentationRole: 'owner' }],
    ['landlordPresentationEligible is missing', { landlordPresentationEligible: undefined }],
    ['createdAt is missing', { createdAt: undefined }],
    ['profileComplete is a text', { profileComplete: 'true' }],
    ['the birth date is not of the form', { dateOfBirth: '12.04.2001' }],
    ['version is 0', { version: 0 }],
    ['version is 1.5', { version: 1.5 }],
    ['version is "3"', { version: '3' }],
    ['version is above 2^53 − 1', { version: 2 ** 53 }],
    [
      'the manager flag is false beside an enabled time',
      { listingManagerEnabled: false, listingManagementEnabledAt: '2026-02-01T00:00:00Z' },
    ],
    ['the manager flag is true without a time', { listingManagerEnabled: true }],
    ['complete onboarding has a blank display name', { displayName: '   ' }],
    ['complete onboarding has no active role', { activePresentationRole: null }],
    ['complete onboarding has no completion time', { onboardingCompletedAt: null }],
    [
      'incomplete onboarding has an initial role',
      { ...incomplete, initialPresentation: 'student' },
    ],
    ['an ineligible profile is an active landlord', { activePresentationRole: 'landlord' }],
    ['profileComplete with a blank last name', { lastName: ' ' }],
    ['profileComplete without a birth date', { dateOfBirth: null }],
    ['profileComplete before onboarding', { ...incomplete, profileComplete: true }],
  ])('refuses the whole record when %s', (_, overrides) => {
    expect(parseAccountProfile(camel(overrides))).toBeUndefined();
  });

  // Not every entry is an array, so Jest passes each one whole. The second value is therefore an
  // array holding a valid record, which is refused for being an array.
  test.each([null, [camel()], 'profile', 7])('gives nothing for %p', (value) => {
    expect(parseAccountProfile(value)).toBeUndefined();
  });
});

describe('parseProfileCommandData', () => {
  test('wraps a valid profile in a record', () => {
    expect(parseProfileCommandData({ profile: camel() })).toEqual({
      profile: expect.objectContaining({ id: USER_A }),
    });
  });

  // Here every row is an array of arguments. The doubled brackets in the first row make `data`
  // itself an array around an otherwise valid payload.
  test.each([[[{ profile: camel() }]], [{ profile: camel({ version: 0 }) }], [null], [{}]])(
    'gives nothing for %p',
    (data) => {
      expect(parseProfileCommandData(data)).toBeUndefined();
    },
  );
});

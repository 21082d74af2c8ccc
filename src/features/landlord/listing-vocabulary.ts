// The closed value sets a stored or received listing record is checked against.
export const PROPERTY_TYPE_VALUES = ['apartment', 'house', 'room', 'studio'] as const;
/**
 * The sets here are plain readonly arrays, so a checker can test an incoming string against the
 * array itself, while the types below come from the same source.
 */
export const PROPERTY_LISTING_ROOM_TYPE_VALUES = [
  'bedroom',
  'livingRoom',
  'kitchen',
  'bathroom',
  'hallway',
  'balcony',
  'terrace',
  'other',
] as const;
export const PROPERTY_ROOM_BED_TYPE_VALUES = ['singleBed', 'twoSeparateBeds', 'doubleBed'] as const;
export const PROPERTY_LISTING_ROOMMATE_GENDER_VALUES = ['any', 'women', 'men'] as const;
export const PROPERTY_LISTING_HEATING_TYPES = [
  'district',
  'gas',
  'electric',
  'heatPump',
  'woodOrPellets',
  'oil',
  'underfloor',
] as const;
export const PROPERTY_AVAILABILITY_VALUES = [
  'immediately',
  'oneWeek',
  'twoWeeks',
  'oneMonth',
  'twoMonths',
  'threeMonths',
  'byAgreement',
] as const;
export const PROPERTY_MINIMUM_LEASE_VALUES = [
  'noLimit',
  'sixMonths',
  'oneYear',
  'twoYears',
] as const;

/**
 * Each union is derived from its array, so the type and the values checked at run time can't drift
 * apart. `as const` is what keeps the literals: without it PropertyType would be plain string
 * instead of 'apartment' | 'house' | 'room' | 'studio'.
 */
export type PropertyType = (typeof PROPERTY_TYPE_VALUES)[number];
export type PropertyListingRoomType = (typeof PROPERTY_LISTING_ROOM_TYPE_VALUES)[number];
export type PropertyRoomBedType = (typeof PROPERTY_ROOM_BED_TYPE_VALUES)[number];
export type PropertyListingRoommateGender =
  (typeof PROPERTY_LISTING_ROOMMATE_GENDER_VALUES)[number];
export type PropertyListingHeatingType = (typeof PROPERTY_LISTING_HEATING_TYPES)[number];
export type PropertyAvailability = (typeof PROPERTY_AVAILABILITY_VALUES)[number];
export type PropertyMinimumLease = (typeof PROPERTY_MINIMUM_LEASE_VALUES)[number];

/** Trims white space and line ends; a missing value is the empty text. */
export function normalizePropertyListingTitle(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/**
 * Only the two ends are trimmed, so blank lines between paragraphs stay: ' A\n\nB \n' becomes
 * 'A\n\nB', and null becomes ''.
 */
export function normalizePropertyListingDescription(value: string | null | undefined): string {
  return (value ?? '').trim();
}

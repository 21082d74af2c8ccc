// The ranges, closed sets and text rules a published listing keeps. The landlord's wizard checks
// a draft with them and the development backend checks every publication with them, so this unit
// stays plain TypeScript: it depends on the value lists, the text limits and the text rule only.
import { isAllowedText } from '@/backend/text-rules';

import {
  normalizePropertyListingDescription,
  normalizePropertyListingTitle,
} from './listing-text-rules';
import {
  PROPERTY_AVAILABILITY_VALUES,
  PROPERTY_LISTING_AMENITY_IDS,
  PROPERTY_LISTING_HEATING_TYPES,
  PROPERTY_LISTING_ROOM_TYPES,
  PROPERTY_MINIMUM_LEASE_VALUES,
  PROPERTY_ROOM_BED_TYPES,
  PROPERTY_TYPES,
} from './listing-value-lists';

export const MAX_LISTING_MONEY = 1_000_000;
export const MAX_PROPERTY_TOTAL_AREA_M2 = 1000;
export const MIN_PROPERTY_OCCUPANTS = 1;
export const MAX_PROPERTY_OCCUPANTS = 20;
export const MAX_ROOM_NAME_LENGTH = 100;

/** The energy classes of a certificate, as the energy scale shows them. */
export const LISTING_ENERGY_CLASSES = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const;

/** Each closed set of a listing by the field that takes one of its values. */
export const LISTING_VALUE_SETS = {
  propertyType: PROPERTY_TYPES,
  roomType: PROPERTY_LISTING_ROOM_TYPES,
  bedType: PROPERTY_ROOM_BED_TYPES,
  amenity: PROPERTY_LISTING_AMENITY_IDS,
  energyClass: LISTING_ENERGY_CLASSES,
  heatingType: PROPERTY_LISTING_HEATING_TYPES,
  availability: PROPERTY_AVAILABILITY_VALUES,
  minimumLeaseTerm: PROPERTY_MINIMUM_LEASE_VALUES,
} as const satisfies Record<string, readonly string[]>;

/** Case matters, and anything that is not a text fails. */
export function isListingValue(set: keyof typeof LISTING_VALUE_SETS, value: unknown): boolean {
  const values: readonly string[] = LISTING_VALUE_SETS[set];
  return typeof value === 'string' && values.includes(value);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function isValidListingArea(value: unknown): boolean {
  return isFiniteNumber(value) && value > 0 && value <= MAX_PROPERTY_TOTAL_AREA_M2;
}

export function isValidOccupantCount(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= MIN_PROPERTY_OCCUPANTS &&
    value <= MAX_PROPERTY_OCCUPANTS
  );
}

/** A sum in euros with whole cents, from 0 (or 0.01 when it must be positive) to the maximum. */
export function isListingMoney(value: unknown, positive = false): boolean {
  if (!isFiniteNumber(value)) return false;
  if (value < (positive ? 0.01 : 0) || value > MAX_LISTING_MONEY) return false;
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) < 0.000001;
}

/** A title holds one line; a description several. Length is checked by the text limits. */
export function hasListingTitleCharacters(title: unknown): boolean {
  return typeof title === 'string' && isAllowedText(normalizePropertyListingTitle(title));
}

export function hasListingDescriptionCharacters(description: unknown): boolean {
  return (
    typeof description === 'string' &&
    isAllowedText(normalizePropertyListingDescription(description), { multiline: true })
  );
}

/** A room's name: one line of 1 to 100 code units after trimming. */
export function isListingRoomName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  const trimmed = name.trim();
  return trimmed.length >= 1 && trimmed.length <= MAX_ROOM_NAME_LENGTH && isAllowedText(trimmed);
}

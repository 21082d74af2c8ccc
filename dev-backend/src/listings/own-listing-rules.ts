import { isRecord, isUuid } from '../http-util';
import { hasControlCharacters } from '../text-rules';
import { fieldsWithUnknownKeys } from './draft-keys';
import type { OwnListingDraftData } from './own-listing-model';

const PROPERTY_TYPES = ['apartment', 'house', 'room', 'studio'];
const ROOM_TYPES = [
  'bedroom',
  'livingRoom',
  'kitchen',
  'bathroom',
  'hallway',
  'balcony',
  'terrace',
  'other',
];
const BED_TYPES = ['singleBed', 'twoSeparateBeds', 'doubleBed'];
const GENDERS = ['any', 'women', 'men'];
const ENERGY_CLASSES = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
const HEATING_TYPES = [
  'district',
  'gas',
  'electric',
  'heatPump',
  'woodOrPellets',
  'oil',
  'underfloor',
];
/** When a tenant can move in; the seed's listings take theirs from here too. */
export const LISTING_AVAILABILITY = [
  'immediately',
  'oneWeek',
  'twoWeeks',
  'oneMonth',
  'twoMonths',
  'threeMonths',
  'byAgreement',
];
const LEASES = ['noLimit', 'sixMonths', 'oneYear', 'twoYears'];

const MAX_TEXT = 2000;
const MAX_ROOMS = 30;
const MAX_AMENITIES = 100;

// A draft's texts keep the app's text rule; only the description is typed over several lines.
const isText = (value: unknown, max = 300, multiline = false): value is string =>
  typeof value === 'string' && value.length <= max && !hasControlCharacters(value, { multiline });
/** A room's id, as a draft's room and its photo carry it. */
export const isRoomId = (value: unknown): value is string => isText(value, 100) && value !== '';
const isFinite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isNonNegative = (value: unknown): value is number => isFinite(value) && value >= 0;
const optional = (
  record: Record<string, unknown>,
  key: string,
  test: (value: unknown) => boolean,
) => record[key] === undefined || test(record[key]);
const oneOf = (values: readonly string[]) => (value: unknown) =>
  typeof value === 'string' && values.includes(value);

function isCoordinatePair(value: unknown): boolean {
  return isRecord(value) && isFinite(value.latitude) && isFinite(value.longitude);
}

/** An exact Slovenian address as the payload carries it (without its evidence scope). */
function isAddress(value: unknown): boolean {
  if (!isRecord(value)) return false;
  return (
    ['placeId', 'formattedAddress', 'streetAddress', 'postalCode', 'city'].every((key) =>
      isText(value[key]),
    ) &&
    ['shortFormattedAddress', 'unit', 'district', 'municipality'].every((key) =>
      optional(value, key, (field) => isText(field)),
    ) &&
    value.countryCode === 'SI' &&
    value.evidenceScope === undefined &&
    value.evidenceRef === undefined &&
    isFinite(value.latitude) &&
    Math.abs(value.latitude) <= 90 &&
    isFinite(value.longitude) &&
    Math.abs(value.longitude) <= 180 &&
    optional(
      value,
      'viewport',
      (viewport) =>
        isRecord(viewport) &&
        isCoordinatePair(viewport.northeast) &&
        isCoordinatePair(viewport.southwest),
    )
  );
}

function isRoom(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.id, 100) &&
    oneOf(ROOM_TYPES)(value.type) &&
    isText(value.name, 100) &&
    isNonNegative(value.areaM2) &&
    value.image === undefined &&
    optional(value, 'bedType', oneOf(BED_TYPES))
  );
}

function isEnergy(value: unknown): boolean {
  return (
    isRecord(value) &&
    value.certificate === undefined &&
    optional(value, 'energyClass', oneOf(ENERGY_CLASSES)) &&
    optional(value, 'heatingType', oneOf(HEATING_TYPES)) &&
    optional(value, 'estimatedHeatingCostMonthly', isNonNegative) &&
    optional(value, 'estimatedTotalCostMonthly', isNonNegative)
  );
}

function isPricing(value: unknown): boolean {
  return (
    isRecord(value) &&
    optional(value, 'monthlyRent', isNonNegative) &&
    optional(value, 'deposit', isNonNegative) &&
    optional(value, 'availability', oneOf(LISTING_AVAILABILITY)) &&
    oneOf(LEASES)(value.minimumLeaseTerm)
  );
}

const FIELD_TESTS: Record<string, (value: unknown) => boolean> = {
  address: (value) => value === null || isAddress(value),
  title: (value) => isText(value, MAX_TEXT),
  description: (value) => isText(value, MAX_TEXT, true),
  rooms: (value) => Array.isArray(value) && value.length <= MAX_ROOMS && value.every(isRoom),
  minimumOccupants: isNonNegative,
  maximumOccupants: isNonNegative,
  selectedAmenityIds: (value) =>
    Array.isArray(value) && value.length <= MAX_AMENITIES && value.every((id) => isText(id, 60)),
  energy: isEnergy,
  pricing: isPricing,
};

const OPTIONAL_FIELD_TESTS: Record<string, (value: unknown) => boolean> = {
  propertyType: oneOf(PROPERTY_TYPES),
  totalAreaM2: isNonNegative,
  roommateGenderPreference: oneOf(GENDERS),
  provisionalEvidenceId: isUuid,
};

export type DraftPayloadCheck =
  | { ok: true; data: OwnListingDraftData; provisionalEvidenceId?: string }
  | { ok: false; fields: string[] };

const PLAIN_KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/**
 * Checks a draft as a save sends it and gives the draft as stored: unknown keys are refused, so
 * that nothing the editor does not know is kept, and media never travel in it.
 */
export function checkDraftPayload(value: unknown, field = 'requested_draft'): DraftPayloadCheck {
  if (!isRecord(value)) return { ok: false, fields: [field] };
  const fields: string[] = [];
  for (const [key, test] of Object.entries(FIELD_TESTS)) {
    if (!(key in value) || !test(value[key])) fields.push(`${field}.${key}`);
  }
  for (const key of Object.keys(value)) {
    const optionalTest = OPTIONAL_FIELD_TESTS[key];
    if (key in FIELD_TESTS) continue;
    if (!optionalTest || !optionalTest(value[key])) {
      // An unknown key is the caller's text, of any length: one that is no plain name is refused
      // under the draft itself, so that every field name in the answer stays one the app reads.
      const named = PLAIN_KEY.test(key) ? `${field}.${key}` : field;
      if (!fields.includes(named)) fields.push(named);
    }
  }
  for (const nested of fieldsWithUnknownKeys(value, field)) {
    if (!fields.includes(nested)) fields.push(nested);
  }
  if (fields.length > 0) return { ok: false, fields };
  const { provisionalEvidenceId, ...rest } = value;
  const data = {
    ...structuredClone(rest),
    selectedAmenityIds: [...new Set(rest.selectedAmenityIds as string[])],
    photos: { photos: [] },
  } as unknown as OwnListingDraftData;
  if (typeof provisionalEvidenceId === 'string') {
    return { ok: true, data: { ...data, address: null }, provisionalEvidenceId };
  }
  return { ok: true, data };
}

/*
 * Describes a landlord's listing record and decides at run time whether an unknown value is one.
 * The guards are nested like the types, from the record through its draft data down to rooms,
 * photos and the certificate, so a single bad leaf refuses the whole record. Stored or received
 * values of uncertain age go through readListingRecord, which first fills in texts that older
 * records lack and then validates. The compiler does not compare the guards with the types, so a
 * changed field has to be changed in both. New record ids are also made here, from random bytes.
 */
import { isPlainObject } from '@/backend/api-envelope';
import { getSecureRandomBytes } from '@/platform/random';

import {
  PROPERTY_AVAILABILITY_VALUES,
  PROPERTY_LISTING_HEATING_TYPES,
  PROPERTY_LISTING_ROOM_TYPES,
  PROPERTY_LISTING_ROOMMATE_GENDERS,
  PROPERTY_MINIMUM_LEASE_VALUES,
  PROPERTY_ROOM_BED_TYPES,
  PROPERTY_TYPES,
  type PropertyAvailability,
  type PropertyListingHeatingType,
  type PropertyListingRoommateGender,
  type PropertyListingRoomType,
  type PropertyMinimumLease,
  type PropertyRoomBedType,
  type PropertyType,
} from '@/features/listings';

/**
 * The constant list serves twice: the type below is derived from it, and the guard looks values up
 * in it, so the two cannot drift apart.
 */
export const LISTING_ENERGY_CLASSES = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const;
export type ListingEnergyClass = (typeof LISTING_ENERGY_CLASSES)[number];

/** The creation wizard's steps, in their order. */
export const PROPERTY_LISTING_ONBOARDING_STEP_IDS = [
  'propertyType',
  'propertySize',
  'amenities',
  'energy',
  'photos',
  'title',
  'description',
  'pricing',
] as const;
export type PropertyListingOnboardingStepId = (typeof PROPERTY_LISTING_ONBOARDING_STEP_IDS)[number];

/**
 * A record may also rest at the address step, which is not one of the wizard's own steps and is
 * therefore added here in front of them.
 */
export const LISTING_RECORD_CURRENT_STEPS = [
  'address',
  ...PROPERTY_LISTING_ONBOARDING_STEP_IDS,
] as const;
export type ListingRecordCurrentStep = (typeof LISTING_RECORD_CURRENT_STEPS)[number];

export const PROPERTY_LISTING_PHOTO_STATUSES = ['local', 'uploading', 'ready', 'failed'] as const;
export type PropertyListingPhotoStatus = (typeof PROPERTY_LISTING_PHOTO_STATUSES)[number];

export type ListingRecordStatus = 'draft' | 'active';
export type ListingAddressEvidenceScope = 'exact_premise' | 'public_geography_only';

export type ListingCoordinate = { latitude: number; longitude: number };

/**
 * evidenceScope and evidenceRef depend on each other in a way this type does not express;
 * isAddress enforces the pairing.
 */
export type ListingAddress = {
  placeId: string;
  formattedAddress: string;
  shortFormattedAddress?: string;
  evidenceScope?: ListingAddressEvidenceScope;
  evidenceRef?: string;
  streetAddress: string;
  unit?: string;
  postalCode: string;
  city: string;
  district?: string;
  municipality?: string;
  countryCode: 'SI';
  latitude: number;
  longitude: number;
  viewport?: { northeast: ListingCoordinate; southwest: ListingCoordinate };
};

/**
 * The name field is spelt fileName here but filename in PropertyListingPhoto. The guards follow
 * each spelling, so copying between the two needs a rename.
 */
export type PropertyListingRoomImage = {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
  remoteMediaId?: string;
  signedUrlExpiresAt?: string;
  clientMediaId?: string;
};

export type PropertyListingRoom = {
  id: string;
  type: PropertyListingRoomType;
  name: string;
  areaM2: number;
  image?: PropertyListingRoomImage;
  bedType?: PropertyRoomBedType;
};

export type PropertyListingPhoto = {
  id: string;
  uri: string;
  filename?: string;
  mimeType?: string;
  width?: number;
  height?: number;
  fileSize?: number;
  remoteMediaId?: string;
  signedUrlExpiresAt?: string;
  status: PropertyListingPhotoStatus;
  uploadProgress: number;
};

export type PropertyListingPhotosData = {
  photos: PropertyListingPhoto[];
  /**
   * Validation asks only for text here, so the id may name a photo that is not in the list, and
   * readers must be ready for that.
   */
  coverPhotoId?: string;
};

export type EnergyCertificateFile = {
  uri: string;
  name: string;
  mimeType?: string;
  sizeBytes?: number;
  remoteMediaId?: string;
  signedUrlExpiresAt?: string;
  kind: 'pdf' | 'image';
};

export type PropertyListingEnergy = {
  energyClass?: ListingEnergyClass;
  certificate?: EnergyCertificateFile;
  heatingType?: PropertyListingHeatingType;
  estimatedHeatingCostMonthly?: number;
  estimatedTotalCostMonthly?: number;
};

export type PropertyListingPricing = {
  monthlyRent?: number;
  deposit?: number;
  availability?: PropertyAvailability;
  /**
   * The one pricing field that must be present, even in a draft that has no rent yet.
   */
  minimumLeaseTerm: PropertyMinimumLease;
};

export type PropertyListingDraft = {
  /**
   * Null stands for a draft without an address. The key itself must still be there: a record that
   * lacks it is refused.
   */
  address: ListingAddress | null;
  title: string;
  description: string;
  propertyType?: PropertyType;
  totalAreaM2?: number;
  rooms: PropertyListingRoom[];
  minimumOccupants: number;
  maximumOccupants: number;
  roommateGenderPreference?: PropertyListingRoommateGender;
  selectedAmenityIds: string[];
  energy: PropertyListingEnergy;
  photos: PropertyListingPhotosData;
  pricing: PropertyListingPricing;
};

export type ListingRecord = {
  id: string;
  status: ListingRecordStatus;
  data: PropertyListingDraft;
  currentStep: ListingRecordCurrentStep;
  serverVersion?: number;
  hasPendingLocalMedia?: boolean;
  publishedAt?: string;
  createdAt: string;
  updatedAt: string;
};

type Fields = Record<string, unknown>;

/**
 * Takes lower-case hex digits only, in groups of 8, 4, 4, 4 and 12. Unlike createListingRecordId
 * it does not insist on a version or variant digit.
 */
const EVIDENCE_REF_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and Infinity also have the type number, so the type test alone would let them through.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Date.parse gives NaN for text it cannot read, and NaN is not finite. The text itself is kept as
 * it is and not converted to a date.
 */
export function isDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && Number.isFinite(Date.parse(value));
}

/** Enumerated fields are looked up by their text form, so the comparison never raises. */
function isEnumerated(values: readonly string[]) {
  return (value: unknown): boolean => {
    try {
      // The match is exact, including case: with the energy classes, 'A' passes and 'a' does not.
      return values.includes(String(value));
    } catch {
      // String() raises for an object whose toString throws or that has no prototype. Such a value
      // is simply not in the list.
      return false;
    }
  };
}

/** An absent key passes; a present one (null included) must pass the test. */
function optional(record: Fields, key: string, test: (value: unknown) => boolean): boolean {
  // A key that is present but holds undefined counts as absent. Null goes on to the test, and the
  // guards used here refuse it.
  return record[key] === undefined || test(record[key]);
}

const isPropertyType = isEnumerated(PROPERTY_TYPES);
const isRoomType = isEnumerated(PROPERTY_LISTING_ROOM_TYPES);
const isBedType = isEnumerated(PROPERTY_ROOM_BED_TYPES);
const isRoommateGender = isEnumerated(PROPERTY_LISTING_ROOMMATE_GENDERS);
const isEnergyClass = isEnumerated(LISTING_ENERGY_CLASSES);
const isHeatingType = isEnumerated(PROPERTY_LISTING_HEATING_TYPES);
const isAvailability = isEnumerated(PROPERTY_AVAILABILITY_VALUES);
const isMinimumLease = isEnumerated(PROPERTY_MINIMUM_LEASE_VALUES);
const isCurrentStep = isEnumerated(LISTING_RECORD_CURRENT_STEPS);
const isPhotoStatus = isEnumerated(PROPERTY_LISTING_PHOTO_STATUSES);

function isCoordinate(value: unknown): boolean {
  return isPlainObject(value) && isFiniteNumber(value.latitude) && isFiniteNumber(value.longitude);
}

function isAddress(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const scope = value.evidenceScope;
  // A 'public_geography_only' address needs a well-formed reference. With the scope
  // 'exact_premise', or with no scope, there must be no reference at all, so a reference without a
  // scope is refused.
  const evidenceValid =
    scope === 'public_geography_only'
      ? isText(value.evidenceRef) && EVIDENCE_REF_PATTERN.test(value.evidenceRef)
      : (scope === undefined || scope === 'exact_premise') && value.evidenceRef === undefined;
  return (
    evidenceValid &&
    isText(value.placeId) &&
    isText(value.formattedAddress) &&
    optional(value, 'shortFormattedAddress', isText) &&
    isText(value.streetAddress) &&
    optional(value, 'unit', isText) &&
    isText(value.postalCode) &&
    isText(value.city) &&
    optional(value, 'district', isText) &&
    optional(value, 'municipality', isText) &&
    value.countryCode === 'SI' &&
    isFiniteNumber(value.latitude) &&
    isFiniteNumber(value.longitude) &&
    optional(
      value,
      'viewport',
      (viewport) =>
        isPlainObject(viewport) &&
        isCoordinate(viewport.northeast) &&
        isCoordinate(viewport.southwest),
    )
  );
}

function isRoomImage(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    isText(value.uri) &&
    optional(value, 'width', isFiniteNumber) &&
    optional(value, 'height', isFiniteNumber) &&
    optional(value, 'fileName', isText) &&
    optional(value, 'mimeType', isText) &&
    optional(value, 'fileSize', isFiniteNumber) &&
    optional(value, 'remoteMediaId', isText) &&
    optional(value, 'signedUrlExpiresAt', isText)
  );
}

/**
 * The bed type and image may be left out, but an image that is present must be valid itself, or
 * the room and with it the whole record is refused.
 */
export function isRoom(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    isText(value.id) &&
    isRoomType(value.type) &&
    isText(value.name) &&
    isFiniteNumber(value.areaM2) &&
    optional(value, 'image', isRoomImage) &&
    optional(value, 'bedType', isBedType)
  );
}

/**
 * Status and upload progress are required of each photo, also of one that is already 'ready'.
 */
export function isPhoto(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    isText(value.id) &&
    isText(value.uri) &&
    optional(value, 'filename', isText) &&
    optional(value, 'mimeType', isText) &&
    optional(value, 'width', isFiniteNumber) &&
    optional(value, 'height', isFiniteNumber) &&
    optional(value, 'fileSize', isFiniteNumber) &&
    optional(value, 'remoteMediaId', isText) &&
    optional(value, 'signedUrlExpiresAt', isText) &&
    isPhotoStatus(value.status) &&
    isFiniteNumber(value.uploadProgress)
  );
}

function isCertificate(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    isText(value.uri) &&
    isText(value.name) &&
    optional(value, 'mimeType', isText) &&
    optional(value, 'sizeBytes', isFiniteNumber) &&
    optional(value, 'remoteMediaId', isText) &&
    optional(value, 'signedUrlExpiresAt', isText) &&
    (value.kind === 'pdf' || value.kind === 'image')
  );
}

function isEnergy(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    optional(value, 'energyClass', isEnergyClass) &&
    optional(value, 'certificate', isCertificate) &&
    optional(value, 'heatingType', isHeatingType) &&
    optional(value, 'estimatedHeatingCostMonthly', isFiniteNumber) &&
    optional(value, 'estimatedTotalCostMonthly', isFiniteNumber)
  );
}

/**
 * An empty photo list passes, since every() is true when there is nothing to test. The cover id is
 * not looked up in the list.
 */
function isPhotosData(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    Array.isArray(value.photos) &&
    value.photos.every(isPhoto) &&
    optional(value, 'coverPhotoId', isText)
  );
}

function isPricing(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    optional(value, 'monthlyRent', isFiniteNumber) &&
    optional(value, 'deposit', isFiniteNumber) &&
    optional(value, 'availability', isAvailability) &&
    isMinimumLease(value.minimumLeaseTerm)
  );
}

/**
 * Title and description must be present but may be empty, which is what lets a normalised older
 * record through. Rooms and amenity ids must be lists, though empty ones will do. The two occupant
 * numbers are checked separately and not against each other.
 */
function isDraftData(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    'address' in value &&
    (value.address === null || isAddress(value.address)) &&
    isText(value.title) &&
    isText(value.description) &&
    optional(value, 'propertyType', isPropertyType) &&
    optional(value, 'totalAreaM2', isFiniteNumber) &&
    Array.isArray(value.rooms) &&
    value.rooms.every(isRoom) &&
    isFiniteNumber(value.minimumOccupants) &&
    isFiniteNumber(value.maximumOccupants) &&
    optional(value, 'roommateGenderPreference', isRoommateGender) &&
    Array.isArray(value.selectedAmenityIds) &&
    value.selectedAmenityIds.every(isText) &&
    isEnergy(value.energy) &&
    isPhotosData(value.photos) &&
    isPricing(value.pricing)
  );
}

/** Accepts or refuses a whole record; never copies, converts or repairs a field. */
export function isListingRecord(value: unknown): value is ListingRecord {
  // The checks run left to right and stop at the first failure, so the object test has to come
  // first: reading a field of null would raise. A serverVersion, when present, must be a whole
  // number from 1 up, so 0, -1 and 1.5 are refused.
  return (
    isPlainObject(value) &&
    isText(value.id) &&
    value.id !== '' &&
    (value.status === 'draft' || value.status === 'active') &&
    isDraftData(value.data) &&
    isCurrentStep(value.currentStep) &&
    optional(
      value,
      'serverVersion',
      (version) => typeof version === 'number' && Number.isInteger(version) && version > 0,
    ) &&
    optional(value, 'hasPendingLocalMedia', isBoolean) &&
    optional(value, 'publishedAt', isDateTimeText) &&
    isDateTimeText(value.createdAt) &&
    isDateTimeText(value.updatedAt)
  );
}

/** Records of older builds lack a title and a description; they read as empty texts. */
export function normalizeLegacyListingRecord(value: unknown): unknown {
  // A value without an object under data is handed back as it is. Refusing it is left to the
  // validation.
  if (!isPlainObject(value) || !isPlainObject(value.data)) return value;
  // Copies the data object, and the return below copies the record around it, so the caller's
  // value keeps its shape. Everything deeper, such as rooms and photos, is still shared with the
  // input.
  const data = { ...value.data };
  // Tests for the key and not for its value: a title that is null or a number stays, and the
  // record is then refused, not quietly repaired.
  if (!('title' in data)) data.title = '';
  if (!('description' in data)) data.description = '';
  return { ...value, data };
}

/** Normalises the legacy form, then validates; the normalised record or nothing. */
export function readListingRecord(value: unknown): ListingRecord | undefined {
  // The order matters: validating first would refuse older records for the very texts that the
  // normalisation supplies.
  const normalized = normalizeLegacyListingRecord(value);
  return isListingRecord(normalized) ? normalized : undefined;
}

/**
 * Lets a caller supply its own byte source, as a typed array or a plain one, which makes fixed ids
 * possible in tests.
 */
export type RandomBytes = (count: number) => ArrayLike<number>;

/** A random version-4 UUID in lower case. */
export function createListingRecordId(randomBytes: RandomBytes = getSecureRandomBytes): string {
  // The copy keeps the source's own buffer unchanged. It is also a plain array, which the mapping
  // to hex text below relies on: map on a typed array would turn the texts back into numbers.
  const bytes = Array.from(randomBytes(16));
  // Too few bytes would give a shorter, less random id, so a wrong count stops here.
  if (bytes.length !== 16) throw new Error('Secure random UUID generation is unavailable.');
  // Keeps the low four bits and sets the high four to the version: ab becomes 0b, then 4b.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // Keeps the low six bits and sets the top two to binary 10, the variant: 12 becomes 92 and ff
  // becomes bf, so the first digit is 8, 9, a or b.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte, so 5 is written as 05. Without it the text could fall short
  // of 32 digits and the slices below would cut in the wrong places.
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  // Byte 6 begins at hex digit 12 and byte 8 at digit 16, so the version digit opens the third
  // group and the variant digit the fourth.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

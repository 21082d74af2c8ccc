/*
 * Defines the choices of the search filter sheet and the record that holds what was chosen. Most
 * rows with a canonical counterpart copy its label and pictogram through a lookup helper, while
 * the others carry their own text. The helpers keep each id as a literal type, from which the id
 * unions and then the fields of SearchFilters are derived, so editing a table changes the accepted
 * filter values. The tables are built when the module loads, so a canonical id without a row
 * throws on import.
 */
import type { IconComponent } from '@/design-system/button';

import { listingPictogram } from './listing-pictograms';
import {
  PROPERTY_LISTING_AMENITY_OPTIONS,
  PROPERTY_LISTING_ROOMMATE_GENDER_OPTIONS,
} from './amenity-options';
import { PROPERTY_LISTING_HEATING_OPTIONS } from './heating-options';
import type {
  PropertyListingAmenityId,
  PropertyListingHeatingType,
  PropertyListingRoommateGender,
  PropertyListingRoomType,
  PropertyType,
} from './listing-value-lists';
import { getPropertyListingRoomTypeOption } from './room-type-options';

export type SearchFilterOption<Id extends string = string> = {
  id: Id;
  label: string;
  /**
   * Left out on plain text choices such as room counts and area ranges.
   */
  icon?: IconComponent;
  /**
   * Set on values the search refuses for now. The filter sheet shows them disabled; they stay in
   * the table because stored filters and other clients may hold them.
   */
  unavailable?: true;
};

/**
 * The type parameter keeps the exact id: amenityOption('internet') has id type 'internet', not the
 * whole amenity union. The derived id types depend on this.
 */
function amenityOption<Id extends PropertyListingAmenityId>(id: Id): SearchFilterOption<Id> {
  const found = PROPERTY_LISTING_AMENITY_OPTIONS.find((candidate) => candidate.id === id);
  if (!found) throw new RangeError('Invalid canonical property-listing amenity.');
  return { id, label: found.label, icon: found.icon };
}

/**
 * Heating rows are keyed by "value", whereas amenity rows are keyed by "id"; the result uses "id"
 * for both.
 */
function heatingOption<Id extends PropertyListingHeatingType>(id: Id): SearchFilterOption<Id> {
  const found = PROPERTY_LISTING_HEATING_OPTIONS.find((candidate) => candidate.value === id);
  if (!found) throw new RangeError('Invalid canonical property-listing heating type.');
  return { id, label: found.label, icon: found.icon };
}

/**
 * Needs no check of its own, since the room type lookup throws for an unknown value.
 */
function roomTypeOption<Id extends PropertyListingRoomType>(id: Id): SearchFilterOption<Id> {
  const found = getPropertyListingRoomTypeOption(id);
  return { id, label: found.label, icon: found.icon };
}

const textOption = <Id extends string>(id: Id, label: string): SearchFilterOption<Id> => ({
  id,
  label,
});

/**
 * The spread leaves the icon key out altogether when none is given, so 'oneAndHalf' becomes { id,
 * label, unavailable: true } without an undefined icon.
 */
const unavailableOption = <Id extends string>(
  id: Id,
  label: string,
  icon?: IconComponent,
): SearchFilterOption<Id> => ({ id, label, ...(icon ? { icon } : {}), unavailable: true });

const LEARNING = listingPictogram('book-open');

/**
 * 'balcony' is a room type among amenities, so code that reads these ids cannot treat them all as
 * amenity ids.
 */
export const SEARCH_PRIMARY_AMENITY_OPTIONS = [
  amenityOption('internet'),
  roomTypeOption('balcony'),
  amenityOption('parking'),
  amenityOption('washingMachine'),
  amenityOption('elevator'),
  amenityOption('petsAllowed'),
] as const;

export const SEARCH_ROOMMATE_PREFERENCE_OPTIONS = [
  amenityOption('smokingProhibited'),
  amenityOption('accessible'),
] as const;

export const SEARCH_ROOMMATE_GENDER_OPTIONS = PROPERTY_LISTING_ROOMMATE_GENDER_OPTIONS.map(
  ({ value, label }) => textOption(value, label),
);

/**
 * The half counts must match the set in unavailable-search-filters.ts. Opening one to the search
 * means removing the mark here and the id there, otherwise the sheet and the check disagree.
 */
export const SEARCH_ROOM_COUNT_OPTIONS = [
  textOption('one', '1-sobno'),
  unavailableOption('oneAndHalf', '1,5-sobno'),
  textOption('two', '2-sobno'),
  unavailableOption('twoAndHalf', '2,5-sobno'),
  textOption('three', '3-sobno'),
  unavailableOption('threeAndHalf', '3,5-sobno'),
  textOption('four', '4-sobno'),
  textOption('fivePlus', '5+ sobno'),
] as const;

/**
 * The rows carry ids and labels only; the numeric bounds of a range are not stored here.
 */
export const SEARCH_AREA_RANGE_OPTIONS = [
  textOption('upTo40', 'Do 40 m²'),
  textOption('from40To60', '40–60 m²'),
  textOption('from60To90', '60–90 m²'),
  textOption('from90', '90+ m²'),
] as const;

/**
 * Only the terrace has a canonical room type. The ids marked unavailable are repeated in
 * unavailable-search-filters.ts and have to change together with it.
 */
export const SEARCH_OUTDOOR_SPACE_OPTIONS = [
  roomTypeOption('terrace'),
  unavailableOption('atrium', 'Atrij', listingPictogram('square')),
  unavailableOption('garden', 'Vrt', listingPictogram('feather')),
  unavailableOption('pool', 'Bazen', listingPictogram('droplet')),
] as const;

export const SEARCH_PARKING_OPTIONS = [
  amenityOption('ownedParkingSpace'),
  amenityOption('garage'),
  amenityOption('chargingStation'),
  amenityOption('chargingStationPossible'),
] as const;

export const SEARCH_EQUIPMENT_OPTIONS = [
  amenityOption('dryer'),
  amenityOption('dishwasher'),
  amenityOption('television'),
  amenityOption('storage'),
  amenityOption('solarPower'),
] as const;

/**
 * Air conditioning is an amenity while the other rows are heating types, so the resulting id union
 * spans both vocabularies.
 */
export const SEARCH_HEATING_OPTIONS = [
  amenityOption('airConditioning'),
  heatingOption('district'),
  heatingOption('underfloor'),
  heatingOption('heatPump'),
  heatingOption('gas'),
  heatingOption('electric'),
  heatingOption('woodOrPellets'),
  heatingOption('oil'),
] as const;

/**
 * Every row is unavailable, which lets hasUnavailableSearchFilters refuse any non-empty proximity
 * list without looking at the ids. Opening a single row would require that check to compare ids.
 */
export const SEARCH_PROXIMITY_OPTIONS = [
  unavailableOption('faculty', 'Fakulteta', LEARNING),
  unavailableOption('busStop', 'Avtobusna postaja', listingPictogram('navigation')),
  unavailableOption('motorwayExit', 'Avtocestni izvoz', listingPictogram('corner-up-right')),
  unavailableOption('recreationAreas', 'Rekreacijske površine', listingPictogram('activity')),
  unavailableOption('schoolOrKindergarten', 'Vrtec / šola', LEARNING),
  unavailableOption('nature', 'Narava', listingPictogram('sun')),
] as const;

/**
 * Indexing the table type by number gives the union of its rows, and 'id' then gives the union of
 * their literal ids.
 */
type IdOf<Table extends readonly SearchFilterOption[]> = Table[number]['id'];

export type SearchPrimaryAmenityId = IdOf<typeof SEARCH_PRIMARY_AMENITY_OPTIONS>;
export type SearchRoommatePreferenceId = IdOf<typeof SEARCH_ROOMMATE_PREFERENCE_OPTIONS>;
export type SearchRoomCountId = IdOf<typeof SEARCH_ROOM_COUNT_OPTIONS>;
export type SearchAreaRangeId = IdOf<typeof SEARCH_AREA_RANGE_OPTIONS>;
export type SearchOutdoorSpaceId = IdOf<typeof SEARCH_OUTDOOR_SPACE_OPTIONS>;
export type SearchParkingId = IdOf<typeof SEARCH_PARKING_OPTIONS>;
export type SearchEquipmentId = IdOf<typeof SEARCH_EQUIPMENT_OPTIONS>;
export type SearchHeatingId = IdOf<typeof SEARCH_HEATING_OPTIONS>;
export type SearchProximityId = IdOf<typeof SEARCH_PROXIMITY_OPTIONS>;

/** What a tenant chose in the filter sheet; the marketplace search sends it as it is. */
export type SearchFilters = {
  propertyTypes: readonly PropertyType[];
  /** Whole euros. */
  minPrice: number | null;
  maxPrice: number | null;
  /**
   * A number of its own, separate from the choices in roomCounts; the defaults set it to 0.
   */
  rooms: number;
  bedrooms: number;
  beds: number;
  occupants: number;
  amenities: readonly SearchPrimaryAmenityId[];
  roommatePreferences: readonly SearchRoommatePreferenceId[];
  /**
   * A single choice, unlike the list-valued filters, with null when none is made.
   */
  roommateGender: PropertyListingRoommateGender | null;
  roomCounts: readonly SearchRoomCountId[];
  areaRanges: readonly SearchAreaRangeId[];
  outdoorSpaces: readonly SearchOutdoorSpaceId[];
  parking: readonly SearchParkingId[];
  equipment: readonly SearchEquipmentId[];
  heating: readonly SearchHeatingId[];
  proximity: readonly SearchProximityId[];
};

/**
 * Object.freeze is shallow, so each list is frozen separately; otherwise a push into one would
 * change the defaults for every user of this shared object. Changes need a new record, such as a
 * spread copy with the new field. With its empty lists, the default record passes the unavailable
 * filter check.
 */
export const DEFAULT_SEARCH_FILTERS: SearchFilters = Object.freeze({
  propertyTypes: Object.freeze([]),
  minPrice: null,
  maxPrice: null,
  rooms: 0,
  bedrooms: 0,
  beds: 0,
  occupants: 0,
  amenities: Object.freeze([]),
  roommatePreferences: Object.freeze([]),
  roommateGender: null,
  roomCounts: Object.freeze([]),
  areaRanges: Object.freeze([]),
  outdoorSpaces: Object.freeze([]),
  parking: Object.freeze([]),
  equipment: Object.freeze([]),
  heating: Object.freeze([]),
  proximity: Object.freeze([]),
});

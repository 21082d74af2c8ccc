/*
 * Defines the filter record shared by the search and the filter sheet, its neutral starting value,
 * and the rules that read it. A field at its neutral value does not count as a filter, which
 * decides the footer's state. Another check finds chosen options that the option tables mark as
 * unavailable, so the results can explain a refusal instead of offering a retry.
 */
import type { PropertyListingRoommateGender, PropertyType } from '../vocabulary';
import {
  SEARCH_OUTDOOR_SPACE_OPTIONS,
  SEARCH_PROXIMITY_OPTIONS,
  SEARCH_ROOM_COUNT_OPTIONS,
  type SearchAreaRangeId,
  type SearchEquipmentId,
  type SearchFilterOption,
  type SearchHeatingId,
  type SearchOutdoorSpaceId,
  type SearchParkingId,
  type SearchPrimaryAmenityId,
  type SearchProximityId,
  type SearchRoomCountId,
  type SearchRoommatePreferenceId,
} from './search-filter-options';

/**
 * Neutral is an empty list, null for the prices and the gender, and 0 for the counts.
 */
export type SearchFilters = {
  propertyTypes: readonly PropertyType[];
  /** Whole euros. */
  minPrice: number | null;
  maxPrice: number | null;
  rooms: number;
  bedrooms: number;
  beds: number;
  occupants: number;
  amenities: readonly SearchPrimaryAmenityId[];
  roommatePreferences: readonly SearchRoommatePreferenceId[];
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
 * The record and its lists are frozen because one object is shared by its users: a change must
 * build a new record, as writing into this one throws.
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

/**
 * The list fields are active when not empty, the scalar fields below when they differ from the
 * default. A new filter field has to join one of the two tables, or hasActiveFilters does not see
 * it.
 */
const LIST_FIELDS = [
  'propertyTypes',
  'amenities',
  'roommatePreferences',
  'roomCounts',
  'areaRanges',
  'outdoorSpaces',
  'parking',
  'equipment',
  'heating',
  'proximity',
] as const;

const SCALAR_FIELDS = [
  'minPrice',
  'maxPrice',
  'rooms',
  'bedrooms',
  'beds',
  'occupants',
  'roommateGender',
] as const;

/**
 * Lists are judged by length and not by identity, so a list emptied again counts as inactive. A
 * minimum price of 0 counts as active, because it differs from null.
 */
export function hasActiveFilters(filters: SearchFilters): boolean {
  return (
    LIST_FIELDS.some((field) => filters[field].length > 0) ||
    SCALAR_FIELDS.some((field) => filters[field] !== DEFAULT_SEARCH_FILTERS[field])
  );
}

/**
 * The number is the footer's target: 1 with at least one active filter, else 0.
 */
export function resolveSearchFilterFooterTarget(filters: SearchFilters): 0 | 1 {
  return hasActiveFilters(filters) ? 1 : 0;
}

/** A new list without the value when it holds it, otherwise with the value appended. */
export function toggleSearchFilterValue<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** Whole euros from the digits of the text; null when it has none (no bound). */
export function parseOptionalPrice(text: string): number | null {
  // Separators and signs are dropped: "1.200 €" becomes "1200" and gives 1200. A typed "0" gives
  // 0, not null.
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 0 ? null : Number.parseInt(digits, 10);
}

const unavailableIds = (table: readonly SearchFilterOption[]) =>
  table.filter((option) => option.unavailable).map((option) => option.id);

/**
 * Derived once when the module loads, since the option tables are constants.
 */
const UNAVAILABLE_ROOM_COUNTS = unavailableIds(SEARCH_ROOM_COUNT_OPTIONS);
const UNAVAILABLE_OUTDOOR_SPACES = unavailableIds(SEARCH_OUTDOOR_SPACE_OPTIONS);
const UNAVAILABLE_PROXIMITY = unavailableIds(SEARCH_PROXIMITY_OPTIONS);

/** True when the record holds a value the search refuses with "FILTER_UNAVAILABLE". */
export function hasUnavailableSearchFilters(filters: SearchFilters): boolean {
  // One unavailable choice is enough. Just these three fields are checked; a new table with
  // unavailable options needs its own line here.
  return (
    filters.roomCounts.some((id) => UNAVAILABLE_ROOM_COUNTS.includes(id)) ||
    filters.outdoorSpaces.some((id) => UNAVAILABLE_OUTDOOR_SPACES.includes(id)) ||
    filters.proximity.some((id) => UNAVAILABLE_PROXIMITY.includes(id))
  );
}

/** What the results show for a search refused with "FILTER_UNAVAILABLE"; a retry cannot help. */
export const SEARCH_FILTER_UNAVAILABLE_MESSAGE =
  'Nekaterih izbranih filtrov iskanje še ne podpira. Odstrani jih, da se prikažejo rezultati.';

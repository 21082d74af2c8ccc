import {
  SEARCH_OUTDOOR_SPACE_OPTIONS,
  SEARCH_PROXIMITY_OPTIONS,
  SEARCH_ROOM_COUNT_OPTIONS,
  type SearchFilterOption,
  DEFAULT_SEARCH_FILTERS,
  type SearchFilters,
} from '../../listing/vocabulary';

export { DEFAULT_SEARCH_FILTERS, type SearchFilters };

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

export function hasActiveFilters(filters: SearchFilters): boolean {
  return (
    LIST_FIELDS.some((field) => filters[field].length > 0) ||
    SCALAR_FIELDS.some((field) => filters[field] !== DEFAULT_SEARCH_FILTERS[field])
  );
}

export function resolveSearchFilterFooterTarget(filters: SearchFilters): 0 | 1 {
  return hasActiveFilters(filters) ? 1 : 0;
}

/** A new list without the value when it holds it, otherwise with the value appended. */
export function toggleSearchFilterValue<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** Whole euros from the digits of the text; null when it has none (no bound). */
export function parseOptionalPrice(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 0 ? null : Number.parseInt(digits, 10);
}

const unavailableIds = (table: readonly SearchFilterOption[]) =>
  table.filter((option) => option.unavailable).map((option) => option.id);

const UNAVAILABLE_ROOM_COUNTS = unavailableIds(SEARCH_ROOM_COUNT_OPTIONS);
const UNAVAILABLE_OUTDOOR_SPACES = unavailableIds(SEARCH_OUTDOOR_SPACE_OPTIONS);
const UNAVAILABLE_PROXIMITY = unavailableIds(SEARCH_PROXIMITY_OPTIONS);

/** True when the record holds a value the search refuses with "FILTER_UNAVAILABLE". */
export function hasUnavailableSearchFilters(filters: SearchFilters): boolean {
  return (
    filters.roomCounts.some((id) => UNAVAILABLE_ROOM_COUNTS.includes(id)) ||
    filters.outdoorSpaces.some((id) => UNAVAILABLE_OUTDOOR_SPACES.includes(id)) ||
    filters.proximity.some((id) => UNAVAILABLE_PROXIMITY.includes(id))
  );
}

/** What the results show for a search refused with "FILTER_UNAVAILABLE"; a retry cannot help. */
export const SEARCH_FILTER_UNAVAILABLE_MESSAGE =
  'Nekaterih izbranih filtrov iskanje še ne podpira. Odstrani jih, da se prikažejo rezultati.';

import {
  DEFAULT_SEARCH_FILTERS,
  hasUnavailableSearchFilters,
  type SearchFilters,
} from '../../listing/vocabulary';

export { DEFAULT_SEARCH_FILTERS, hasUnavailableSearchFilters, type SearchFilters };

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

/** What the results show for a search refused with "FILTER_UNAVAILABLE"; a retry cannot help. */
export const SEARCH_FILTER_UNAVAILABLE_MESSAGE =
  'Nekaterih izbranih filtrov iskanje še ne podpira. Odstrani jih, da se prikažejo rezultati.';

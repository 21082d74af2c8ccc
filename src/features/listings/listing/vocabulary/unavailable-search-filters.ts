import type {
  SearchFilters,
  SearchOutdoorSpaceId,
  SearchRoomCountId,
} from './search-filter-options';

// Kept apart from the option tables, which draw pictograms: the marketplace search checks these
// before every call without loading the filter sheet's vocabulary.
const UNAVAILABLE_ROOM_COUNTS: ReadonlySet<SearchRoomCountId> = new Set([
  'oneAndHalf',
  'twoAndHalf',
  'threeAndHalf',
]);
const UNAVAILABLE_OUTDOOR_SPACES: ReadonlySet<SearchOutdoorSpaceId> = new Set([
  'atrium',
  'garden',
  'pool',
]);

/**
 * True when the record holds a value the search does not serve yet, which it refuses with
 * "FILTER_UNAVAILABLE" before any call: a half room count, an atrium, garden or pool, or any
 * proximity.
 */
export function hasUnavailableSearchFilters(filters: SearchFilters): boolean {
  return (
    filters.roomCounts.some((count) => UNAVAILABLE_ROOM_COUNTS.has(count)) ||
    filters.outdoorSpaces.some((space) => UNAVAILABLE_OUTDOOR_SPACES.has(space)) ||
    filters.proximity.length > 0
  );
}

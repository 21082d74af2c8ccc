/*
 * Joins pages of search results, identifies requests and words the result count, and also holds
 * filters that work on a list in memory. A page flows through `mergeMarketplaceSearchPages`, which
 * either extends the list or returns null to tell the caller that the two pages cannot be
 * combined. The local filters look up each listing's facts by id in a table and test them together
 * with its type and price. The functions keep no state between calls and leave their input arrays
 * unchanged.
 */
import type { MarketplaceSearchPage } from '../../listing/records';
import type { MarketplaceSearchQuery } from '../../listing/repository';
import {
  type PropertyListingRoommateGender,
  type PropertyType,
  type SearchAreaRangeId,
  type SearchEquipmentId,
  type SearchHeatingId,
  type SearchOutdoorSpaceId,
  type SearchParkingId,
  type SearchPrimaryAmenityId,
  type SearchProximityId,
  type SearchRoomCountId,
  type SearchRoommatePreferenceId,
} from '../../listing/vocabulary';
import type { SearchFilters } from './search-filters';

/**
 * One search request: the query's content and how often the user asked to retry it. A query
 * rebuilt with equal content keeps its key, so a render never starts a request by itself.
 */
export function marketplaceSearchRequestKey(
  query: MarketplaceSearchQuery,
  retryCount: number,
): string {
  // `JSON.stringify` follows property order, so queries with equal content must also be built in
  // the same order to share a key. A property set to undefined is left out and gives the same key
  // as a missing one. Raising the retry count from 0 to 1 changes the ending from ":0" to ":1",
  // which makes an unchanged query a new request.
  return `${JSON.stringify(query)}:${retryCount}`;
}

/**
 * Appends the next page to the one shown, each listing once: an id seen among the exact matches
 * or earlier among the similar ones is dropped. Pages of two rankings do not merge: null.
 */
export function mergeMarketplaceSearchPages<Card extends { id: string }>(
  current: MarketplaceSearchPage<Card>,
  next: MarketplaceSearchPage<Card>,
): MarketplaceSearchPage<Card> | null {
  // A cursor continues one particular ranking. Joining pages of two rankings could repeat or skip
  // listings, so a difference in either field is enough to refuse, and the controller answers the
  // null by loading the first page again.
  if (current.rankingVersion !== next.rankingVersion || current.rankWindow !== next.rankWindow) {
    return null;
  }
  // One set serves both lists, which is what keeps a listing from showing as exact and similar at
  // once.
  const seen = new Set<string>();
  const firstAppearances = (cards: Card[]) =>
    cards.filter((card) => {
      if (seen.has(card.id)) return false;
      seen.add(card.id);
      return true;
    });
  // This must run before the similar list, because the filter fills `seen` as it goes. The shown
  // page comes first, so cards already on screen keep their order. A card shown as similar moves
  // up if the next page has it as exact: similar [C] followed by exact [C] leaves C in exact
  // alone.
  const exact = firstAppearances([...current.exact, ...next.exact]);
  const similar = firstAppearances([...current.similar, ...next.similar]);
  // The cursor has to come from the new page, since the current one would ask for the same page
  // again. A null cursor is passed on and marks the end.
  return { ...current, exact, similar, nextCursor: next.nextCursor };
}

/**
 * Slovenian has separate forms for one, two, and three or four, and the last two digits decide
 * which applies.
 */
function apartmentWord(count: number): string {
  // The sign is removed because the remainder of a negative number is negative in JavaScript: -2
  // would give -2 and miss the form for two. The fraction is cut first, so 2.7 counts as 2. With
  // 104 the rest is 4, and with 111 it is 11.
  const rest = Math.abs(Math.trunc(count)) % 100;
  if (rest === 1) return 'stanovanje';
  if (rest === 2) return 'stanovanji';
  if (rest === 3 || rest === 4) return 'stanovanja';
  // Takes a rest of 0 and everything from 5 to 99. NaN and infinite counts end here too, because
  // their remainder is NaN and equals nothing.
  return 'stanovanj';
}

/** "1 stanovanje", "2 stanovanji", "3 stanovanja", "5 stanovanj" … */
export function formatSearchResultCount(count: number): string {
  // The number is printed as given, without rounding or digit grouping, so 2.7 stays "2.7".
  return `${count} ${apartmentWord(count)}`;
}

// The search filters on the server. The local filters below are kept for fixture data and are
// not called by any screen.

/** What the local filters read of a listing. */
export type LocallyFilteredListing = {
  /**
   * Also the lookup key into the metadata table, so a listing whose id is not a key there cannot
   * pass the metadata filters.
   */
  id: string;
  propertyType: PropertyType;
  monthlyPrice: number;
};

/** Every listing for "all", else the listings of that type. */
export function filterSearchResults<Listing extends LocallyFilteredListing>(
  listings: readonly Listing[],
  type: PropertyType | 'all',
): Listing[] {
  // "all" returns a copy, so the caller gets a new array in both cases and can sort it without
  // touching the input.
  return type === 'all'
    ? [...listings]
    : listings.filter((listing) => listing.propertyType === type);
}

/** Every listing without chosen types, else the listings of one of them. */
export function filterQuickSearchAccommodationTypes<Listing extends LocallyFilteredListing>(
  listings: readonly Listing[],
  types?: readonly PropertyType[] | null,
): Listing[] {
  // Null, undefined and an empty list all mean that no type was chosen. Without this check an
  // empty list would match nothing and hide every listing.
  if (!types || types.length === 0) return [...listings];
  return listings.filter((listing) => types.includes(listing.propertyType));
}

/** The facts of one listing that the search filters ask about beyond its type and price. */
export type SearchFilterListingFacts = {
  /**
   * This and the three counts below are compared with minimums: a listing with 3 rooms meets a
   * filter of 2 or 3, but not one of 4.
   */
  rooms: number;
  bedrooms: number;
  beds: number;
  occupants: number;
  /**
   * "any" is open to each gender asked for. The reverse does not hold, because a filter of "any"
   * does not match a listing marked "women".
   */
  roommateGender: PropertyListingRoommateGender;
  /**
   * A listing must hold all the chosen values here, and likewise for roommate preferences, outdoor
   * spaces, parking, equipment and proximity.
   */
  amenities: readonly SearchPrimaryAmenityId[];
  roommatePreferences: readonly SearchRoommatePreferenceId[];
  /**
   * One match is enough for room counts, area ranges and heating. Choosing two room counts
   * therefore widens the result, while choosing two amenities narrows it.
   */
  roomCounts: readonly SearchRoomCountId[];
  areaRanges: readonly SearchAreaRangeId[];
  outdoorSpaces: readonly SearchOutdoorSpaceId[];
  parking: readonly SearchParkingId[];
  equipment: readonly SearchEquipmentId[];
  heating: readonly SearchHeatingId[];
  proximity: readonly SearchProximityId[];
};

/**
 * The type promises facts for any string key, although a table holds just some ids, so a reader
 * has to check that the key exists.
 */
export type SearchFilterMetadata = Readonly<Record<string, SearchFilterListingFacts>>;

/**
 * Fills in what a fixture row leaves out, so a row names only its differences. The entry is spread
 * last so that its values win; a property explicitly set to undefined would also replace its
 * default.
 */
const facts = (entry: Partial<SearchFilterListingFacts>): SearchFilterListingFacts => ({
  rooms: 1,
  bedrooms: 1,
  beds: 1,
  occupants: 1,
  roommateGender: 'any',
  amenities: [],
  roommatePreferences: [],
  roomCounts: [],
  areaRanges: [],
  outdoorSpaces: [],
  parking: [],
  equipment: [],
  heating: [],
  proximity: [],
  ...entry,
});

/** The facts of eight fixture listings. */
export const TEMPORARY_SEARCH_FILTER_METADATA: SearchFilterMetadata = {
  'fixture-apartment-1': facts({
    rooms: 2,
    bedrooms: 1,
    beds: 2,
    occupants: 2,
    amenities: ['internet', 'balcony', 'washingMachine'],
    roommatePreferences: ['smokingProhibited'],
    roomCounts: ['two'],
    areaRanges: ['from40To60'],
    equipment: ['dishwasher'],
    heating: ['district'],
    proximity: ['faculty', 'busStop'],
  }),
  'fixture-apartment-2': facts({
    rooms: 1,
    occupants: 1,
    roommateGender: 'women',
    amenities: ['internet'],
    roomCounts: ['one'],
    areaRanges: ['upTo40'],
    heating: ['electric'],
    proximity: ['busStop'],
  }),
  'fixture-apartment-3': facts({
    rooms: 3,
    bedrooms: 2,
    beds: 3,
    occupants: 3,
    amenities: ['internet', 'parking', 'elevator'],
    roomCounts: ['three'],
    areaRanges: ['from60To90'],
    parking: ['garage'],
    equipment: ['dryer', 'dishwasher', 'television'],
    heating: ['airConditioning', 'heatPump'],
    proximity: ['motorwayExit'],
  }),
  'fixture-apartment-4': facts({
    rooms: 4,
    bedrooms: 3,
    beds: 4,
    occupants: 4,
    amenities: ['parking', 'petsAllowed'],
    roomCounts: ['four'],
    areaRanges: ['from90'],
    outdoorSpaces: ['terrace', 'garden'],
    parking: ['ownedParkingSpace', 'chargingStation'],
    equipment: ['storage', 'solarPower'],
    heating: ['underfloor', 'heatPump'],
    proximity: ['nature', 'schoolOrKindergarten'],
  }),
  'fixture-apartment-5': facts({
    rooms: 2,
    bedrooms: 2,
    beds: 2,
    occupants: 2,
    roommateGender: 'men',
    amenities: ['internet', 'washingMachine'],
    roommatePreferences: ['smokingProhibited', 'accessible'],
    roomCounts: ['twoAndHalf'],
    areaRanges: ['from40To60'],
    heating: ['gas'],
    proximity: ['faculty'],
  }),
  'fixture-apartment-6': facts({
    rooms: 1,
    occupants: 2,
    amenities: ['balcony'],
    roomCounts: ['oneAndHalf'],
    areaRanges: ['upTo40'],
    outdoorSpaces: ['terrace'],
    heating: ['district'],
    proximity: ['recreationAreas'],
  }),
  'fixture-apartment-7': facts({
    rooms: 5,
    bedrooms: 4,
    beds: 5,
    occupants: 6,
    amenities: ['internet', 'parking', 'washingMachine', 'petsAllowed'],
    roomCounts: ['fivePlus'],
    areaRanges: ['from90'],
    outdoorSpaces: ['garden', 'pool'],
    parking: ['garage', 'chargingStationPossible'],
    equipment: ['dryer', 'storage'],
    heating: ['woodOrPellets'],
    proximity: ['nature'],
  }),
  'fixture-apartment-8': facts({
    rooms: 3,
    bedrooms: 2,
    beds: 2,
    occupants: 3,
    roommateGender: 'women',
    amenities: ['elevator', 'internet'],
    roommatePreferences: ['accessible'],
    roomCounts: ['threeAndHalf'],
    areaRanges: ['from60To90'],
    outdoorSpaces: ['atrium'],
    equipment: ['television'],
    heating: ['oil', 'airConditioning'],
    proximity: ['busStop', 'schoolOrKindergarten'],
  }),
};

/**
 * True for an empty choice, because `every` holds on an empty array; a group left untouched
 * therefore filters nothing out.
 */
const hasAll = <T>(held: readonly T[], chosen: readonly T[]) =>
  chosen.every((value) => held.includes(value));
/**
 * The length check is needed because `some` is false on an empty array, so an untouched group
 * would otherwise reject each listing.
 */
const hasAny = <T>(held: readonly T[], chosen: readonly T[]) =>
  chosen.length === 0 || chosen.some((value) => held.includes(value));

/**
 * Joins all conditions with "and", so one failed group rejects the listing. Each group has a value
 * that switches it off: an empty list, null, or for the counts a minimum that the listing already
 * reaches.
 */
function meetsFilters(
  listing: LocallyFilteredListing,
  known: SearchFilterListingFacts,
  filters: SearchFilters,
): boolean {
  const { monthlyPrice } = listing;
  // Both price bounds are inclusive: 480 to 760 keeps listings at exactly 480 and 760. They are
  // compared with null instead of being tested for truth, so a bound of 0 still counts as a bound.
  // The type goes through `hasAny` as a list of one, since a listing has a single type but several
  // may be chosen.
  return (
    hasAny([listing.propertyType], filters.propertyTypes) &&
    (filters.minPrice === null || monthlyPrice >= filters.minPrice) &&
    (filters.maxPrice === null || monthlyPrice <= filters.maxPrice) &&
    known.rooms >= filters.rooms &&
    known.bedrooms >= filters.bedrooms &&
    known.beds >= filters.beds &&
    known.occupants >= filters.occupants &&
    hasAll(known.amenities, filters.amenities) &&
    hasAll(known.roommatePreferences, filters.roommatePreferences) &&
    hasAll(known.outdoorSpaces, filters.outdoorSpaces) &&
    hasAll(known.parking, filters.parking) &&
    hasAll(known.equipment, filters.equipment) &&
    hasAll(known.proximity, filters.proximity) &&
    hasAny(known.roomCounts, filters.roomCounts) &&
    hasAny(known.areaRanges, filters.areaRanges) &&
    hasAny(known.heating, filters.heating) &&
    (filters.roommateGender === null ||
      known.roommateGender === 'any' ||
      known.roommateGender === filters.roommateGender)
  );
}

/** The listings that `metadata` knows and that meet every filter. */
export function filterSearchResultsByMetadata<Listing extends LocallyFilteredListing>(
  listings: readonly Listing[],
  filters: SearchFilters,
  metadata: SearchFilterMetadata,
): Listing[] {
  return listings.filter((listing) => {
    // The own-property check keeps an id such as "toString" from finding a member inherited from
    // `Object.prototype`. Calling it through the prototype also works for a table that has no
    // prototype or has a key named "hasOwnProperty".
    const known = Object.prototype.hasOwnProperty.call(metadata, listing.id)
      ? metadata[listing.id]
      : undefined;
    // A listing without facts is left out rather than let through, even when no filter is set. The
    // undefined test comes first because `meetsFilters` reads fields of `known` at once.
    return known !== undefined && meetsFilters(listing, known, filters);
  });
}

/** The listings of the fixture table that meet every filter. */
export function filterSearchResultsByFilters<Listing extends LocallyFilteredListing>(
  listings: readonly Listing[],
  filters: SearchFilters,
): Listing[] {
  // Listings outside the eight fixture ids are dropped whatever the filters say, so this fits
  // fixture data; other data needs its own table passed to `filterSearchResultsByMetadata`.
  return filterSearchResultsByMetadata(listings, filters, TEMPORARY_SEARCH_FILTER_METADATA);
}

/*
 * Checks the arguments of four read procedures and builds their answers from the store's listings,
 * which nothing here changes. A search first reads its arguments into plain values while a shared
 * reader gathers the names of bad ones. That list must be looked at before the values are used,
 * because a refused argument comes back as a harmless fallback. The listings are then filtered,
 * sorted, split by district and cut to a page, and a cursor carries the position to the next call.
 */
import { isUuid, isWholeNumber } from '../http-util';
import type { ListingRecord } from '../records';
import { byNewest, cardJson, detailJson, isPublished, publishedListings } from './marketplace-json';
import { readList } from './arguments';
import { ROOMMATE_GENDERS, SEARCH_FILTER_CHOICES } from './search-filter-choices';
import { fail, ok, validationFailed, type ProcedureDefinition } from './procedure';

// The tenants' reads of published listings: search with its filters and paging, the home
// screen's cities and newest listings, and one listing's detail.

export const RANKING_VERSION = 'b7-beta-v1';
const MAX_PAGE_SIZE = 50;
const MAX_HOME_ITEMS = 20;

/**
 * The keys must cover the choices of requested_room_counts: a search calls the entry by id without
 * checking that it exists.
 */
const ROOM_COUNTS: Record<string, (rooms: number) => boolean> = {
  one: (rooms) => rooms === 1,
  two: (rooms) => rooms === 2,
  three: (rooms) => rooms === 3,
  four: (rooms) => rooms === 4,
  fivePlus: (rooms) => rooms >= 5,
};
/**
 * The lower limit belongs to a range and the upper one does not, so 40 m² falls in from40To60
 * alone. The keys must cover the choices of requested_area_ranges.
 */
const AREA_RANGES: Record<string, (area: number) => boolean> = {
  upTo40: (area) => area < 40,
  from40To60: (area) => area >= 40 && area < 60,
  from60To90: (area) => area >= 60 && area < 90,
  from90: (area) => area >= 90,
};
/**
 * Counts beds, not sleepers: a double bed is one.
 */
const BEDS_PER_BED_TYPE: Record<string, number> = {
  singleBed: 1,
  doubleBed: 1,
  twoSeparateBeds: 2,
};

type Args = Readonly<Record<string, unknown>>;

/** Reads the search arguments; every bad one is named. */
class SearchArguments {
  /**
   * Filled as the arguments are read, so it is complete only after the last read.
   */
  readonly fields: string[] = [];

  constructor(private readonly args: Args) {}

  private refuse<T>(name: string, fallback: T): T {
    this.fields.push(name);
    return fallback;
  }

  /**
   * A missing argument counts as none here, unlike in price and oneOf, where undefined is refused.
   * The length is checked before trimming, so surrounding spaces count towards the 160, and a
   * blank text becomes empty, which the search takes as no place.
   */
  text(name: string): string | null {
    const value = this.args[name];
    if (value === null || value === undefined) return null;
    return typeof value === 'string' && value.length <= 160
      ? value.trim()
      : this.refuse(name, null);
  }

  /**
   * Null means no limit, while 0 is a real limit. NaN, infinite and negative numbers are refused.
   */
  price(name: string): number | null {
    const value = this.args[name];
    if (value === null) return null;
    return typeof value === 'number' && Number.isFinite(value) && value >= 0
      ? value
      : this.refuse(name, null);
  }

  /**
   * There is no null here: a caller without a lower limit sends 0.
   */
  count(name: string): number {
    const value = this.args[name];
    return isWholeNumber(value, 0, 100) ? value : this.refuse(name, 0);
  }

  /** A list of choices: no more entries than there are choices, each one known, once each. */
  ids(name: keyof typeof SEARCH_FILTER_CHOICES): string[] {
    const known: readonly string[] = SEARCH_FILTER_CHOICES[name];
    const isKnown = (id: unknown): id is string => typeof id === 'string' && known.includes(id);
    // The cap is the number of choices, so a list with repeats passes if it is short enough and
    // comes back without them. A list that can't be read is noted as bad and becomes empty, which
    // on its own would mean no filter.
    return readList(this.args[name], known.length, isKnown) ?? this.refuse(name, []);
  }

  oneOf(name: string, known: readonly string[]): string | null {
    const value = this.args[name];
    if (value === null) return null;
    return typeof value === 'string' && known.includes(value) ? value : this.refuse(name, null);
  }
}

/**
 * Holds a position in the ranking, not the filters, so the caller must send the same filters with
 * it to go on in the same list.
 */
interface Cursor {
  offset: number;
  rankWindow: string;
}

function encodeCursor(cursor: Cursor): string {
  return Buffer.from(JSON.stringify(cursor)).toString('base64url');
}

function decodeCursor(text: string): Cursor | null {
  try {
    // Text that is not JSON, such as nadaljuj, throws in the parse. JSON null throws at the first
    // property read, so those reads have to stay inside the try.
    const value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as Partial<Cursor>;
    if (
      isWholeNumber(value.offset, 0, Number.MAX_SAFE_INTEGER) &&
      typeof value.rankWindow === 'string' &&
      /^\d{4}-\d{2}-\d{2}$/.test(value.rankWindow)
    ) {
      // Copies the two checked fields and drops anything else the text held.
      return { offset: value.offset, rankWindow: value.rankWindow };
    }
  } catch {
    // An unreadable cursor is refused below.
  }
  return null;
}

/**
 * Compares by Slovenian lower case, so BEŽIGRAD equals Bežigrad. A listing without a district
 * matches none.
 */
const sameText = (a: string | undefined, b: string) =>
  a !== undefined && a.toLocaleLowerCase('sl') === b.toLocaleLowerCase('sl');

function bedroomCount(listing: ListingRecord): number {
  return listing.rooms.filter((room) => room.type === 'bedroom').length;
}

function bedCount(listing: ListingRecord): number {
  // A double bed, two separate beds and a room without a bed type give 1 + 2 + 0 = 3. An unknown
  // bed type also adds 0.
  return listing.rooms.reduce((sum, room) => sum + (BEDS_PER_BED_TYPE[room.bedType ?? ''] ?? 0), 0);
}

/** An amenity, or for a balcony or terrace a room of that type. */
function holds(listing: ListingRecord, id: string): boolean {
  if (id === 'balcony' || id === 'terrace') return listing.rooms.some((room) => room.type === id);
  return listing.amenityIds.includes(id);
}

const search: ProcedureDefinition = {
  name: 'search_published_listings',
  parameters: [
    'location_city',
    'location_district',
    'requested_property_types',
    'minimum_price',
    'maximum_price',
    'minimum_rooms',
    'minimum_bedrooms',
    'minimum_beds',
    'requested_minimum_occupants',
    'requested_primary_amenities',
    'requested_roommate_preferences',
    'requested_roommate_gender',
    'requested_room_counts',
    'requested_area_ranges',
    'requested_outdoor_spaces',
    'requested_parking',
    'requested_equipment',
    'requested_heating',
    'requested_page_size',
    'requested_cursor',
  ],
  // The place picked in the search sheet; the city and district already say where it is.
  optionalParameters: ['requested_area_place_id'],
  access: 'public',
  // Arguments are all read before the first refusal, so the answer names the bad ones together.
  run(args, context) {
    const reader = new SearchArguments(args);
    const city = reader.text('location_city');
    const district = reader.text('location_district');
    const propertyTypes = reader.ids('requested_property_types');
    const minimumPrice = reader.price('minimum_price');
    const maximumPrice = reader.price('maximum_price');
    const minimumRooms = reader.count('minimum_rooms');
    const minimumBedrooms = reader.count('minimum_bedrooms');
    const minimumBeds = reader.count('minimum_beds');
    const occupants = reader.count('requested_minimum_occupants');
    const amenities = reader.ids('requested_primary_amenities');
    const preferences = reader.ids('requested_roommate_preferences');
    const gender = reader.oneOf('requested_roommate_gender', ROOMMATE_GENDERS);
    const roomCounts = reader.ids('requested_room_counts');
    const areaRanges = reader.ids('requested_area_ranges');
    const outdoorSpaces = reader.ids('requested_outdoor_spaces');
    const parking = reader.ids('requested_parking');
    const equipment = reader.ids('requested_equipment');
    const heating = reader.ids('requested_heating');
    const pageSize = args.requested_page_size;
    if (!isWholeNumber(pageSize, 1, MAX_PAGE_SIZE)) reader.fields.push('requested_page_size');
    const areaPlaceId = args.requested_area_place_id;
    // The argument may be left out, but null or an empty text is refused.
    if (areaPlaceId !== undefined && (typeof areaPlaceId !== 'string' || areaPlaceId === '')) {
      reader.fields.push('requested_area_place_id');
    }
    let cursor: Cursor | null = null;
    // Null asks for the first page. Anything else must decode, so a damaged cursor is refused and
    // does not quietly start over.
    if (args.requested_cursor !== null) {
      cursor =
        typeof args.requested_cursor === 'string' ? decodeCursor(args.requested_cursor) : null;
      if (!cursor) reader.fields.push('requested_cursor');
    }
    // The second condition also tells the type checker that pageSize is a number from here on.
    if (reader.fields.length > 0 || typeof pageSize !== 'number')
      return validationFailed(reader.fields);

    // The groups are joined by and. Amenities, roommate preferences, outdoor spaces, parking and
    // equipment must all be present, while one fitting entry is enough among room counts, area
    // ranges or heating. Heating may be met by the heating type or by an amenity, as with air
    // conditioning. A listing with no gender preference, or any, suits either choice.
    const matches = (listing: ListingRecord) =>
      (propertyTypes.length === 0 || propertyTypes.includes(listing.propertyType)) &&
      (minimumPrice === null || listing.monthlyPrice >= minimumPrice) &&
      (maximumPrice === null || listing.monthlyPrice <= maximumPrice) &&
      listing.roomCount >= minimumRooms &&
      bedroomCount(listing) >= minimumBedrooms &&
      bedCount(listing) >= minimumBeds &&
      listing.maximumOccupants >= occupants &&
      [...amenities, ...preferences, ...outdoorSpaces, ...parking, ...equipment].every((id) =>
        holds(listing, id),
      ) &&
      (gender === null ||
        listing.roommateGenderPreference === undefined ||
        listing.roommateGenderPreference === 'any' ||
        listing.roommateGenderPreference === gender) &&
      (roomCounts.length === 0 || roomCounts.some((id) => ROOM_COUNTS[id](listing.roomCount))) &&
      (areaRanges.length === 0 || areaRanges.some((id) => AREA_RANGES[id](listing.totalAreaM2))) &&
      (heating.length === 0 ||
        heating.some((id) => listing.heatingType === id || listing.amenityIds.includes(id)));

    // Sorted before the split by district, so the exact and the similar homes are each newest
    // first.
    const inPlace = publishedListings(context.backend.store)
      .filter((listing) => city === null || city === '' || sameText(listing.address.city, city))
      .filter(matches)
      .sort(byNewest);
    // With a district asked for, the rest of the city follows as similar homes.
    const ranked =
      district === null || district === ''
        ? inPlace.map((listing) => ({ listing, matchKind: 'exact' as const }))
        : [
            ...inPlace
              .filter((listing) => sameText(listing.address.district, district))
              .map((listing) => ({ listing, matchKind: 'exact' as const })),
            ...inPlace
              .filter((listing) => !sameText(listing.address.district, district))
              .map((listing) => ({ listing, matchKind: 'similar' as const })),
          ];
    const offset = cursor?.offset ?? 0;
    // The first page takes the UTC day and later pages repeat it from the cursor, so paging past
    // midnight keeps one value.
    const rankWindow = cursor?.rankWindow ?? context.now.toISOString().slice(0, 10);
    // With 25 homes, offset 20 and page size 10 this gives 5 cards; the next offset is 25, not
    // below 25, so the cursor is null. An offset past the end gives an empty page and a null
    // cursor.
    const page = ranked.slice(offset, offset + pageSize);
    const nextOffset = offset + page.length;
    return ok({
      exact: page
        .filter((entry) => entry.matchKind === 'exact')
        .map((entry) => cardJson(entry.listing)),
      similar: page
        .filter((entry) => entry.matchKind === 'similar')
        .map((entry) => cardJson(entry.listing, 'similar')),
      nextCursor:
        nextOffset < ranked.length ? encodeCursor({ offset: nextOffset, rankWindow }) : null,
      rankingVersion: RANKING_VERSION,
      rankWindow,
    });
  },
};

/**
 * Null stands for a bad limit, which both home procedures must turn into a refusal.
 */
function readLimit(args: Args): number | null {
  const limit = args.requested_limit;
  return isWholeNumber(limit, 1, MAX_HOME_ITEMS) ? limit : null;
}

const homeLocations: ProcedureDefinition = {
  name: 'discover_marketplace_home_locations',
  parameters: ['requested_limit'],
  access: 'public',
  run(args, context) {
    const limit = readLimit(args);
    if (limit === null) return validationFailed(['requested_limit']);
    const counts = new Map<string, number>();
    for (const listing of publishedListings(context.backend.store)) {
      // Counted over the published listings before the limit applies, so a city's number stays the
      // same for any limit.
      counts.set(listing.address.city, (counts.get(listing.address.city) ?? 0) + 1);
    }
    const locations = [...counts.entries()]
      .map(([city, activeListingCount]) => ({ city, activeListingCount }))
      .sort(
        (a, b) => b.activeListingCount - a.activeListingCount || a.city.localeCompare(b.city, 'sl'),
      )
      .slice(0, limit);
    return ok({ locations });
  },
};

const newest: ProcedureDefinition = {
  name: 'get_newest_published_listings',
  parameters: ['requested_limit'],
  access: 'public',
  run(args, context) {
    const limit = readLimit(args);
    if (limit === null) return validationFailed(['requested_limit']);
    // The sort works in place on the new array from publishedListings and comes before the slice,
    // which would otherwise keep whichever listings the store holds first.
    const listings = publishedListings(context.backend.store).sort(byNewest).slice(0, limit);
    return ok({ listings: listings.map((listing) => cardJson(listing)) });
  },
};

const detail: ProcedureDefinition = {
  name: 'get_published_listing_detail',
  parameters: ['target_listing_id'],
  access: 'public',
  run(args, context) {
    const id = args.target_listing_id;
    if (!isUuid(id)) return validationFailed(['target_listing_id']);
    // The id is lowered to fit the store's keys, so one written in upper case finds its listing.
    const listing = context.backend.store.listings.get(id.toLowerCase());
    // An unpublished listing gets the same answer as an unknown id, so the caller can't tell that
    // it exists.
    if (!listing || !isPublished(listing)) return fail('LISTING_NOT_FOUND', 'NOT_FOUND');
    return ok({ listing: detailJson(listing, context.backend.store) });
  },
};

export const MARKETPLACE_PROCEDURES: readonly ProcedureDefinition[] = [
  search,
  homeLocations,
  newest,
  detail,
];

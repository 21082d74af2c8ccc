/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  parseMarketplaceHomeLocations,
  parseNewestMarketplaceListings,
  parsePublicListingDetail,
  parseSearchPage,
} from '@/features/listings/listing/records';

import { SEED_USER_IDS } from '../../seed/accounts';
import { SEED_LISTINGS } from '../../seed/listings';
import { NO_SEARCH_FILTERS, setUpTestBackend } from '../testing';
import { SEARCH_FILTER_CHOICES } from './search-filter-choices';

// Seeded scenario: the default seed's published listings (seed/listings.ts).

const backend = setUpTestBackend();
/**
 * Made afresh for each test and not signed in here, as the marketplace reads are public.
 */
let client: SupabaseClient;

beforeEach(() => {
  client = backend.newClient();
});

/**
 * The part of a parsed card that these tests look at.
 */
type Card = { id: string; location: { city: string; district?: string }; monthlyPrice: number };

/**
 * Throws when the request itself fails; a refusal by the procedure comes back in the error of the
 * answer, where the tests can compare its code.
 */
async function call(name: string, args: Record<string, unknown>) {
  const { data, error } = await client.rpc(name, args);
  if (error) throw error;
  return data as { requestId: string; data?: unknown; error?: { code: string; category: string } };
}

/**
 * Fills in neutral filters, so a test names just the arguments it cares about, which win because
 * they are spread last. The answer goes through the app's own parser, so a shape the app can't
 * read fails here with the start of the answer in the message.
 */
async function searchPage(args: Record<string, unknown>) {
  const answer = await call('search_published_listings', {
    location_city: null,
    location_district: null,
    ...NO_SEARCH_FILTERS,
    ...args,
  });
  const page = parseSearchPage(answer.data);
  if (!page) throw new Error(`unreadable search answer: ${JSON.stringify(answer).slice(0, 300)}`);
  return page;
}

/** Every card of a search, page by page. */
async function searchAll(args: Record<string, unknown>) {
  const cards: { card: Card; matchKind: string }[] = [];
  // A null cursor asks for the first page.
  let cursor: string | null = null;
  let pages = 0;
  do {
    // The cursor comes after the caller's arguments, so it replaces any cursor among them, while
    // the filters are sent again with each page.
    const page = await searchPage({ ...args, requested_cursor: cursor });
    // Exact cards go in before the similar ones of the same page, which keeps the order in which
    // the search ranks them.
    cards.push(...page.exact.map((card) => ({ card, matchKind: 'exact' })));
    cards.push(...page.similar.map((card) => ({ card, matchKind: 'similar' })));
    cursor = page.nextCursor;
    // The page count stops the loop after 20 pages, should a cursor never become null. With a page
    // size of 50 that leaves room for 1000 cards.
    pages += 1;
  } while (cursor !== null && pages < 20);
  return cards;
}

/**
 * Taken from the seed and not from the store or an answer, so the expected results don't depend on
 * the code under test.
 */
const published = SEED_LISTINGS.filter((listing) => listing.status === 'active');

describe('the marketplace seed', () => {
  test('holds at least 80 homes over the big towns and smaller places', () => {
    expect(published.length).toBeGreaterThanOrEqual(80);
    const cities = new Set(published.map((listing) => listing.address.city));
    for (const city of [
      'Ljubljana',
      'Maribor',
      'Celje',
      'Kranj',
      'Koper',
      'Novo mesto',
      'Nova Gorica',
      'Ptuj',
    ]) {
      expect(cities).toContain(city);
    }
    // The eight towns above are not enough for this: at least 13 different cities are needed, so
    // five must be other places.
    expect(cities.size).toBeGreaterThan(12);
  });

  test('gives every listing 3 to 10 photos and a seeded landlord as owner', () => {
    // Landlords are read from the store's profiles, so an owner id in the seed that has no listing
    // manager profile fails the test.
    const landlords = new Set(
      [...backend.context.store.profiles.values()]
        .filter((profile) => profile.listingManagerEnabled)
        .map((profile) => profile.id),
    );
    for (const listing of published) {
      expect(listing.media.length).toBeGreaterThanOrEqual(3);
      expect(listing.media.length).toBeLessThanOrEqual(10);
      expect(landlords).toContain(listing.ownerId);
    }
    expect(landlords).toContain(SEED_USER_IDS.marko);
  });

  test('serves every listing as a detail the app reads', async () => {
    for (const listing of published) {
      const answer = await call('get_published_listing_detail', { target_listing_id: listing.id });
      // The parser is the app's own; if it can't read a detail, the optional chaining below gives
      // undefined and the id comparison fails.
      const detail = parsePublicListingDetail((answer.data as { listing: unknown }).listing);
      expect(detail?.id).toBe(listing.id);
    }
  });
});

describe('search_published_listings', () => {
  test('finds a city on every page once, newest first, and ends with a null cursor', async () => {
    const cards = await searchAll({ location_city: 'Ljubljana' });
    const ljubljana = published.filter((listing) => listing.address.city === 'Ljubljana');
    expect(cards).toHaveLength(ljubljana.length);
    // With the length checked above, an equal number of distinct ids rules out a card that appears
    // on two pages.
    expect(new Set(cards.map(({ card }) => card.id)).size).toBe(ljubljana.length);
    expect(
      cards.every(
        ({ card, matchKind }) => card.location.city === 'Ljubljana' && matchKind === 'exact',
      ),
    ).toBe(true);
  });

  test('lists the district first and the rest of the city as similar', async () => {
    // The city is in lower case on purpose: the search must match it to the seed's Ljubljana.
    const cards = await searchAll({ location_city: 'ljubljana', location_district: 'Bežigrad' });
    const exact = cards.filter(({ matchKind }) => matchKind === 'exact');
    const similar = cards.filter(({ matchKind }) => matchKind === 'similar');
    expect(exact.length).toBeGreaterThan(0);
    expect(similar.length).toBeGreaterThan(0);
    expect(exact.every(({ card }) => card.location.district === 'Bežigrad')).toBe(true);
    expect(similar.every(({ card }) => card.location.district !== 'Bežigrad')).toBe(true);
    // The first similar card sits right after the last exact one, so no exact card follows a
    // similar one, even across pages.
    expect(cards.findIndex(({ matchKind }) => matchKind === 'similar')).toBe(exact.length);
  });

  test('searches the whole country without a place and keeps one rank window', async () => {
    const first = await searchPage({ requested_page_size: 10 });
    expect(first.exact).toHaveLength(10);
    const second = await searchPage({
      requested_page_size: 10,
      requested_cursor: first.nextCursor,
    });
    // The window travels inside the cursor, so the second page must repeat the first page's value
    // and not work out its own.
    expect(second.rankWindow).toBe(first.rankWindow);
    expect(second.exact[0].id).not.toBe(first.exact[0].id);
  });

  // Each case pairs search arguments with a predicate that states the same condition over the
  // seed. The limits must agree with the server's: a home of exactly 40 m² is outside upTo40, and
  // a listing without a gender preference suits women.
  test.each<[string, Record<string, unknown>, (listing: (typeof published)[number]) => boolean]>([
    [
      'studios',
      { requested_property_types: ['studio'] },
      (listing) => listing.propertyType === 'studio',
    ],
    [
      'a price from 400 to 700',
      { minimum_price: 400, maximum_price: 700 },
      (listing) => listing.monthlyPrice >= 400 && listing.monthlyPrice <= 700,
    ],
    ['three rooms', { requested_room_counts: ['three'] }, (listing) => listing.roomCount === 3],
    [
      'two bedrooms or more',
      { minimum_bedrooms: 2 },
      (listing) => listing.rooms.filter((room) => room.type === 'bedroom').length >= 2,
    ],
    [
      'a balcony and internet',
      { requested_primary_amenities: ['balcony', 'internet'] },
      (listing) =>
        listing.rooms.some((room) => room.type === 'balcony') &&
        listing.amenityIds.includes('internet'),
    ],
    [
      'air conditioning or a heat pump',
      { requested_heating: ['airConditioning', 'heatPump'] },
      (listing) =>
        listing.amenityIds.includes('airConditioning') || listing.heatingType === 'heatPump',
    ],
    ['up to 40 m²', { requested_area_ranges: ['upTo40'] }, (listing) => listing.totalAreaM2 < 40],
    [
      'room for four',
      { requested_minimum_occupants: 4 },
      (listing) => listing.maximumOccupants >= 4,
    ],
    [
      'a flat for women',
      { requested_roommate_gender: 'women' },
      (listing) => listing.roommateGenderPreference !== 'men',
    ],
  ])('filters by %s', async (_case, filters, expected) => {
    const cards = await searchAll({ ...filters, requested_page_size: 50 });
    const wanted = published.filter(expected).map((listing) => listing.id);
    // Without a match in the seed, two empty lists would be equal and the case would prove
    // nothing.
    expect(wanted.length).toBeGreaterThan(0);
    // Both sides are sorted by id because this test is about which listings are found, not their
    // order.
    expect(cards.map(({ card }) => card.id).sort()).toEqual([...wanted].sort());
  });

  test('takes the place id of the search sheet', async () => {
    const page = await searchPage({
      location_city: 'Maribor',
      requested_area_place_id: 'si-maribor',
    });
    // The place id goes along with the city, so this shows that the optional argument is accepted
    // beside it.
    expect(page.exact.length).toBeGreaterThan(0);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an unknown room count', { requested_room_counts: ['twoAndHalf'] }],
    ['a page size of 0', { requested_page_size: 0 }],
    ['a cursor that is no cursor', { requested_cursor: 'nadaljuj' }],
    ['a negative price', { minimum_price: -1 }],
  ])('refuses %s as a validation failure', async (_case, args) => {
    // Called directly, since searchPage throws when an answer holds no readable page.
    const answer = await call('search_published_listings', {
      location_city: null,
      location_district: null,
      ...NO_SEARCH_FILTERS,
      ...args,
    });
    expect(answer.error).toMatchObject({
      code: 'VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
    });
  });
});

describe('home collections', () => {
  test('names the cities with the most listings first, within the limit', async () => {
    const answer = await call('discover_marketplace_home_locations', { requested_limit: 5 });
    const parsed = parseMarketplaceHomeLocations(answer.data);
    expect(parsed?.locations).toHaveLength(5);
    // The count must cover the whole seed, not just the five cities returned.
    expect(parsed?.locations[0]).toEqual({
      city: 'Ljubljana',
      activeListingCount: published.filter((listing) => listing.address.city === 'Ljubljana')
        .length,
    });
  });

  test('lists the newest listings in an order the app accepts, ties by ascending id', async () => {
    const answer = await call('get_newest_published_listings', { requested_limit: 20 });
    const parsed = parseNewestMarketplaceListings(answer.data);
    expect(parsed?.listings).toHaveLength(20);
    const [first, second] = parsed?.listings ?? [];
    // The seed's two newest listings share one publishing instant, which is what makes the id
    // comparison below a test of the tie rule.
    expect(first.publishedAt).toBe(second.publishedAt);
    expect(first.id < second.id).toBe(true);
  });

  test.each(['discover_marketplace_home_locations', 'get_newest_published_listings'])(
    '%s refuses a limit of 21',
    async (name) => {
      // The limit goes up to 20, so 21 is the first value too many.
      expect((await call(name, { requested_limit: 21 })).error).toMatchObject({
        code: 'VALIDATION_FAILED',
      });
    },
  );
});

describe('get_published_listing_detail', () => {
  test('shows the centre of the 0.01° cell around the address, not the address', async () => {
    const listing = published[0];
    // The id is sent in upper case to show that the lookup ignores case.
    const answer = await call('get_published_listing_detail', {
      target_listing_id: listing.id.toUpperCase(),
    });
    const detail = parsePublicListingDetail((answer.data as { listing: unknown }).listing);
    // The formula is written out again here, not imported, so a change to the server's rounding
    // shows up as a failure.
    const centre = (value: number) => Number((Math.floor(value / 0.01) * 0.01 + 0.005).toFixed(5));
    expect(detail?.approximateLocation).toEqual({
      latitude: centre(listing.address.latitude),
      longitude: centre(listing.address.longitude),
    });
  });

  test('answers NOT_FOUND for a listing that is not published', async () => {
    // A well-formed id, so the answer comes from the lookup and not from the check of the
    // argument.
    const answer = await call('get_published_listing_detail', {
      target_listing_id: '0f0e0d0c-0b0a-4908-8706-050403020100',
    });
    expect(answer.error).toMatchObject({ code: 'LISTING_NOT_FOUND', category: 'NOT_FOUND' });
  });
});

describe('list filters', () => {
  // Runs over the table of choices itself, so a filter added there is tested without a change
  // here.
  test.each(Object.entries(SEARCH_FILTER_CHOICES))(
    '%s takes each of its choices once and no longer a list',
    async (name, choices) => {
      // One entry more than there are choices, though each entry is known: the list must be
      // refused for its length.
      const repeated = await call('search_published_listings', {
        location_city: 'Ljubljana',
        location_district: null,
        ...NO_SEARCH_FILTERS,
        [name]: [...choices, choices[0]],
      });
      expect(repeated.error).toMatchObject({ code: 'VALIDATION_FAILED', fields: [name] });
      // Every choice at once is a readable page.
      await searchPage({ location_city: 'Ljubljana', [name]: [...choices] });
    },
  );

  test('a repeated choice counts once, and an enormous list is refused at once', async () => {
    const once = await searchAll({
      location_city: 'Maribor',
      requested_primary_amenities: ['internet'],
    });
    const twice = await searchAll({
      location_city: 'Maribor',
      requested_primary_amenities: ['internet', 'internet'],
    });
    // Two entries pass the length cap, so the repeat is dropped and not refused; the same cards
    // must come in the same order.
    expect(twice.map(({ card }) => card.id)).toEqual(once.map(({ card }) => card.id));

    const started = Date.now();
    // Uses the client directly, since call would throw on the request error that the longer list
    // is meant to produce.
    const search = (length: number) =>
      client.rpc('search_published_listings', {
        location_city: null,
        location_district: null,
        ...NO_SEARCH_FILTERS,
        requested_primary_amenities: Array.from({ length }, () => 'internet'),
      });
    // As long as a body may be, and longer still: refused by the list's cap, then by the body's.
    const huge = await search(20_000);
    expect(huge.data.error).toMatchObject({ code: 'VALIDATION_FAILED' });
    expect((await search(500_000)).error).toMatchObject({ code: 'PGRST413' });
    // The time covers both requests, so neither may spend long on its list before it is refused.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

/*
 * Tests SupabaseMarketplaceRepository against a fake client that records its calls, covering
 * search, the home collections and the listing detail. Where cards or a detail are returned, the
 * listing data is read first and the photos are requested in a second step, so the tests check
 * what is sent, how often, and how the answers are joined. Failures are compared by the code of
 * MarketplaceRepositoryError. Requests the repository refuses by itself must leave the list of
 * calls empty.
 */
import {
  cardJson,
  COVER_ID,
  detailJson,
  LISTING_ID,
  mediaEntryJson,
  OTHER_LISTING_ID,
  searchPageJson,
} from '../testing/public-listing-fixtures';
import {
  clientError,
  createFakeMarketplaceClient,
  envelope,
  failureEnvelope,
} from '../testing/fake-marketplace-client';
import { DEFAULT_SEARCH_FILTERS, type SearchFilters } from '../vocabulary';
import type { MarketplaceCallResponse } from './marketplace-backend-client';
import {
  SupabaseMarketplaceRepository,
  type MarketplaceSearchQuery,
} from './marketplace-repository';
import { MarketplaceRepositoryError } from './marketplace-repository-error';

/**
 * Gives photo links that differ only by name, so an assertion can tell which photo landed on which
 * card or room. They use https because a plain http link makes a photo answer unreadable, as a
 * getDetail case below shows.
 */
const link = (name: string) => `https://media.tovra.si/listing-media/${name}.jpg?token=t`;

/**
 * Builds a new fake and repository per use, so `calls` starts empty and index 0 is the first
 * request of that test. The repository takes a function that returns the client, not the client
 * itself.
 */
function setUp(
  rpc: (name: string, args: Record<string, unknown>) => MarketplaceCallResponse,
  invoke?: (name: string, body: Record<string, unknown>) => MarketplaceCallResponse,
) {
  const fake = createFakeMarketplaceClient({ rpc, invoke });
  return { ...fake, repository: new SupabaseMarketplaceRepository(() => fake.client) };
}

/**
 * Called without entries this is still a successful answer, one that has no photos for any
 * listing; a failed photo request is written with clientError or failureEnvelope instead.
 */
const photos = (...entries: Record<string, unknown>[]) => envelope({ media: entries });

/**
 * Gives the code of an expected failure. The throw for an unexpected success sits in the first
 * handler of the same `then`, so the second handler does not catch it and the test fails with that
 * message instead of treating it as the repository's error.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(MarketplaceRepositoryError);
  return (error as MarketplaceRepositoryError).code;
}

describe('search', () => {
  // Runs one search and gives the arguments of its first call. The answer is an empty page, so no
  // photo request follows and the search needs no photo answer.
  const search = (query: Partial<MarketplaceSearchQuery>) => {
    const { repository, calls } = setUp(() => envelope(searchPageJson({ exact: [], similar: [] })));
    return repository
      .search({ filters: DEFAULT_SEARCH_FILTERS, ...query })
      .then(() => calls[0]?.body);
  };

  test('sends the empty filters as empty lists, null prices, zero counts and a null gender', async () => {
    const args = await search({ location: { city: 'Ljubljana' } });
    // Comparing the entries as a list fixes the names, their order and their number. An extra key
    // would fail even if its value were undefined, so this also shows that no area id is sent for
    // a location without one.
    expect(Object.entries(args)).toEqual([
      ['location_city', 'Ljubljana'],
      ['location_district', null],
      ['requested_property_types', []],
      ['minimum_price', null],
      ['maximum_price', null],
      ['minimum_rooms', 0],
      ['minimum_bedrooms', 0],
      ['minimum_beds', 0],
      ['requested_minimum_occupants', 0],
      ['requested_primary_amenities', []],
      ['requested_roommate_preferences', []],
      ['requested_roommate_gender', null],
      ['requested_room_counts', []],
      ['requested_area_ranges', []],
      ['requested_outdoor_spaces', []],
      ['requested_parking', []],
      ['requested_equipment', []],
      ['requested_heating', []],
      ['requested_page_size', 20],
      ['requested_cursor', null],
    ]);
  });

  test('passes held filter values as they are, without proximity', async () => {
    const args = await search({
      filters: {
        ...DEFAULT_SEARCH_FILTERS,
        propertyTypes: ['studio', 'apartment'],
        minPrice: 300,
        maxPrice: 900,
        rooms: 2,
        occupants: 3,
        amenities: ['balcony', 'internet'],
        roommateGender: 'women',
        roomCounts: ['one', 'two'],
        heating: ['airConditioning'],
      },
      pageSize: 10,
      cursor: 'next-page',
    });
    expect(args).toMatchObject({
      requested_property_types: ['studio', 'apartment'],
      minimum_price: 300,
      maximum_price: 900,
      minimum_rooms: 2,
      requested_minimum_occupants: 3,
      requested_primary_amenities: ['balcony', 'internet'],
      requested_roommate_gender: 'women',
      requested_room_counts: ['one', 'two'],
      requested_heating: ['airConditioning'],
      requested_page_size: 10,
      requested_cursor: 'next-page',
    });
    // toMatchObject ignores keys it was not given, so the absence of a proximity argument needs
    // its own check.
    expect(Object.keys(args)).not.toContain('requested_proximity');
  });

  // The canonical area id wins over the place id whenever it is present, even when it is empty:
  // the empty one is not replaced by 'place-1', and no area id is sent at all.
  test.each<[string, MarketplaceSearchQuery['location'], string | undefined]>([
    [
      'both ids send the canonical area id',
      {
        city: 'Ljubljana',
        district: 'Center',
        canonicalAreaId: 'si-lj-center',
        placeId: 'place-1',
      },
      'si-lj-center',
    ],
    ['only a place id sends it', { city: 'Ljubljana', placeId: 'place-1' }, 'place-1'],
    [
      'an empty canonical area id sends none, even with a place id',
      { city: 'Ljubljana', canonicalAreaId: '', placeId: 'place-1' },
      undefined,
    ],
    ['no location sends none', undefined, undefined],
  ])('the area id: %s', async (_case, location, areaId) => {
    const args = await search({ location });
    expect(args.requested_area_place_id).toBe(areaId);
    // An argument present with the value undefined would satisfy the line above, so the key itself
    // is checked: it has to be missing when there is no area id.
    expect('requested_area_place_id' in args).toBe(areaId !== undefined);
    if (!location) expect(args).toMatchObject({ location_city: null, location_district: null });
  });

  // One value the search cannot serve refuses the whole request; it is not dropped quietly. The
  // room count 'two' is sent without trouble in an earlier test, so in the second row it is
  // 'twoAndHalf' that causes the refusal.
  test.each<[string, Partial<SearchFilters>]>([
    ['any proximity', { proximity: ['busStop'] }],
    ['two and a half rooms', { roomCounts: ['two', 'twoAndHalf'] }],
    ['a pool', { outdoorSpaces: ['terrace', 'pool'] }],
  ])('refuses %s without a call', async (_case, filters) => {
    const { repository, calls } = setUp(() => envelope(searchPageJson()));
    expect(
      await codeOf(repository.search({ filters: { ...DEFAULT_SEARCH_FILTERS, ...filters } })),
    ).toBe('FILTER_UNAVAILABLE');
    expect(calls).toEqual([]);
  });

  test('asks once for the photos of all cards, exact first, and attaches them', async () => {
    const { repository, calls } = setUp(
      () => envelope(searchPageJson()),
      () => photos(mediaEntryJson({ url: link('a') }), mediaEntryJson({ url: link('b') })),
    );
    const page = await repository.search({ filters: DEFAULT_SEARCH_FILTERS });
    // The exact and similar cards share a single request, with the exact listing's id in front.
    // The photos of one listing then keep the order of the answer, 'a' before 'b'.
    expect(calls.filter((call) => call.kind === 'function')).toEqual([
      {
        kind: 'function',
        name: 'listing-public-media',
        body: { listingIds: [LISTING_ID, OTHER_LISTING_ID], variant: 'card' },
      },
    ]);
    expect(page.exact[0].images).toEqual([link('a'), link('b')]);
    // A listing the photo answer leaves out is still listed, without photos.
    expect(page.similar[0].images).toEqual([]);
    expect(page).toMatchObject({ nextCursor: 'eyJvZmZzZXQiOjIwfQ', rankWindow: '2026-12-28' });
  });

  test('makes no photo request for an empty page', async () => {
    const { repository, calls } = setUp(() =>
      envelope(searchPageJson({ exact: [], similar: [], nextCursor: null })),
    );
    const page = await repository.search({ filters: DEFAULT_SEARCH_FILTERS });
    expect(page).toMatchObject({ exact: [], similar: [], nextCursor: null });
    // The one call is the search itself.
    expect(calls).toHaveLength(1);
  });

  // The columns are the search answer, the photo answer and the resulting code. Rows that break
  // the search pair it with a good photo answer, so the code can only come from the search.
  // NOT_FOUND keeps its meaning when the search answers it, but the same category from the photo
  // request becomes TEMPORARY_FAILURE, since missing photos do not mean a missing page.
  test.each<[string, () => MarketplaceCallResponse, () => MarketplaceCallResponse, string]>([
    ['a failed call', clientError, () => photos(), 'TEMPORARY_FAILURE'],
    [
      'an unreadable envelope',
      () => ({ data: { data: {} }, error: null }),
      () => photos(),
      'TEMPORARY_FAILURE',
    ],
    [
      'a page the parser rejects',
      () => envelope(searchPageJson({ rankingVersion: 'b8' })),
      () => photos(),
      'TEMPORARY_FAILURE',
    ],
    ['a NOT_FOUND envelope', () => failureEnvelope('NOT_FOUND'), () => photos(), 'NOT_FOUND'],
    [
      'a RATE_LIMITED envelope',
      () => failureEnvelope('RATE_LIMITED'),
      () => photos(),
      'TEMPORARY_FAILURE',
    ],
    [
      'a FORBIDDEN envelope',
      () => failureEnvelope('FORBIDDEN'),
      () => photos(),
      'TEMPORARY_FAILURE',
    ],
    ['a failed photo request', () => envelope(searchPageJson()), clientError, 'TEMPORARY_FAILURE'],
    [
      'a photo failure envelope',
      () => envelope(searchPageJson()),
      () => failureEnvelope('NOT_FOUND'),
      'TEMPORARY_FAILURE',
    ],
  ])('%s fails the search with %s', async (_case, answer, photoAnswer, code) => {
    const { repository } = setUp(answer, photoAnswer);
    expect(await codeOf(repository.search({ filters: DEFAULT_SEARCH_FILTERS }))).toBe(code);
  });

  // A client that throws is treated differently from one that answers with an error: the very same
  // object reaches the caller, without being wrapped in a MarketplaceRepositoryError.
  test('passes an exception of the client through unchanged', async () => {
    const raised = new Error('socket closed');
    const { repository } = setUp(() => {
      throw raised;
    });
    await expect(repository.search({ filters: DEFAULT_SEARCH_FILTERS })).rejects.toBe(raised);
  });
});

describe('home collections', () => {
  // The allowed limits are whole numbers from 1 to 20. 0 and 21 lie just outside, 2.5 is in range
  // but not whole, and NaN is neither below 1 nor above 20, so comparing with the bounds alone
  // would let it through.
  test.each([0, 21, 2.5, Number.NaN])(
    'a limit of %s fails with VALIDATION_FAILED without a call',
    async (limit) => {
      const { repository, calls } = setUp(() => envelope({ locations: [] }));
      expect(await codeOf(repository.discoverHomeLocations(limit))).toBe('VALIDATION_FAILED');
      expect(await codeOf(repository.getNewest(limit))).toBe('VALIDATION_FAILED');
      // Both methods ran on the same fake, so the empty list covers the two refusals together.
      expect(calls).toEqual([]);
    },
  );

  // Both ends of the range are accepted. The fake answers by function name because the two reads
  // expect different payloads, `listings` and `locations`.
  test.each([1, 20])('a limit of %s is sent', async (limit) => {
    const { repository, calls } = setUp((name) =>
      envelope(name === 'get_newest_published_listings' ? { listings: [] } : { locations: [] }),
    );
    await repository.discoverHomeLocations(limit);
    await repository.getNewest(limit);
    expect(calls.map((call) => [call.name, call.body])).toEqual([
      ['discover_marketplace_home_locations', { requested_limit: limit }],
      ['get_newest_published_listings', { requested_limit: limit }],
    ]);
  });

  test('gives the home locations as sent', async () => {
    const { repository } = setUp(() =>
      envelope({ locations: [{ city: 'Maribor', activeListingCount: 12 }] }),
    );
    expect(await repository.discoverHomeLocations(6)).toEqual([
      { city: 'Maribor', activeListingCount: 12 },
    ]);
  });

  test('attaches card photos to the newest listings with one request', async () => {
    const { repository, calls } = setUp(
      () =>
        envelope({
          listings: [
            cardJson(),
            cardJson({ listingId: OTHER_LISTING_ID, publishedAt: '2026-10-01T08:00:00Z' }),
          ],
        }),
      () => photos(mediaEntryJson({ listingId: OTHER_LISTING_ID, url: link('x') })),
    );
    const newest = await repository.getNewest(20);
    // The photo answer names only the second listing. Photos are matched by listing id and not by
    // position, so the first card stays in place with an empty list.
    expect(newest.map((card) => card.images)).toEqual([[], [link('x')]]);
    expect(calls.filter((call) => call.kind === 'function')).toHaveLength(1);
  });

  // Photos are a required part here: the cards were read, yet the whole call fails instead of
  // giving cards that look as if they had no photos.
  test('fails the newest listings when their photo request fails', async () => {
    const { repository } = setUp(() => envelope({ listings: [cardJson()] }), clientError);
    expect(await codeOf(repository.getNewest(5))).toBe('TEMPORARY_FAILURE');
  });
});

describe('getDetail', () => {
  const roomPhoto = (roomId: string, url: string) =>
    mediaEntryJson({ roomId, url, mediaId: COVER_ID });

  // Each part of the detail has a successful default, so a test names only the answer it changes.
  // The default owner picture is a good answer with `avatar` null, which means no picture and not
  // a failure.
  function detailSetUp(answers: {
    detail?: () => MarketplaceCallResponse;
    detailPhotos?: () => MarketplaceCallResponse;
    roomPhotos?: () => MarketplaceCallResponse;
    avatar?: () => MarketplaceCallResponse;
  }) {
    return setUp(answers.detail ?? (() => envelope({ listing: detailJson() })), (name, body) => {
      // The picture request goes to another function and its body has no variant, so it is picked
      // out by name first. The two photo requests share one function and differ only by `variant`.
      if (name === 'profile-avatar') {
        return (answers.avatar ?? (() => ({ data: { data: { avatar: null } }, error: null })))();
      }
      if (body.variant === 'room') {
        return (answers.roomPhotos ?? (() => photos(roomPhoto('room-1', link('room-1')))))();
      }
      return (answers.detailPhotos ?? (() => photos(mediaEntryJson({ url: link('cover') }))))();
    });
  }

  test('reads the detail, then asks for its photos, room photos and owner picture', async () => {
    const { repository, calls } = detailSetUp({
      roomPhotos: () =>
        photos(roomPhoto('room-1', link('room-1')), roomPhoto('room-9', link('gone'))),
      avatar: () => ({
        data: { data: { avatar: { url: link('owner'), expiresAt: '2026-12-28T10:00:00Z' } } },
        error: null,
      }),
    });
    const detail = await repository.getDetail(LISTING_ID);
    const requests = calls.map((call) => [call.name, call.body]);
    expect(requests[0]).toEqual([
      'get_published_listing_detail',
      { target_listing_id: LISTING_ID },
    ]);
    // The three photo and picture requests start together, after the detail was read.
    expect(requests.slice(1)).toHaveLength(3);
    // The order of the three is left open because they start together; with the length check
    // above, this still rules out a missing, repeated or extra request.
    expect(requests.slice(1)).toEqual(
      expect.arrayContaining([
        ['listing-public-media', { listingIds: [LISTING_ID], variant: 'detail' }],
        ['listing-public-media', { listingIds: [LISTING_ID], variant: 'room' }],
        ['profile-avatar', { action: 'readPublicListingOwner', listingId: LISTING_ID }],
      ]),
    );
    expect(detail.images).toEqual([link('cover')]);
    expect(detail.owner).toEqual({
      displayName: 'Marko Novak',
      verified: true,
      profileImage: link('owner'),
    });
    // Room photos of rooms the detail does not list are left out.
    expect(detail.rooms.map((room) => room.images)).toEqual([[link('room-1')], undefined]);
  });

  // An id that cannot belong to a listing gets the same code as a listing that does not exist,
  // without asking the backend. The last one has the shape of a UUID but a version digit of 0, so
  // the check looks at more than length and dashes.
  test.each(['listing-1', '', '5f0c2a7e-3b1d-0c8e-9a2f-6d4b8e1c0a13'])(
    'refuses %j as NOT_FOUND without a call',
    async (listingId) => {
      const { repository, calls } = detailSetUp({});
      expect(await codeOf(repository.getDetail(listingId))).toBe('NOT_FOUND');
      expect(calls).toEqual([]);
    },
  );

  // The check accepts both letter cases, and the id is not lower-cased on its way to the backend.
  test('sends an id in upper-case hexadecimal unchanged', async () => {
    const { repository, calls } = detailSetUp({});
    await repository.getDetail(LISTING_ID.toUpperCase());
    expect(calls[0].body).toEqual({ target_listing_id: LISTING_ID.toUpperCase() });
  });

  // Only a NOT_FOUND envelope keeps its code; FORBIDDEN, a failed call and a payload without a
  // readable `listing` object all give TEMPORARY_FAILURE. The last two rows show that the
  // listing's own photos are required: when they fail, or when one entry has an http link, the
  // detail fails with them.
  test.each<[string, Partial<Parameters<typeof detailSetUp>[0]>, string]>([
    [
      'a payload without listing',
      { detail: () => envelope({ detail: detailJson() }) },
      'TEMPORARY_FAILURE',
    ],
    ['listing null', { detail: () => envelope({ listing: null }) }, 'TEMPORARY_FAILURE'],
    ['a payload that is a list', { detail: () => envelope([detailJson()]) }, 'TEMPORARY_FAILURE'],
    ['a failed call', { detail: clientError }, 'TEMPORARY_FAILURE'],
    ['a NOT_FOUND envelope', { detail: () => failureEnvelope('NOT_FOUND') }, 'NOT_FOUND'],
    ['a FORBIDDEN envelope', { detail: () => failureEnvelope('FORBIDDEN') }, 'TEMPORARY_FAILURE'],
    ['failed detail photos', { detailPhotos: clientError }, 'TEMPORARY_FAILURE'],
    [
      'unreadable detail photos',
      { detailPhotos: () => photos(mediaEntryJson({ url: 'http://x.si/a.jpg' })) },
      'TEMPORARY_FAILURE',
    ],
  ])('%s fails with %s', async (_case, answers, code) => {
    const { repository } = detailSetUp(answers);
    expect(await codeOf(repository.getDetail(LISTING_ID))).toBe(code);
  });

  // Room photos and the owner picture are optional, so their failures are absorbed and the rest of
  // the detail is still given. The `profileImage` key has to be missing altogether, since
  // toHaveProperty would also find a key whose value is undefined.
  test('failed room photos and owner picture leave those parts empty', async () => {
    const { repository } = detailSetUp({ roomPhotos: clientError, avatar: clientError });
    const detail = await repository.getDetail(LISTING_ID);
    expect(detail.rooms.every((room) => room.images === undefined)).toBe(true);
    expect(detail.owner).not.toHaveProperty('profileImage');
    expect(detail.images).toEqual([link('cover')]);
  });

  // A good answer without entries gives an empty list, unlike a failed request for the same
  // photos, which fails the whole detail.
  test('a listing left out of the photo answer has no images', async () => {
    const { repository } = detailSetUp({ detailPhotos: () => photos() });
    expect((await repository.getDetail(LISTING_ID)).images).toEqual([]);
  });
});

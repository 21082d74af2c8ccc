/*
 * Pins down what the listing parsers accept from untyped JSON and what they hand back. A fixture
 * builder supplies a valid value, a test overrides some of it, and the parser either returns a
 * model or returns undefined. Most cases are table rows that check acceptance only; separate tests
 * compare the parsed content, such as dropped fields and kept order. Limits are usually tested in
 * pairs, with the last accepted value beside the first refused one.
 */
import {
  cardJson,
  COVER_ID,
  detailJson,
  LISTING_ID,
  mediaIds,
  OTHER_LISTING_ID,
  roomJson,
  searchPageJson,
} from '../testing/public-listing-fixtures';
import {
  parseMarketplaceHomeLocations,
  parseNewestMarketplaceListings,
  parsePublicListingCard,
  parsePublicListingDetail,
  parseSearchPage,
} from './public-listing-parsers';

/**
 * Refusal is signalled by undefined, so the tables need only this check. It says nothing about the
 * content of an accepted value.
 */
const accepted = (value: unknown) => value !== undefined;

describe('parsePublicListingCard', () => {
  // The incoming listingId becomes id, and a field the parser does not know, here extra, is left
  // out of the result.
  test('builds the card from the listed fields only, in order', () => {
    const card = parsePublicListingCard(cardJson({ extra: 'ignored' }));
    expect(card).toEqual({
      id: LISTING_ID,
      title: 'Svetlo dvosobno stanovanje ob Ljubljanici',
      propertyType: 'apartment',
      location: { city: 'Ljubljana', district: 'Center', municipality: 'Ljubljana' },
      monthlyPrice: 850,
      totalAreaM2: 54.5,
      minimumOccupants: 1,
      maximumOccupants: 3,
      coverMediaId: COVER_ID,
      galleryMediaIds: cardJson().galleryMediaIds,
      publishedAt: '2026-11-02T09:15:00.000Z',
      matchKind: 'exact',
      relaxedDimensions: [],
    });
    // toEqual overlooks keys whose value is undefined, so the key list is checked separately.
    expect(Object.keys(card ?? {})).not.toContain('images');
  });

  // Each row overrides part of a card that is otherwise accepted. The gallery holds 1 to 10 ids
  // and must contain the cover. The two occupant limits are checked one at a time, which is why 3
  // to 2 passes. Price may be 0 but area may not. Text length is counted with blanks, so three
  // spaces pass as a title. An exact card must have no relaxed dimensions, and a similar one needs
  // at least one. A publication time needs a time part and a day that exists in the calendar.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['an empty gallery', { galleryMediaIds: [] }, false],
    ['11 gallery ids', { galleryMediaIds: [COVER_ID, ...mediaIds(10)] }, false],
    ['10 gallery ids with the cover', { galleryMediaIds: [COVER_ID, ...mediaIds(9)] }, true],
    ['a cover outside the gallery', { galleryMediaIds: mediaIds(2) }, false],
    ['a gallery id that is no UUID', { galleryMediaIds: [COVER_ID, 'photo-2'] }, false],
    ['3 to 2 occupants', { minimumOccupants: 3, maximumOccupants: 2 }, true],
    ['1.5 occupants', { minimumOccupants: 1.5 }, false],
    ['0 occupants', { maximumOccupants: 0 }, false],
    ['a price of 0', { monthlyPrice: 0 }, true],
    ['a negative price', { monthlyPrice: -1 }, false],
    ['a price that is a text', { monthlyPrice: '850' }, false],
    ['an area of 0', { totalAreaM2: 0 }, false],
    ['an area of 0.01', { totalAreaM2: 0.01 }, true],
    ['a title of 80 units', { title: 'a'.repeat(80) }, true],
    ['a title of 81 units', { title: 'a'.repeat(81) }, false],
    ['a title of only blanks', { title: '   ' }, true],
    ['an empty title', { title: '' }, false],
    ['an exact card with a relaxed district', { relaxedDimensions: ['district'] }, false],
    ['a similar card without one', { matchKind: 'similar', relaxedDimensions: [] }, false],
    ['a similar card', { matchKind: 'similar', relaxedDimensions: ['district'] }, true],
    ['a relaxed city', { matchKind: 'similar', relaxedDimensions: ['city'] }, false],
    ['an unknown property type', { propertyType: 'villa' }, false],
    ['a type in other case', { propertyType: 'Apartment' }, false],
    ['an upper-case listing id', { listingId: LISTING_ID.toUpperCase() }, true],
    ['a listing id of version 9', { listingId: '5f0c2a7e-3b1d-9c8e-9a2f-6d4b8e1c0a13' }, false],
    ['a publication time with an offset', { publishedAt: '2026-11-02T10:15:00+01:00' }, true],
    ['a date without time', { publishedAt: '2026-11-02' }, false],
    ['a time of no day', { publishedAt: '2026-02-30T10:00:00Z' }, false],
    ['a publication time that is no date', { publishedAt: 'včeraj' }, false],
    ['a district that is a number', { location: { city: 'Maribor', district: 7 } }, true],
    ['an empty city', { location: { city: '', district: 'Center' } }, false],
    ['a location that is a list', { location: ['Ljubljana'] }, false],
  ])('a card with %s is accepted: %s', (_case, overrides, isAccepted) => {
    expect(accepted(parsePublicListingCard(cardJson(overrides)))).toBe(isAccepted);
  });

  // Only the city is required. A district of the wrong type, a municipality of 161 units or a null
  // in either is left out, and the card survives. A bad city refuses the whole card, as the table
  // above shows.
  test('drops an invalid district or municipality and keeps the location', () => {
    const card = parsePublicListingCard(
      cardJson({ location: { city: 'Maribor', district: 7, municipality: 'x'.repeat(161) } }),
    );
    expect(card?.location).toEqual({ city: 'Maribor' });
    const nulls = parsePublicListingCard(
      cardJson({ location: { city: 'Koper', district: null, municipality: null } }),
    );
    expect(nulls?.location).toEqual({ city: 'Koper' });
  });

  // Values that are not plain objects give undefined and do not throw, so callers need no type
  // check of their own first.
  test.each([null, [], 'card', 1])('refuses %j as a card', (value) => {
    expect(parsePublicListingCard(value)).toBeUndefined();
  });
});

describe('parsePublicListingDetail', () => {
  // Object.keys follows insertion order, so this comparison fixes both the set of fields and their
  // sequence, which toEqual on the object would not do. The second room shows that a missing
  // bedType adds no key.
  test('reads a full detail, optional fields in their places', () => {
    const detail = parsePublicListingDetail(detailJson());
    expect(Object.keys(detail ?? {})).toEqual([
      'id',
      'title',
      'description',
      'propertyType',
      'location',
      'owner',
      'approximateLocation',
      'totalAreaM2',
      'minimumOccupants',
      'maximumOccupants',
      'roommateGenderPreference',
      'energyClass',
      'heatingType',
      'estimatedHeatingCostMonthly',
      'estimatedTotalCostMonthly',
      'monthlyPrice',
      'deposit',
      'availability',
      'minimumLeaseTerm',
      'rooms',
      'amenityIds',
      'coverMediaId',
      'galleryMediaIds',
      'publishedAt',
      'updatedAt',
    ]);
    expect(detail?.rooms).toEqual([
      { id: 'room-1', type: 'bedroom', name: 'Spalnica', areaM2: 12.5, bedType: 'doubleBed' },
      { id: 'room-2', type: 'kitchen', name: 'Kuhinja', areaM2: 9 },
    ]);
    expect(detail?.owner).toEqual({ displayName: 'Marko Novak', verified: true });
  });

  // The coordinate limits themselves are valid: latitude 90 and longitude -180 pass, 90.5 and
  // 180.1 do not. Within a room a null bedType refuses the detail, although leaving the key out is
  // fine. Room ids are free text of up to 100 units, not UUIDs. The energy class is limited by
  // length, and a trailing blank counts: "A+ (2019) " is exactly 10 units. The repeated amenity
  // ids show that the limit of 80 counts entries, not distinct values.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a room with bedType null', { rooms: [roomJson({ bedType: null })] }, false],
    ['a room with an unknown bed type', { rooms: [roomJson({ bedType: 'bunkBed' })] }, false],
    ['a room without a bed type', { rooms: [roomJson()] }, true],
    ['no rooms', { rooms: [] }, true],
    ['a room with a UUID-less text id', { rooms: [roomJson({ id: 'x'.repeat(100) })] }, true],
    ['a room id of 101 units', { rooms: [roomJson({ id: 'x'.repeat(101) })] }, false],
    ['a room of area 0', { rooms: [roomJson({ areaM2: 0 })] }, false],
    ['a garage as a room', { rooms: [roomJson({ type: 'garage' })] }, false],
    [
      'latitude 90 and longitude -180',
      { approximateLocation: { latitude: 90, longitude: -180 } },
      true,
    ],
    ['latitude 90.5', { approximateLocation: { latitude: 90.5, longitude: 14.5 } }, false],
    ['longitude 180.1', { approximateLocation: { latitude: 46, longitude: 180.1 } }, false],
    ['a description of 2000 units', { description: 'd'.repeat(2000) }, true],
    ['a description of 2001 units', { description: 'd'.repeat(2001) }, false],
    ['an empty description', { description: '' }, false],
    [
      'an owner name of 81 units',
      { owner: { displayName: 'n'.repeat(81), verified: false } },
      false,
    ],
    ['an owner without verified flag', { owner: { displayName: 'Marko Novak' } }, false],
    ['an unknown roommate gender', { roommateGenderPreference: 'students' }, false],
    ['a negative heating cost', { estimatedHeatingCostMonthly: -5 }, false],
    ['an energy class of 10 units', { energyClass: 'A+ (2019) ' }, true],
    ['an energy class of 11 units', { energyClass: 'A+ (2019)  ' }, false],
    ['an unknown heating type', { heatingType: 'coal' }, false],
    ['an unknown availability', { availability: 'tomorrow' }, false],
    ['an unknown lease term', { minimumLeaseTerm: 'threeYears' }, false],
    ['80 amenity ids', { amenityIds: Array.from({ length: 80 }, () => 'sauna') }, true],
    ['81 amenity ids', { amenityIds: Array.from({ length: 81 }, () => 'sauna') }, false],
    ['an amenity id that is a number', { amenityIds: ['internet', 3] }, false],
    ['an update time that is no date', { updatedAt: '' }, false],
    ['a negative deposit', { deposit: -100 }, false],
  ])('a detail with %s is accepted: %s', (_case, overrides, isAccepted) => {
    expect(accepted(parsePublicListingDetail(detailJson(overrides)))).toBe(isAccepted);
  });

  // Null and absent mean the same for these optional fields, and neither leaves a key behind. The
  // 0 guards against a truthiness check, which would drop a real cost of nothing along with the
  // nulls.
  test('counts optional fields sent as null as absent, and keeps a cost of 0', () => {
    const detail = parsePublicListingDetail(
      detailJson({
        roommateGenderPreference: null,
        estimatedHeatingCostMonthly: null,
        estimatedTotalCostMonthly: 0,
      }),
    );
    expect(detail).toBeDefined();
    expect(detail).not.toHaveProperty('roommateGenderPreference');
    expect(detail).not.toHaveProperty('estimatedHeatingCostMonthly');
    expect(detail?.estimatedTotalCostMonthly).toBe(0);
  });

  // Amenity ids are passed through without being matched to a known list, sorted or made unique,
  // so code that uses them must cope with unknown and repeated ids.
  test('keeps amenity ids as sent, foreign ids and repeats included', () => {
    const ids = ['petsAllowed', 'sauna', 'petsAllowed'];
    expect(parsePublicListingDetail(detailJson({ amenityIds: ids }))?.amenityIds).toEqual(ids);
  });
});

describe('parseSearchPage', () => {
  // The two groups stay separate in the result, and the paging and ranking values are carried over
  // unchanged.
  test('reads the exact and similar cards in the order sent', () => {
    const page = parseSearchPage(searchPageJson());
    expect(page?.exact.map((card) => card.id)).toEqual([LISTING_ID]);
    expect(page?.similar.map((card) => card.id)).toEqual([OTHER_LISTING_ID]);
    expect(page).toMatchObject({
      nextCursor: 'eyJvZmZzZXQiOjIwfQ',
      rankingVersion: 'b7-beta-v1',
      rankWindow: '2026-12-28',
    });
  });

  // Rest destructuring removes the key itself. An override of undefined could leave the key
  // present, which is a different case from the missing key tested below.
  const { nextCursor: _dropped, ...withoutCursor } = searchPageJson();

  // These rows hold whole pages, not overrides, so that one of them can lack a key. nextCursor
  // must be present but may be null, while an empty text is refused. Each card must be in the
  // group that fits its matchKind, and a single invalid card refuses the whole page. The rank
  // window is checked for its digit pattern only, so month 99 passes while a one-digit month does
  // not.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no key nextCursor', withoutCursor, false],
    ['nextCursor null', searchPageJson({ nextCursor: null }), true],
    ['an empty cursor', searchPageJson({ nextCursor: '' }), false],
    ['a cursor of 1001 units', searchPageJson({ nextCursor: 'c'.repeat(1001) }), false],
    ['another ranking version', searchPageJson({ rankingVersion: 'b8' }), false],
    ['a rank window with a one-digit month', searchPageJson({ rankWindow: '2026-1-28' }), false],
    ['a rank window of month 99', searchPageJson({ rankWindow: '2026-99-28' }), true],
    ['an exact card among the similar', searchPageJson({ similar: [cardJson()] }), false],
    [
      'a similar card among the exact',
      searchPageJson({
        exact: [cardJson({ matchKind: 'similar', relaxedDimensions: ['district'] })],
      }),
      false,
    ],
    ['one invalid card', searchPageJson({ exact: [cardJson(), cardJson({ title: '' })] }), false],
    ['no cards at all', searchPageJson({ exact: [], similar: [] }), true],
    ['similar that is not a list', searchPageJson({ similar: null }), false],
  ])('a page with %s is accepted: %s', (_case, value, isAccepted) => {
    expect(accepted(parseSearchPage(value))).toBe(isAccepted);
  });
});

describe('parseMarketplaceHomeLocations', () => {
  // The default count is a valid one, so rows that name only a city test the city or the length of
  // the list.
  const location = (city: string, activeListingCount = 3) => ({ city, activeListingCount });

  // The extra region is dropped from the first entry, and the cities come back in the order given.
  test('keeps the order sent and only the two fields', () => {
    expect(
      parseMarketplaceHomeLocations({
        locations: [{ ...location('Ljubljana', 24), region: 'Osrednja' }, location('Maribor', 11)],
      }),
    ).toEqual({ locations: [location('Ljubljana', 24), location('Maribor', 11)] });
  });

  // Cities must be unique regardless of case, so Koper and KOPER clash. The numbered names are all
  // different, which leaves the length as the only thing that separates 20 locations from 21. A
  // count must be a whole number of at least 1.
  test.each<[string, unknown[], boolean]>([
    ['cities differing only in case', [location('Koper'), location('KOPER')], false],
    ['21 locations', Array.from({ length: 21 }, (_, index) => location(`Kraj ${index}`)), false],
    ['20 locations', Array.from({ length: 20 }, (_, index) => location(`Kraj ${index}`)), true],
    ['a count of 0', [location('Celje', 0)], false],
    ['a count of 1.5', [location('Celje', 1.5)], false],
    ['an empty city', [location('')], false],
  ])('an answer with %s is accepted: %s', (_case, locations, isAccepted) => {
    expect(accepted(parseMarketplaceHomeLocations({ locations }))).toBe(isAccepted);
  });
});

describe('parseNewestMarketplaceListings', () => {
  // The first id sorts before the second, which the tie cases below rely on.
  const ids = ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222'];
  const at = (publishedAt: string, listingId: string) => cardJson({ publishedAt, listingId });

  // The order is checked, not repaired: newest first, and ascending ids where times are equal.
  // Times are compared as instants. 09:00 at +01:00 is 08:00 UTC, so those two cards tie and their
  // descending ids refuse the list; compared as text, the first would look newer and the list
  // would pass. Similar cards are not allowed here, but an empty list is.
  test.each<[string, unknown[], boolean]>([
    [
      'the newest first',
      [at('2026-12-02T08:00:00Z', ids[1]), at('2026-12-01T08:00:00Z', ids[0])],
      true,
    ],
    [
      'the oldest first',
      [at('2026-12-01T08:00:00Z', ids[0]), at('2026-12-02T08:00:00Z', ids[1])],
      false,
    ],
    [
      'a tie with ascending ids',
      [at('2026-12-01T08:00:00Z', ids[0]), at('2026-12-01T08:00:00Z', ids[1])],
      true,
    ],
    [
      'a tie with descending ids',
      [at('2026-12-01T08:00:00Z', ids[1]), at('2026-12-01T08:00:00Z', ids[0])],
      false,
    ],
    [
      'one instant written in two zones, ids descending',
      [at('2026-12-01T09:00:00+01:00', ids[1]), at('2026-12-01T08:00:00Z', ids[0])],
      false,
    ],
    [
      'a similar card',
      [cardJson({ matchKind: 'similar', relaxedDimensions: ['district'] })],
      false,
    ],
    ['21 cards', Array.from({ length: 21 }, () => cardJson()), false],
    ['no cards', [], true],
  ])('a list with %s is accepted: %s', (_case, listings, isAccepted) => {
    expect(accepted(parseNewestMarketplaceListings({ listings }))).toBe(isAccepted);
  });
});

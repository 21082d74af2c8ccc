/*
 * Checks how the home rails are chosen, ordered and built, from the small pure steps up to a whole
 * build over fake sources. The first groups feed plain values to one step each: ids, candidate
 * choice, listing order, rail order and list rows. The last group runs the build with a fake
 * repository and switches single sources to fail or to come back empty, then compares the rails
 * and the reported failures.
 */
import type { PublicListingCard, MarketplaceSearchPage } from '../../listing/records';
import type { HomeCityDestination } from './home-city-destinations';
import {
  buildHomeMarketplaceCollections,
  composeHomeMarketplaceCollections,
  flattenHomeMarketplaceCollections,
  getHomeLocationCollectionId,
  preserveMarketplaceSectionOrder,
  selectHomeLocationCollectionCandidates,
  type HomeCollectionsBuildDependencies,
  type HomeLocationCollectionEntry,
} from './home-collections';
import { getCanonicalHomeCityId } from './home-city-id';

/**
 * Bare of everything but the id, which is enough because the steps tested here move cards around
 * without reading them.
 */
const card = (id: string) => ({ id }) as PublicListingCard;
const destinationOf = (city: string): HomeCityDestination => ({
  provider: 'google',
  placeId: `place-${city}`,
  displayName: `${city}, Slovenija`,
  countryCode: 'SI',
});
/**
 * An entry with one listing, so it earns a rail unless a test empties the listings.
 */
const entry = (
  city: string,
  source: HomeLocationCollectionEntry['source'],
): HomeLocationCollectionEntry => ({
  city,
  source,
  destination: destinationOf(city),
  listings: [card(`${city}-1`)],
});

describe('canonical city ids and collection ids', () => {
  // Runs of blanks, tabs included, become one space, and the outer ones go. These ids are compared
  // as strings, so composed and decomposed letters must end up the same.
  test.each([
    ['  Škofja   Loka ', 'škofja loka'],
    ['NOVO\tMESTO', 'novo mesto'],
    // "Č" written as C and a combining caron: the same city once composed.
    ['C\u030Crnomelj', 'črnomelj'],
  ])('%j is the city %j', (text, id) => {
    expect(getCanonicalHomeCityId(text)).toBe(id);
  });

  // The id is made canonical first and then percent-encoded: "Škofja Loka" becomes "škofja loka",
  // where š is the two UTF-8 bytes C5 A1 and the space is 20.
  test.each([
    ['Škofja Loka', 'location:%C5%A1kofja%20loka'],
    ['Ljubljana', 'location:ljubljana'],
    ['Murska  Sobota', 'location:murska%20sobota'],
  ])('the rail of %j is %j', (city, id) => {
    expect(getHomeLocationCollectionId(city)).toBe(id);
  });
});

describe('selectHomeLocationCollectionCandidates', () => {
  // The first row shows both limits: Celje is the fourth personal city and is cut at three, then
  // Kranj fills the fourth place and Bled finds none left. The second keeps the user's own
  // spelling, trimmed but in lower case, because the first taker of an id wins. The third drops a
  // repeated and a blank name.
  test.each([
    {
      name: 'personal cities first, then backend cities up to four',
      personal: ['Ljubljana', 'Maribor', 'Koper', 'Celje'],
      backend: ['Kranj', 'Bled'],
      expected: [
        ['Ljubljana', 'personalized'],
        ['Maribor', 'personalized'],
        ['Koper', 'personalized'],
        ['Kranj', 'inventory'],
      ],
    },
    {
      name: 'a city both personal and offered is taken once, as personal',
      personal: ['maribor '],
      backend: ['Maribor', 'Celje'],
      expected: [
        ['maribor', 'personalized'],
        ['Celje', 'inventory'],
      ],
    },
    {
      name: 'interests in a city and in its district give one candidate',
      personal: ['Ljubljana', 'LJUBLJANA', '  '],
      backend: ['Kranj'],
      expected: [
        ['Ljubljana', 'personalized'],
        ['Kranj', 'inventory'],
      ],
    },
  ])('$name', ({ personal, backend, expected }) => {
    const candidates = selectHomeLocationCollectionCandidates(
      personal.map((city) => ({ city })),
      backend.map((city) => ({ city })),
    );
    expect(candidates.map((c) => [c.city, c.source])).toEqual(expected);
  });
});

// Five listings go in and the limit is four, so the second similar one falls away.
test('a rail takes the exact matches before the similar ones, four in all', () => {
  expect(preserveMarketplaceSectionOrder(['e1', 'e2', 'e3'], ['s1', 's2'])).toEqual([
    'e1',
    'e2',
    'e3',
    's1',
  ]);
});

describe('composeHomeMarketplaceCollections', () => {
  // Eight cards, two more than the newest rail holds, so the cut to six shows.
  const newest = Array.from({ length: 8 }, (_, i) => card(`n${i}`));

  // The place of the newest rail depends on whether a personal rail is left. In the last row the
  // personal Celje has no listings and disappears, so the order without personal cities applies
  // and Kranj comes before the newest.
  test.each([
    {
      name: 'three personal cities, then the newest, then the backend city',
      entries: [
        entry('Ljubljana', 'personalized'),
        entry('Maribor', 'personalized'),
        entry('Koper', 'personalized'),
        entry('Kranj', 'inventory'),
      ],
      expected: [
        'Za najem v Ljubljani',
        'Za najem v Mariboru',
        'Za najem v Kopru',
        'Novo objavljeno',
        'Za najem v Kranju',
      ],
    },
    {
      name: 'without personal cities, two backend cities come before the newest',
      entries: [
        entry('Celje', 'inventory'),
        entry('Kranj', 'inventory'),
        entry('Koper', 'inventory'),
        entry('Maribor', 'inventory'),
      ],
      expected: [
        'Za najem v Celju',
        'Za najem v Kranju',
        'Novo objavljeno',
        'Za najem v Kopru',
        'Za najem v Mariboru',
      ],
    },
    {
      name: 'a city without listings has no rail',
      entries: [{ ...entry('Celje', 'personalized'), listings: [] }, entry('Kranj', 'inventory')],
      expected: ['Za najem v Kranju', 'Novo objavljeno'],
    },
  ])('$name', ({ entries, expected }) => {
    const sections = composeHomeMarketplaceCollections({
      locationCollections: entries,
      newestListings: newest,
    });
    expect(sections.map((s) => s.title)).toEqual(expected);
  });

  test('the newest rail holds six listings and is left out when there are none', () => {
    const [withNewest] = composeHomeMarketplaceCollections({
      locationCollections: [],
      newestListings: newest,
    });
    expect(withNewest).toMatchObject({ id: 'newest', kind: 'newest' });
    expect(withNewest!.listings).toHaveLength(6);
    expect(
      composeHomeMarketplaceCollections({ locationCollections: [], newestListings: [] }),
    ).toEqual([]);
  });

  // The row key is the rail's id, which stays the same when rails move, and the room belongs to
  // the position: the first row has none whatever its kind.
  test('the list rows are keyed by rail, with room before all but the first', () => {
    const rows = flattenHomeMarketplaceCollections(
      composeHomeMarketplaceCollections({
        locationCollections: [entry('Bled', 'inventory')],
        newestListings: newest,
      }),
    );
    expect(rows.map((row) => [row.key, row.spacingBefore])).toEqual([
      ['location:bled', 'none'],
      ['newest', 'xl'],
    ]);
  });
});

describe('buildHomeMarketplaceCollections', () => {
  // A page with exact matches alone; the cursor decides whether the rail reports more listings.
  const page = (ids: string[], nextCursor: string | null = null) =>
    ({ exact: ids.map(card), similar: [], nextCursor }) as unknown as MarketplaceSearchPage;

  // Every source answers by default, and an override replaces one of them. The searched cities are
  // recorded so that a test can see which candidates reached the repository.
  function dependencies(
    overrides: Partial<{
      interests: () => Promise<{ city: string }[]>;
      locations: () => Promise<{ city: string; activeListingCount: number }[]>;
      newest: () => Promise<PublicListingCard[]>;
      failingCities: string[];
      emptyCities: string[];
    }> = {},
  ): HomeCollectionsBuildDependencies & { searchedCities: string[] } {
    const searchedCities: string[] = [];
    return {
      searchedCities,
      getPersonalizedInterests: overrides.interests ?? (async () => [{ city: 'Ljubljana' }]),
      // Failing here and not in the search shows that a city needs both answers: its listings
      // alone give no rail.
      resolveDestination: async (city) => {
        if (overrides.failingCities?.includes(city)) {
          throw new Error('City destination is unavailable.');
        }
        return destinationOf(city);
      },
      repository: {
        discoverHomeLocations:
          overrides.locations ??
          (async () => [
            { city: 'Maribor', activeListingCount: 3 },
            { city: 'Celje', activeListingCount: 2 },
          ]),
        search: async (query) => {
          const city = query.location!.city;
          searchedCities.push(city);
          if (overrides.emptyCities?.includes(city)) return page([]);
          // Only Maribor has a further page, which the hasMore check relies on.
          return page([`${city}-1`, `${city}-2`], city === 'Maribor' ? 'next' : null);
        },
        getNewest: overrides.newest ?? (async () => [card('n1')]),
      },
    };
  }

  // Ljubljana is personal and leads, the newest rail follows, and the two inventory cities come
  // last in the order the backend gave them.
  test('every source answering gives every rail and no failure', async () => {
    const result = await buildHomeMarketplaceCollections(dependencies());
    expect(result.failures).toEqual([]);
    expect(result.sections.map((s) => s.id)).toEqual([
      'location:ljubljana',
      'newest',
      'location:maribor',
      'location:celje',
    ]);
    // Index 2 is Maribor, whose page has a next cursor.
    expect(result.sections[2]).toMatchObject({
      hasMore: true,
      destination: destinationOf('Maribor'),
    });
  });

  // With the interests rejected, the candidates are Maribor and Celje. Maribor fails on its
  // destination, Celje answers with no listings, and the newest fails, so no rail is left. The
  // build still resolves, and Celje is absent from the failures.
  test('failed sources name the rails they cost; a city without listings is no failure', async () => {
    const result = await buildHomeMarketplaceCollections(
      dependencies({
        interests: () => Promise.reject(new Error('storage')),
        failingCities: ['Maribor'],
        emptyCities: ['Celje'],
        newest: () => Promise.reject(new Error('network')),
      }),
    );
    // The order is part of the expectation: interests, then cities in candidate order, then
    // newest.
    expect(result.failures).toEqual([
      { source: 'interests' },
      { source: 'city', city: 'Maribor' },
      { source: 'newest' },
    ]);
    expect(result.sections).toEqual([]);
  });

  // The failed discovery counts as an empty list, so the one personal city is the only candidate.
  // One failure is reported although rails are shown.
  test('without home locations the personal cities still build', async () => {
    const deps = dependencies({ locations: () => Promise.reject(new Error('down')) });
    const result = await buildHomeMarketplaceCollections(deps);
    expect(deps.searchedCities).toEqual(['Ljubljana']);
    expect(result.failures).toEqual([{ source: 'locations' }]);
    expect(result.sections.map((s) => s.title)).toEqual([
      'Za najem v Ljubljani',
      'Novo objavljeno',
    ]);
  });
});

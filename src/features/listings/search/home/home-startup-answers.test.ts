/*
 * Exercises the answers asked for at start-up and their use by the home's first build. Most tests
 * run askHomeStartupAnswers against a fake repository and a prefetch store, then read through
 * homeReadsTakingStartupAnswers over that same store. Which fake methods were called, and how
 * often, shows whether a read took a waiting answer or went to the backend. The last group follows
 * the card photos, which the rails share in one request and fall back to asking for separately.
 */
import { createStartupPrefetch } from '@/backend/startup-prefetch';

import type { MarketplaceSearchPage, PublicListingCardData } from '../../listing/records';
import type { MarketplaceSearchQuery } from '../../listing/repository';
import { DEFAULT_SEARCH_FILTERS } from '../../listing/vocabulary';
import { buildHomeMarketplaceCollections } from './home-collections';
import {
  askHomeStartupAnswers,
  createHomeRailCitiesKey,
  homeReadsTakingStartupAnswers,
  parseHomeRailCities,
} from './home-startup-answers';

const NINA = 'nina';
const EMPTY_PAGE: MarketplaceSearchPage = {
  exact: [],
  similar: [],
  nextCursor: null,
  rankingVersion: 'b7-beta-v1',
  rankWindow: '2026-12-28',
};

/**
 * Start-up uses searchCards, getNewestCards and getCardPhotos, while an ordinary build uses search
 * and getNewest, so a call to either of the latter means no answer was taken.
 * discoverHomeLocations serves both, so there the count matters: 1 is start-up alone, 2 means a
 * build asked again.
 */
function fakeRepository() {
  return {
    search: jest.fn(async (_query: MarketplaceSearchQuery) => EMPTY_PAGE),
    discoverHomeLocations: jest.fn(async (_limit: number) => [
      { city: 'Ljubljana', activeListingCount: 9 },
    ]),
    getNewest: jest.fn(async (_limit: number) => []),
    searchCards: jest.fn(
      async (
        _query: MarketplaceSearchQuery,
      ): Promise<MarketplaceSearchPage<PublicListingCardData>> => EMPTY_PAGE,
    ),
    getNewestCards: jest.fn(async (_limit: number): Promise<PublicListingCardData[]> => []),
    getCardPhotos: jest.fn(async (_ids: readonly string[]) => new Map<string, string[]>()),
  };
}

/**
 * An Error given as the value makes getItem reject, which stands for a store that cannot be read,
 * as opposed to null for a key that was never written.
 */
function storageWith(value: string | null | Error) {
  return {
    getItem: jest.fn(async () => {
      if (value instanceof Error) throw value;
      return value;
    }),
    setItem: jest.fn(async () => undefined),
  };
}

/**
 * This has to match the start-up's own query: the shared DEFAULT_SEARCH_FILTERS object is compared
 * by identity, so an equal copy would not match, and the page size must be the rail's limit of 4.
 */
const citySearch = (city: string): MarketplaceSearchQuery => ({
  location: { city },
  filters: DEFAULT_SEARCH_FILTERS,
  pageSize: 4,
});

/**
 * The returned prefetch store holds the answers, so a test must build its reads on this one and
 * not on a fresh store.
 */
async function askedFor(remembered: string | null | Error) {
  const prefetch = createStartupPrefetch();
  const repository = fakeRepository();
  const loadAdvertisements = jest.fn(async () => []);
  await askHomeStartupAnswers(NINA, {
    prefetch,
    repository,
    storage: storageWith(remembered),
    loadAdvertisements,
  });
  return { prefetch, repository, loadAdvertisements };
}

test('a stored session asks the home cities, the newest, the advertisements and the remembered rails', async () => {
  // The padded name shows the tidying: '  Novo   mesto ' passes the parser as it is and is
  // normalized to 'Novo mesto' before the search is asked.
  const { repository, loadAdvertisements } = await askedFor(
    JSON.stringify(['Ljubljana', '  Novo   mesto ']),
  );
  expect(repository.discoverHomeLocations).toHaveBeenCalledWith(4);
  expect(repository.getNewestCards).toHaveBeenCalledWith(6);
  expect(loadAdvertisements).toHaveBeenCalledTimes(1);
  expect(repository.searchCards.mock.calls.map(([query]) => query)).toEqual([
    citySearch('Ljubljana'),
    citySearch('Novo mesto'),
  ]);
});

// Each row ends in an empty city list by another way: null returns early, the cut-off text makes
// JSON.parse throw, the object is not an array, and the failing store is caught around getItem.
test.each([
  ['nothing remembered', null],
  ['a broken value', '{"cities":'],
  ['no list', '{"cities":["Ljubljana"]}'],
  ['a store that fails', new Error('storage unavailable')],
])('with %s, no rail is guessed and the rest is still asked', async (_case, remembered) => {
  const { repository } = await askedFor(remembered);
  expect(repository.searchCards).not.toHaveBeenCalled();
  expect(repository.discoverHomeLocations).toHaveBeenCalledTimes(1);
});

// Filtering comes before the cut. Dropping ' ' and 7 leaves five names, and the limit of four then
// drops 'Bled'; cutting first would have left only 'Koper' and 'Kranj'.
test('the remembered cities are read at most four, blanks and other values left out', () => {
  expect(
    parseHomeRailCities(JSON.stringify(['Koper', ' ', 7, 'Kranj', 'Celje', 'Ptuj', 'Bled'])),
  ).toEqual(['Koper', 'Kranj', 'Celje', 'Ptuj']);
});

describe('the first build', () => {
  test('takes each answer asked at start-up once, and a later build asks the backend', async () => {
    const { prefetch, repository } = await askedFor(JSON.stringify(['Ljubljana']));
    const reads = homeReadsTakingStartupAnswers(NINA, repository, prefetch);

    // Limits are part of the key, so 4 and 6 have to equal the ones used at start-up for these
    // reads to find their answers.
    await reads.discoverHomeLocations(4);
    await reads.getNewest(6);
    // The lower-case name still finds the answer asked for 'Ljubljana', because the key holds the
    // canonical city id and not the text.
    await reads.search(citySearch('ljubljana'));
    expect(repository.discoverHomeLocations).toHaveBeenCalledTimes(1);
    expect(repository.getNewest).not.toHaveBeenCalled();
    expect(repository.search).not.toHaveBeenCalled();

    // An answer is gone once taken, so the same reads now reach the repository: the location count
    // goes from 1 to 2 and search is called for the first time.
    await reads.discoverHomeLocations(4);
    await reads.search(citySearch('Ljubljana'));
    expect(repository.discoverHomeLocations).toHaveBeenCalledTimes(2);
    expect(repository.search).toHaveBeenCalledTimes(1);
  });

  // Each row changes one thing in the remembered search. Another city forms a key under which
  // nothing waits; the other four get no key at all and go straight to the repository.
  test.each<[string, MarketplaceSearchQuery]>([
    ['another city', citySearch('Maribor')],
    ['a further page', { ...citySearch('Ljubljana'), cursor: 'next' }],
    [
      'a district',
      { ...citySearch('Ljubljana'), location: { city: 'Ljubljana', district: 'Šiška' } },
    ],
    ['filters', { ...citySearch('Ljubljana'), filters: { ...DEFAULT_SEARCH_FILTERS, rooms: 2 } }],
    ['another page size', { ...citySearch('Ljubljana'), pageSize: 20 }],
  ])('a search for %s takes nothing', async (_case, query) => {
    const { prefetch, repository } = await askedFor(JSON.stringify(['Ljubljana']));
    await homeReadsTakingStartupAnswers(NINA, repository, prefetch).search(query);
    expect(repository.search).toHaveBeenCalledTimes(1);
    // The query must arrive unchanged, with its cursor, district, filters or page size intact.
    expect(repository.search).toHaveBeenLastCalledWith(query);
  });

  test('another user takes nothing of what was asked for the stored one', async () => {
    const { prefetch, repository } = await askedFor(JSON.stringify(['Ljubljana']));
    // The user id is part of every key, so these reads find nothing under 'marko' and ask again,
    // which makes the second call to discoverHomeLocations.
    const reads = homeReadsTakingStartupAnswers('marko', repository, prefetch);
    await reads.discoverHomeLocations(4);
    await reads.search(citySearch('Ljubljana'));
    expect(repository.discoverHomeLocations).toHaveBeenCalledTimes(2);
    expect(repository.search).toHaveBeenCalledTimes(1);
  });

  test('a failure asked at start-up is the build’s failure, and its retry asks again', async () => {
    const prefetch = createStartupPrefetch();
    const repository = fakeRepository();
    // Only the first call fails, and start-up uses it up. The first build takes that rejection as
    // its own answer; the second finds nothing waiting and calls getNewest, hence the single call
    // expected at the end.
    repository.getNewestCards.mockRejectedValueOnce(new Error('unavailable'));
    await askHomeStartupAnswers(NINA, {
      prefetch,
      repository,
      storage: storageWith(null),
      loadAdvertisements: async () => [],
    });
    // Each build makes new reads over the same prefetch store, so what the first one took stays
    // taken for the second.
    const build = () =>
      buildHomeMarketplaceCollections({
        repository: homeReadsTakingStartupAnswers(NINA, repository, prefetch),
        getPersonalizedInterests: async () => [],
        resolveDestination: async () => ({
          provider: 'google',
          placeId: 'p',
          displayName: 'Ljubljana, Slovenija',
          countryCode: 'SI',
        }),
      });
    expect((await build()).failures).toContainEqual({ source: 'newest' });
    expect((await build()).failures).not.toContainEqual({ source: 'newest' });
    expect(repository.getNewest).toHaveBeenCalledTimes(1);
  });
});

// The personalized city comes first and the discovered ones follow in their given order. The
// cities are remembered even though resolving every destination fails here.
test('a build remembers the cities it chose, in order, for the next start', async () => {
  const remembered = jest.fn();
  await buildHomeMarketplaceCollections({
    repository: {
      ...fakeRepository(),
      discoverHomeLocations: async () => [
        { city: 'Maribor', activeListingCount: 9 },
        { city: 'Koper', activeListingCount: 3 },
      ],
    },
    getPersonalizedInterests: async () => [{ city: 'Kranj' }],
    resolveDestination: () => Promise.reject(new Error('no destination')),
    rememberCandidates: remembered,
  });
  expect(remembered).toHaveBeenCalledWith(['Kranj', 'Maribor', 'Koper']);
  expect(createHomeRailCitiesKey(NINA)).toBe('tovra:home-rail-cities:v1:nina');
});

describe('the rails’ photos', () => {
  // An id is enough here: the start-up gathers ids for the photo request, and the photos come back
  // in a map keyed by id.
  const card = (id: string) => ({ id }) as PublicListingCardData;
  const pageOf = (...ids: string[]) => ({ ...EMPTY_PAGE, exact: ids.map(card) });
  const photosFor = (ids: readonly string[]) =>
    new Map(ids.map((id) => [id, [`https://media.example/${id}.jpg`]]));

  // Ljubljana's rail holds a and b, Maribor's b and c, and the newest a and d, so a and b each
  // appear in two rails. photoFailures is how many photo requests fail, counted from the first;
  // searchFails breaks Maribor's search only.
  async function answersWith(photoFailures: number, searchFails = false) {
    const prefetch = createStartupPrefetch();
    const repository = fakeRepository();
    repository.searchCards.mockImplementation(async (query) => {
      if (query.location?.city === 'Ljubljana') return pageOf('a', 'b');
      if (searchFails) throw new Error('unavailable');
      return pageOf('b', 'c');
    });
    repository.getNewestCards.mockResolvedValue([card('a'), card('d')]);
    repository.getCardPhotos.mockImplementation(async (ids) => photosFor(ids));
    // Rejections queued this way are used up one per call before the normal implementation
    // answers, so they have to be in place before start-up asks for photos.
    for (let left = photoFailures; left > 0; left -= 1) {
      repository.getCardPhotos.mockRejectedValueOnce(new Error('unavailable'));
    }
    await askHomeStartupAnswers(NINA, {
      prefetch,
      repository,
      storage: storageWith(JSON.stringify(['Ljubljana', 'Maribor'])),
      loadAdvertisements: async () => [],
    });
    const reads = homeReadsTakingStartupAnswers(NINA, repository, prefetch);
    const images = async (read: Promise<{ exact: { images: string[] }[] }>) =>
      (await read).exact.map((listing) => listing.images[0]);
    // The three reads are handed back as promises still running, so a test can let one rail reject
    // without losing the other two.
    return {
      repository,
      ljubljana: images(reads.search(citySearch('Ljubljana'))),
      maribor: images(reads.search(citySearch('Maribor'))),
      newest: reads.getNewest(6).then((cards) => cards.map((listing) => listing.images[0])),
    };
  }

  test('come in one request for every rail, each listing asked once', async () => {
    const { repository, ljubljana, maribor, newest } = await answersWith(0);
    expect(await ljubljana).toEqual(['https://media.example/a.jpg', 'https://media.example/b.jpg']);
    expect(await maribor).toEqual(['https://media.example/b.jpg', 'https://media.example/c.jpg']);
    expect(await newest).toEqual(['https://media.example/a.jpg', 'https://media.example/d.jpg']);
    // The rails list a, b, b, c, a, d; the Set keeps the first of each in that order, giving one
    // call with four ids.
    expect(repository.getCardPhotos.mock.calls).toEqual([[['a', 'b', 'c', 'd']]]);
  });

  test('when that request fails, each rail asks its own, and only a rail whose own fails fails', async () => {
    // The two failures fall on the shared request and then on Ljubljana's own. The shared one is
    // turned into null, which sends each rail to ask for itself, so Maribor and the newest still
    // succeed: four calls in all.
    const { repository, ljubljana, maribor, newest } = await answersWith(2);
    const outcomes = await Promise.allSettled([ljubljana, maribor, newest]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(repository.getCardPhotos.mock.calls).toEqual([
      [['a', 'b', 'c', 'd']],
      [['a', 'b']],
      [['b', 'c']],
      [['a', 'd']],
    ]);
  });

  test('a rail whose search failed fails alone; the others have their photos', async () => {
    const { repository, ljubljana, maribor, newest } = await answersWith(0, true);
    await expect(maribor).rejects.toThrow('unavailable');
    expect(await ljubljana).toEqual(['https://media.example/a.jpg', 'https://media.example/b.jpg']);
    expect(await newest).toEqual(['https://media.example/a.jpg', 'https://media.example/d.jpg']);
    // Maribor's failed list adds no ids, so a, b, a, d shrink to three, and c, which only that
    // rail would have shown, is not asked for.
    expect(repository.getCardPhotos.mock.calls).toEqual([[['a', 'b', 'd']]]);
  });
});

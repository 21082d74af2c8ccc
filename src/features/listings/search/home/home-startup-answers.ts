import {
  askHandled,
  startupPrefetchKeys,
  takeOrAsk,
  type StartupPrefetch,
} from '@/backend/startup-prefetch';
import { keyValueStore } from '@/platform/key-value-store';

import type {
  MarketplaceSearchPage,
  PublicListingCardData,
  PublicListingMediaMap,
} from '../../listing/records';
import {
  marketplaceRepository,
  withCardPhotos,
  withPagePhotos,
  type MarketplaceRepository,
  type MarketplaceSearchQuery,
} from '../../listing/repository';
import { DEFAULT_SEARCH_FILTERS } from '../../listing/vocabulary';
import { getActiveAdvertisements, type Advertisement } from './advertisements';
import {
  LOCATION_SECTION_LISTING_LIMIT,
  MAX_TOTAL_LOCATION_SECTIONS,
  NEWEST_SECTION_LISTING_LIMIT,
} from './home-collections';
import { getCanonicalHomeCityId, normalizeHomeCityText } from './home-city-id';

/** Where the home keeps, per user, the cities of the rails it built last. */
export const HOME_RAIL_CITIES_KEY_PREFIX = 'tovra:home-rail-cities:v1:';

export function createHomeRailCitiesKey(actorId: string): string {
  return HOME_RAIL_CITIES_KEY_PREFIX + actorId;
}

type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

type HomeReads = Pick<MarketplaceRepository, 'search' | 'discoverHomeLocations' | 'getNewest'>;

/** The start-up's reads: the cards of the rails first, then all their photos in one request. */
export type HomeStartupReads = Pick<MarketplaceRepository, 'discoverHomeLocations'> & {
  searchCards(query: MarketplaceSearchQuery): Promise<MarketplaceSearchPage<PublicListingCardData>>;
  getNewestCards(limit: number): Promise<PublicListingCardData[]>;
  getCardPhotos(listingIds: readonly string[]): Promise<PublicListingMediaMap>;
};

/** The cities stored under the key, at most as many as the home shows; anything broken is none. */
export function parseHomeRailCities(raw: string | null): string[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter((city): city is string => typeof city === 'string' && city.trim() !== '')
    .slice(0, MAX_TOTAL_LOCATION_SECTIONS);
}

const key = startupPrefetchKeys.home;

/** The search a city rail asks: the city alone, no filters, one rail's worth of listings. */
function citySearchQuery(city: string): MarketplaceSearchQuery {
  return {
    location: { city },
    filters: DEFAULT_SEARCH_FILTERS,
    pageSize: LOCATION_SECTION_LISTING_LIMIT,
  };
}

/** The part of a home key for a search, or nothing for a search no rail asks at start-up. */
function citySearchPart(query: MarketplaceSearchQuery): string | null {
  const { location, filters, pageSize, cursor } = query;
  if (
    !location ||
    cursor !== undefined ||
    filters !== DEFAULT_SEARCH_FILTERS ||
    pageSize !== LOCATION_SECTION_LISTING_LIMIT ||
    Object.keys(location).some((name) => name !== 'city')
  ) {
    return null;
  }
  return `search:${getCanonicalHomeCityId(location.city)}`;
}

export type HomeStartupDependencies = {
  prefetch: StartupPrefetch;
  repository: HomeStartupReads;
  storage: KeyValueStore;
  loadAdvertisements: () => Promise<Advertisement[]>;
};

/**
 * Asks, for a user whose session is stored, what the home's first build will ask: the backend's
 * home cities, the newest listings, the advertisements and the searches of the cities the home
 * showed last, with the card photos of all these rails in one request once their cards are
 * there. All public reads but the advertisements; an answer the build does not take is dropped
 * unseen.
 */
export async function askHomeStartupAnswers(
  actorId: string,
  { prefetch, repository, storage, loadAdvertisements }: HomeStartupDependencies,
): Promise<void> {
  let cities: string[] = [];
  try {
    cities = parseHomeRailCities(await storage.getItem(createHomeRailCitiesKey(actorId)));
  } catch {
    // Nothing remembered: no rail is guessed.
  }
  // The rails' cards go first: a phone (like a browser) runs only a few requests to one host at a
  // time, and the photo request waits for them.
  const searches: { part: string; cards: Promise<MarketplaceSearchPage<PublicListingCardData>> }[] =
    [];
  for (const city of cities) {
    const query = citySearchQuery(normalizeHomeCityText(city));
    const part = citySearchPart(query);
    if (part !== null && !searches.some((search) => search.part === part)) {
      searches.push({ part, cards: askHandled(() => repository.searchCards(query)) });
    }
  }
  const newestCards = askHandled(() => repository.getNewestCards(NEWEST_SECTION_LISTING_LIMIT));
  // One photo request for every rail that got its cards; should it fail, each rail asks its own,
  // as it would without the start-up.
  const photos = Promise.allSettled([
    ...searches.map(({ cards }) => cards.then((page) => [...page.exact, ...page.similar])),
    newestCards,
  ]).then((lists) => {
    const ids = lists.flatMap((list) =>
      list.status === 'fulfilled' ? list.value.map((card) => card.id) : [],
    );
    return ids.length === 0 ? null : repository.getCardPhotos([...new Set(ids)]).catch(() => null);
  });
  const photosOf = async (ids: string[]) =>
    (await photos) ?? (ids.length === 0 ? new Map() : repository.getCardPhotos(ids));

  for (const { part, cards } of searches) {
    prefetch.start(key(actorId, part), async () => {
      const page = await cards;
      return withPagePhotos(page, await photosOf([...page.exact, ...page.similar].map(cardId)));
    });
  }
  prefetch.start(key(actorId, `newest:${NEWEST_SECTION_LISTING_LIMIT}`), async () => {
    const listings = await newestCards;
    return withCardPhotos(listings, await photosOf(listings.map(cardId)));
  });
  prefetch.start(key(actorId, `locations:${MAX_TOTAL_LOCATION_SECTIONS}`), () =>
    repository.discoverHomeLocations(MAX_TOTAL_LOCATION_SECTIONS),
  );
  prefetch.start(key(actorId, 'advertisements'), loadAdvertisements);
}

const cardId = (card: PublicListingCardData) => card.id;

/**
 * The home's reads for one build of one user: each takes the start-up answer for exactly what it
 * asks when there is one, and asks the backend otherwise.
 */
export function homeReadsTakingStartupAnswers(
  actorId: string,
  repository: HomeReads,
  prefetch: StartupPrefetch,
): HomeReads {
  return {
    discoverHomeLocations: (limit) =>
      takeOrAsk(prefetch, key(actorId, `locations:${limit}`), () =>
        repository.discoverHomeLocations(limit),
      ),
    getNewest: (limit) =>
      takeOrAsk(prefetch, key(actorId, `newest:${limit}`), () => repository.getNewest(limit)),
    search: (query) => {
      const part = citySearchPart(query);
      return part === null
        ? repository.search(query)
        : takeOrAsk(prefetch, key(actorId, part), () => repository.search(query));
    },
  };
}

/** The advertisements of one user, from the start-up answer when there is one. */
export function takeStartupAdvertisements(
  actorId: string,
  prefetch: StartupPrefetch,
  load: () => Promise<Advertisement[]>,
): Promise<Advertisement[]> {
  return takeOrAsk(prefetch, key(actorId, 'advertisements'), load);
}

/** Keeps the cities of the rails just built, for the next start's answers; a failure is ignored. */
export function rememberHomeRailCities(
  actorId: string,
  cities: readonly string[],
  storage: Pick<KeyValueStore, 'setItem'>,
): void {
  storage.setItem(createHomeRailCitiesKey(actorId), JSON.stringify(cities)).catch(() => undefined);
}

/** The home's start-up answers over the app's own repository, store and advertisements. */
export function askAppHomeStartupAnswers(
  actorId: string,
  prefetch: StartupPrefetch,
): Promise<void> {
  return askHomeStartupAnswers(actorId, {
    prefetch,
    repository: marketplaceRepository,
    storage: keyValueStore,
    loadAdvertisements: () => getActiveAdvertisements(),
  });
}

import { startupPrefetchKeys, takeOrAsk, type StartupPrefetch } from '@/backend/startup-prefetch';

import {
  marketplaceRepository,
  type MarketplaceRepository,
  type MarketplaceSearchQuery,
} from '../repository';
import { DEFAULT_SEARCH_FILTERS } from '../search';
import { getActiveAdvertisements, type Advertisement } from './advertisements';
import { getDeviceKeyValueStore } from './home-city-destinations';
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
  repository: HomeReads;
  storage: KeyValueStore;
  loadAdvertisements: () => Promise<Advertisement[]>;
};

/**
 * Asks, for a user whose session is stored, what the home's first build will ask: the backend's
 * home cities, the newest listings, the advertisements and the searches (with their card photos)
 * of the cities the home showed last. All public reads but the advertisements; an answer the
 * build does not take is dropped unseen.
 */
export async function askHomeStartupAnswers(
  actorId: string,
  { prefetch, repository, storage, loadAdvertisements }: HomeStartupDependencies,
): Promise<void> {
  // The rails' searches go first: each is followed by its photo request, and a phone (like a
  // browser) runs only a few requests to one host at a time, so the longest chains start first.
  let cities: string[] = [];
  try {
    cities = parseHomeRailCities(await storage.getItem(createHomeRailCitiesKey(actorId)));
  } catch {
    // Nothing remembered: no rail is guessed.
  }
  for (const city of cities) {
    const query = citySearchQuery(normalizeHomeCityText(city));
    const part = citySearchPart(query);
    if (part !== null) prefetch.start(key(actorId, part), () => repository.search(query));
  }
  prefetch.start(key(actorId, `locations:${MAX_TOTAL_LOCATION_SECTIONS}`), () =>
    repository.discoverHomeLocations(MAX_TOTAL_LOCATION_SECTIONS),
  );
  prefetch.start(key(actorId, `newest:${NEWEST_SECTION_LISTING_LIMIT}`), () =>
    repository.getNewest(NEWEST_SECTION_LISTING_LIMIT),
  );
  prefetch.start(key(actorId, 'advertisements'), loadAdvertisements);
}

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
export function askAppHomeStartupAnswers(actorId: string, prefetch: StartupPrefetch): void {
  void askHomeStartupAnswers(actorId, {
    prefetch,
    repository: marketplaceRepository,
    storage: getDeviceKeyValueStore(),
    loadAdvertisements: () => getActiveAdvertisements(),
  });
}

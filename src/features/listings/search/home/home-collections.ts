/*
 * Builds the rails of the home tab: up to four cities with listings for rent, and the newest
 * listings. A build first asks for the user's interests and the backend's cities, picks candidates
 * from both, then fetches the listings and destination of each candidate beside the newest ones.
 * The answers are composed into ordered sections, and each failed source is reported next to them
 * instead of rejecting the build. The choosing, ordering and flattening steps are pure functions
 * that can be called on their own.
 */
import type { PublicListingCard } from '../../listing/records';
import type { MarketplaceRepository } from '../../listing/repository';
import { formatSlovenianRentalLocationTitle } from '../place/slovenian-locative';
import { DEFAULT_SEARCH_FILTERS } from '../results/search-filters';
import type { HomeCityDestination } from './home-city-destinations';
import { getCanonicalHomeCityId, normalizeHomeCityText } from './home-city-id';

/**
 * Counts personal and backend cities together. With at most three personal ones, a place is left
 * for the backend whenever it offers another city.
 */
export const MAX_TOTAL_LOCATION_SECTIONS = 4;
export const MAX_PERSONALIZED_LOCATION_SECTIONS = 3;
/**
 * Used both as the page size of the city search and as the cut after exact and similar matches are
 * joined.
 */
export const LOCATION_SECTION_LISTING_LIMIT = 4;
export const NEWEST_SECTION_LISTING_LIMIT = 6;
export const NEWEST_COLLECTION_TITLE = 'Novo objavljeno';

export type HomeLocationCollectionSource = 'personalized' | 'inventory';

export type HomeLocationCollectionCandidate = {
  city: string;
  source: HomeLocationCollectionSource;
};

export type HomeLocationCollectionEntry = HomeLocationCollectionCandidate & {
  destination: HomeCityDestination;
  listings: readonly PublicListingCard[];
  /**
   * Left out counts as false when the rails are composed.
   */
  hasMore?: boolean;
};

/**
 * The kind tells the two apart: city rails carry what a further search needs, the newest rail has
 * a fixed id and occurs at most once.
 */
export type HomeMarketplaceCollection =
  | {
      id: string;
      kind: 'location';
      source: HomeLocationCollectionSource;
      city: string;
      destination: HomeCityDestination;
      title: string;
      listings: PublicListingCard[];
      hasMore: boolean;
    }
  | { id: 'newest'; kind: 'newest'; title: string; listings: PublicListingCard[] };

export type HomeMarketplaceCollectionListItem = {
  key: string;
  collection: HomeMarketplaceCollection;
  spacingBefore: 'none' | 'xl';
};

/** Which source of a build failed; a city names the candidate that got no rail. */
export type HomeCollectionsFailure =
  | { source: 'interests' }
  | { source: 'locations' }
  | { source: 'city'; city: string }
  | { source: 'newest' };

export type HomeCollectionsBuildResult = {
  sections: HomeMarketplaceCollection[];
  failures: HomeCollectionsFailure[];
};

/**
 * Built from the canonical id, so differently typed forms of one city give the same rail id.
 * Encoding keeps blanks and letters such as š out of it: "Škofja Loka" gives
 * "location:%C5%A1kofja%20loka".
 */
export function getHomeLocationCollectionId(city: string): string {
  return `location:${encodeURIComponent(getCanonicalHomeCityId(city))}`;
}

export function selectHomeLocationCollectionCandidates(
  personalizedInterests: readonly { city: string }[],
  discoveredLocations: readonly { city: string }[],
): HomeLocationCollectionCandidate[] {
  const taken = new Set<string>();
  const candidates: HomeLocationCollectionCandidate[] = [];
  // Keeps the first spelling and source seen for an id. Personal cities are taken first, so a city
  // that is both personal and offered counts as personal. Blank names are skipped.
  const take = (city: string, source: HomeLocationCollectionSource) => {
    const normalized = normalizeHomeCityText(city);
    const id = getCanonicalHomeCityId(normalized);
    if (id === '' || taken.has(id)) return;
    taken.add(id);
    candidates.push({ city: normalized, source });
  };
  // The cut to three comes before duplicates and blanks are dropped, so ["Ljubljana", "LJUBLJANA",
  // " "] yields one candidate and leaves three places to the backend.
  for (const interest of personalizedInterests.slice(0, MAX_PERSONALIZED_LOCATION_SECTIONS)) {
    take(interest.city, 'personalized');
  }
  // The limit is checked before each city, and duplicates do not use up a place, so the loop goes
  // on until four are found or the list ends.
  for (const location of discoveredLocations) {
    if (candidates.length >= MAX_TOTAL_LOCATION_SECTIONS) break;
    take(location.city, 'inventory');
  }
  return candidates.slice(0, MAX_TOTAL_LOCATION_SECTIONS);
}

/**
 * Exact matches go first, so similar ones merely fill what is left: three exact and two similar
 * give three and one.
 */
export function preserveMarketplaceSectionOrder<Card>(
  exact: readonly Card[],
  similar: readonly Card[],
): Card[] {
  return [...exact, ...similar].slice(0, LOCATION_SECTION_LISTING_LIMIT);
}

export function composeHomeMarketplaceCollections({
  locationCollections,
  newestListings,
}: {
  locationCollections: readonly HomeLocationCollectionEntry[];
  newestListings: readonly PublicListingCard[];
}): HomeMarketplaceCollection[] {
  // A city without listings loses its rail here, before the order is decided; an empty personal
  // city therefore does not count as personal below.
  const cities: HomeMarketplaceCollection[] = locationCollections
    .filter((entry) => entry.listings.length > 0)
    .map((entry) => ({
      id: getHomeLocationCollectionId(entry.city),
      kind: 'location',
      source: entry.source,
      city: entry.city,
      destination: entry.destination,
      title: formatSlovenianRentalLocationTitle(entry.city),
      listings: [...entry.listings],
      hasMore: entry.hasMore ?? false,
    }));
  const newest: HomeMarketplaceCollection[] =
    newestListings.length > 0
      ? [
          {
            id: 'newest',
            kind: 'newest',
            title: NEWEST_COLLECTION_TITLE,
            listings: newestListings.slice(0, NEWEST_SECTION_LISTING_LIMIT),
          },
        ]
      : [];
  // Filtering keeps the given order within each group, so the candidates' order carries through to
  // the screen.
  const personal = cities.filter((c) => c.kind === 'location' && c.source === 'personalized');
  const inventory = cities.filter((c) => c.kind === 'location' && c.source === 'inventory');
  // With a personal rail the newest follow all personal ones. Without one, the first two backend
  // cities lead so that the screen still opens with places: Celje, Kranj, newest, Koper, Maribor.
  if (personal.length > 0) return [...personal, ...newest, ...inventory];
  return [...inventory.slice(0, 2), ...newest, ...inventory.slice(2)];
}

export function flattenHomeMarketplaceCollections(
  sections: readonly HomeMarketplaceCollection[],
): HomeMarketplaceCollectionListItem[] {
  // The room goes before a row, not after it, so the first row needs none and nothing trails the
  // last.
  return sections.map((collection, index) => ({
    key: collection.id,
    collection,
    spacingBefore: index === 0 ? 'none' : 'xl',
  }));
}

export type HomeCollectionsBuildDependencies = {
  repository: Pick<MarketplaceRepository, 'search' | 'discoverHomeLocations' | 'getNewest'>;
  getPersonalizedInterests: () => Promise<readonly { city: string }[]>;
  resolveDestination: (city: string) => Promise<HomeCityDestination>;
  /** Told the cities the build chose, in order, so the next start can ask for them at once. */
  rememberCandidates?: (cities: string[]) => void;
};

/**
 * Turns a rejection into a value, so that one failure cannot reject the Promise.all around it. It
 * takes a function and not a promise, which also catches an error thrown before a promise exists.
 * The error itself is dropped.
 */
async function settle<T>(
  promise: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await promise() };
  } catch {
    return { ok: false };
  }
}

/**
 * One build of the home rails: every request may fail alone, and the failures say which rails
 * are missing because of it. A city without listings is no failure.
 */
export async function buildHomeMarketplaceCollections({
  repository,
  getPersonalizedInterests,
  resolveDestination,
  rememberCandidates,
}: HomeCollectionsBuildDependencies): Promise<HomeCollectionsBuildResult> {
  const failures: HomeCollectionsFailure[] = [];
  // Both lists are needed before candidates can be chosen, but not in order, so they are fetched
  // together.
  const [interests, locations] = await Promise.all([
    settle(getPersonalizedInterests),
    settle(() => repository.discoverHomeLocations(MAX_TOTAL_LOCATION_SECTIONS)),
  ]);
  if (!interests.ok) failures.push({ source: 'interests' });
  if (!locations.ok) failures.push({ source: 'locations' });
  // A failed source counts as an empty list, so the other one can still supply cities.
  const candidates = selectHomeLocationCollectionCandidates(
    interests.ok ? interests.value : [],
    locations.ok ? locations.value : [],
  );
  // Reported before the cities are fetched, so the choice is passed on even if their requests fail
  // later.
  rememberCandidates?.(candidates.map((candidate) => candidate.city));
  // Cities and the newest listings load at the same time, each settled on its own. Within one city
  // the search and the destination are joined: if either fails, that city as a whole fails.
  const [cityOutcomes, newest] = await Promise.all([
    Promise.all(
      candidates.map((candidate) =>
        settle(() =>
          Promise.all([
            repository.search({
              location: { city: candidate.city },
              filters: DEFAULT_SEARCH_FILTERS,
              pageSize: LOCATION_SECTION_LISTING_LIMIT,
            }),
            resolveDestination(candidate.city),
          ]),
        ),
      ),
    ),
    settle(() => repository.getNewest(NEWEST_SECTION_LISTING_LIMIT)),
  ]);
  const locationCollections: HomeLocationCollectionEntry[] = [];
  // Promise.all keeps the input order whichever request ends first, so the index of an outcome is
  // that of its candidate.
  cityOutcomes.forEach((outcome, index) => {
    const candidate = candidates[index]!;
    if (!outcome.ok) {
      failures.push({ source: 'city', city: candidate.city });
      return;
    }
    const [page, destination] = outcome.value;
    locationCollections.push({
      ...candidate,
      destination,
      hasMore: page.nextCursor !== null,
      listings: preserveMarketplaceSectionOrder(page.exact, page.similar),
    });
  });
  // Added last, which keeps the failures in a fixed order: interests, locations, cities as chosen,
  // newest.
  if (!newest.ok) failures.push({ source: 'newest' });
  return {
    sections: composeHomeMarketplaceCollections({
      locationCollections,
      newestListings: newest.ok ? newest.value : [],
    }),
    failures,
  };
}

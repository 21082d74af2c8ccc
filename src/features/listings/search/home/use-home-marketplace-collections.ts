import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import {
  startupPrefetch,
  startupPrefetchKeys,
  type StartupPrefetch,
} from '@/backend/startup-prefetch';
import { keyValueStore } from '@/platform/key-value-store';

import { marketplaceRepository, type MarketplaceRepository } from '../../listing/repository';
import { getLocationInterestRepository } from '../place/location-interest-repository';
import { getHomeCityDestinationCache } from './home-city-destinations';
import {
  buildHomeMarketplaceCollections,
  type HomeMarketplaceCollection,
} from './home-collections';
import {
  finishHomeCollectionsBuild,
  INITIAL_HOME_COLLECTIONS_STATE,
  startHomeCollectionsBuild,
  type HomeCollectionsHeldState,
} from './home-collections-state';
import { homeReadsTakingStartupAnswers, rememberHomeRailCities } from './home-startup-answers';

export type HomeMarketplaceCollectionsState =
  | { status: 'loading' }
  | {
      status: 'ready';
      sections: HomeMarketplaceCollection[];
      hasFailures: boolean;
      refreshing: boolean;
      retry: () => void;
    }
  | { status: 'error' | 'empty'; refreshing: boolean; retry: () => void };

type HomeCollectionsRepository = Pick<
  MarketplaceRepository,
  'search' | 'discoverHomeLocations' | 'getNewest'
>;
type InterestRepositoryFactory = (actorId: string) => {
  getPersonalized(): Promise<readonly { city: string }[]>;
};
type DestinationCacheFactory = (actorId: string) => {
  resolve(city: string): Promise<HomeMarketplaceCollectionDestination>;
};
type HomeMarketplaceCollectionDestination = Extract<
  HomeMarketplaceCollection,
  { kind: 'location' }
>['destination'];

const defaultInterestRepositoryFactory: InterestRepositoryFactory = (actorId) =>
  getLocationInterestRepository(actorId);

type HomeStartupOptions = {
  /** The answers asked at start-up, which the first build takes instead of asking again. */
  prefetch: StartupPrefetch;
  /** Where the cities of the last build are kept for the next start. */
  storage: () => { setItem(key: string, value: string): Promise<void> };
};

const DEFAULT_STARTUP: HomeStartupOptions = {
  prefetch: startupPrefetch,
  storage: () => keyValueStore,
};

/**
 * The home rails of the signed-in user, built anew each time the screen gains focus. A build that
 * loses its focus, its user or its inputs is abandoned and writes nothing.
 */
export function useHomeMarketplaceCollections(
  actorId: string | null,
  repository: HomeCollectionsRepository = marketplaceRepository,
  interestRepositoryFactory: InterestRepositoryFactory = defaultInterestRepositoryFactory,
  destinationCacheFactory: DestinationCacheFactory = getHomeCityDestinationCache,
  startup: HomeStartupOptions = DEFAULT_STARTUP,
): HomeMarketplaceCollectionsState {
  const [held, setHeld] = useState<HomeCollectionsHeldState>(INITIAL_HOME_COLLECTIONS_STATE);
  const [retryCount, setRetryCount] = useState(0);
  const retry = useCallback(() => setRetryCount((count) => count + 1), []);

  useFocusEffect(
    useCallback(() => {
      if (actorId === null) return undefined;
      let abandoned = false;
      setHeld((current) => startHomeCollectionsBuild(current, actorId));
      const cache = destinationCacheFactory(actorId);
      const { prefetch } = startup;
      void buildHomeMarketplaceCollections({
        repository: homeReadsTakingStartupAnswers(actorId, repository, prefetch),
        getPersonalizedInterests: () => interestRepositoryFactory(actorId).getPersonalized(),
        resolveDestination: (city) => cache.resolve(city),
        rememberCandidates: (cities) => rememberHomeRailCities(actorId, cities, startup.storage()),
      }).then((result) => {
        // What the first build did not take was a wrong guess; later builds ask afresh.
        prefetch.drop(startupPrefetchKeys.homePrefix(actorId));
        if (abandoned) return;
        setHeld((current) => finishHomeCollectionsBuild(current, actorId, result));
      });
      return () => {
        abandoned = true;
      };
      // The retry count only starts a new build.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [
      actorId,
      repository,
      interestRepositoryFactory,
      destinationCacheFactory,
      startup,
      retryCount,
    ]),
  );

  // One value per held state, so the screen recomputes its rows only when they change.
  return useMemo((): HomeMarketplaceCollectionsState => {
    if (actorId === null || held.actorId !== actorId || held.status === 'loading') {
      return { status: 'loading' };
    }
    if (held.status === 'ready') {
      return {
        status: 'ready',
        sections: held.sections,
        hasFailures: held.hasFailures,
        refreshing: held.refreshing,
        retry,
      };
    }
    return { status: held.status, refreshing: held.refreshing, retry };
  }, [actorId, held, retry]);
}

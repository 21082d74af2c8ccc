import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import {
  marketplaceRepository,
  type MarketplaceRepository,
  type MarketplaceSearchQuery,
} from '../../listing/repository';
import {
  createMarketplaceSearchController,
  selectMarketplaceSearchState,
  type MarketplaceSearchState,
} from './marketplace-search-controller';
import { marketplaceSearchRequestKey } from './marketplace-search-paging';

/** The marketplace search for `query`, with its retry and further pages. */
export function useMarketplaceSearch(
  query: MarketplaceSearchQuery,
  repository: Pick<MarketplaceRepository, 'search'> = marketplaceRepository,
  enabled = true,
): MarketplaceSearchState {
  const [retryCount, setRetryCount] = useState(0);
  const [controller] = useState(createMarketplaceSearchController);
  const stored = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const key = marketplaceSearchRequestKey(query, retryCount);

  useEffect(() => {
    controller.start({ query, key, repository, enabled });
    return controller.stop;
    // The key stands for the query's content: a query rebuilt by a render asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, key, repository, enabled]);

  const retry = useCallback(() => setRetryCount((count) => count + 1), []);
  return useMemo(
    () =>
      selectMarketplaceSearchState(stored, key, enabled, { retry, loadMore: controller.loadMore }),
    [stored, key, enabled, retry, controller],
  );
}

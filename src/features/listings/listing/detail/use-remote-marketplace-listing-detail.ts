import { useCallback, useEffect, useState } from 'react';

import type { MarketplaceRepository } from '../repository/marketplace-repository';
import {
  detailRequestKey,
  isNotFoundFailure,
  type MarketplaceListingDetailState,
} from './marketplace-listing-detail-state';

const LOADING: MarketplaceListingDetailState = { status: 'loading' };
const NOT_FOUND: MarketplaceListingDetailState = { status: 'notFound' };

type StoredResult = { key: string | null; state: MarketplaceListingDetailState };

/**
 * Loads one listing's detail. Each answer is stored under the request key of its load and shown
 * only while that key is current, so an older answer never stands for a newer id or attempt.
 */
export function useRemoteMarketplaceListingDetail(
  listingId: string | undefined,
  repository: Pick<MarketplaceRepository, 'getDetail'>,
): MarketplaceListingDetailState {
  const [attempt, setAttempt] = useState(0);
  const [stored, setStored] = useState<StoredResult>({ key: null, state: LOADING });
  const id = listingId === '' ? undefined : listingId;
  const requestKey = detailRequestKey(id, attempt);
  const retry = useCallback(() => setAttempt((current) => current + 1), []);

  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    repository.getDetail(id).then(
      (listing) => {
        if (current) setStored({ key: requestKey, state: { status: 'ready', listing } });
      },
      (failure: unknown) => {
        if (!current) return;
        setStored({
          key: requestKey,
          state: isNotFoundFailure(failure) ? NOT_FOUND : { status: 'error', retry },
        });
      },
    );
    return () => {
      // The call is not cancelled; its answer is dropped.
      current = false;
    };
  }, [id, repository, requestKey, retry]);

  if (id === undefined) return NOT_FOUND;
  return stored.key === requestKey ? stored.state : LOADING;
}

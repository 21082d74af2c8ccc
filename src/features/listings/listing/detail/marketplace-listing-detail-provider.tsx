import { createContext, useContext, useMemo, type ReactNode } from 'react';

import {
  marketplaceRepository,
  type MarketplaceRepository,
} from '../repository/marketplace-repository';
import type { MarketplaceListingDetailState } from './marketplace-listing-detail-state';
import { useRemoteMarketplaceListingDetail } from './use-remote-marketplace-listing-detail';

export type MarketplaceListingDetailContextValue = {
  listingId?: string;
  repository: Pick<MarketplaceRepository, 'getDetail'>;
  state: MarketplaceListingDetailState;
};

const MarketplaceListingDetailContext = createContext<MarketplaceListingDetailContextValue | null>(
  null,
);

export type MarketplaceListingDetailProviderProps = {
  listingId?: string;
  repository?: Pick<MarketplaceRepository, 'getDetail'>;
  children: ReactNode;
};

/** Loads one listing's detail once for the listing stack: the page, its subpages and its cards. */
export function MarketplaceListingDetailProvider({
  listingId,
  repository = marketplaceRepository,
  children,
}: MarketplaceListingDetailProviderProps) {
  const state = useRemoteMarketplaceListingDetail(listingId, repository);
  const value = useMemo(() => ({ listingId, repository, state }), [listingId, repository, state]);
  return (
    <MarketplaceListingDetailContext.Provider value={value}>
      {children}
    </MarketplaceListingDetailContext.Provider>
  );
}

/**
 * The detail of one listing: the nearest provider's load when it is for the same id through the
 * same repository, otherwise a load of its own.
 */
export function useMarketplaceListingDetail(
  listingId?: string,
  repository: Pick<MarketplaceRepository, 'getDetail'> = marketplaceRepository,
): MarketplaceListingDetailState {
  const provided = useContext(MarketplaceListingDetailContext);
  const shared =
    provided !== null && provided.listingId === listingId && provided.repository === repository;
  // Hooks run in a fixed order, so the own loader always runs; it has no id while shared.
  const own = useRemoteMarketplaceListingDetail(shared ? undefined : listingId, repository);
  return shared ? provided.state : own;
}

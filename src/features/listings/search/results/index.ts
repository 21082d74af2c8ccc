export {
  createMarketplaceSearchController,
  selectMarketplaceSearchState,
  type MarketplaceSearchController,
  type MarketplaceSearchState,
  type StoredMarketplaceSearch,
} from './marketplace-search-controller';
export {
  formatSearchResultCount,
  marketplaceSearchRequestKey,
  mergeMarketplaceSearchPages,
} from './marketplace-search-paging';
export { useMarketplaceSearch } from './use-marketplace-search';

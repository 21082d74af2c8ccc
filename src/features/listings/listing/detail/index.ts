export {
  MarketplaceListingDetailProvider,
  useMarketplaceListingDetail,
  type MarketplaceListingDetailContextValue,
  type MarketplaceListingDetailProviderProps,
} from './marketplace-listing-detail-provider';
export type { MarketplaceListingDetailState } from './marketplace-listing-detail-state';
export {
  ListingOpenPreviewProvider,
  useListingOpenPreview,
  type ListingOpenPreview,
  type ListingOpenPreviewContextValue,
  type ListingOpenSource,
} from './listing-open-preview';
export { useOpenListing } from './use-open-listing';

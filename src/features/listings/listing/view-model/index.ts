export type {
  CanonicalListingEnergy,
  CanonicalListingLocation,
  CanonicalListingRoom,
  CanonicalListingViewModel,
  ListingCostItem,
  ListingDetailItem,
  ListingDetailItemGroup,
} from './canonical-listing-view-model';
export { buildMarketplaceListingViewModel } from './build-marketplace-listing-view-model';
export {
  formatListingAmount,
  formatPublicListingLocation,
  previewListingDetailItems,
  previewPublicCellCentre,
} from './listing-view-model-rules';

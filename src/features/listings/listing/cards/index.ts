// Listing cards open the listing page, which needs the session: an area of its own, like the
// detail state.
export {
  MarketplaceListingCard,
  type MarketplaceListingCardProps,
} from './marketplace-listing-card';
export {
  FlatCard,
  type FlatCardProps,
  type ListingCardLookProps,
  type ListingCardOpenAction,
} from './flat-card';
export { listingCardSummary } from './listing-card-texts';

// The listing route and its stack. It brings messaging, saving and the landlord service along,
// so it is an area of its own that only the route files load.
export { ListingStackLayout } from './listing-stack-layout';
export { ListingDetailsRoute } from './listing-details-route';
export { listingShareMessage } from './listing-share-message';
export {
  ListingAmenitiesRoute,
  ListingAmenitiesScreen,
  ListingHouseRulesRoute,
  ListingHouseRulesScreen,
  ListingRoomGalleryRoute,
  ListingRoomGalleryScreen,
} from './listing-subpages';
export { resolvePublicListingOwnership, type PublicListingOwnership } from './listing-ownership';

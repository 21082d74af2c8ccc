export {
  marketplaceRepository,
  SupabaseMarketplaceRepository,
  type MarketplaceRepository,
  type MarketplaceSearchLocation,
  type MarketplaceSearchQuery,
  withCardPhotos,
  withPagePhotos,
} from './marketplace-repository';
export {
  MarketplaceRepositoryError,
  type MarketplaceRepositoryErrorCode,
} from './marketplace-repository-error';
export {
  createPublicListingMedia,
  getPublicListingMedia,
  getPublicListingOwnerAvatar,
  getPublicListingRoomMedia,
  PublicListingMediaError,
  type PublicListingMedia,
  type PublicListingMediaVariant,
} from './public-listing-media';
export type {
  MarketplaceBackendClient,
  MarketplaceCallResponse,
} from './marketplace-backend-client';

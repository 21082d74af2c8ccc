export * from './public-listing-records';
export {
  parseMarketplaceHomeLocations,
  parseNewestMarketplaceListings,
  parsePublicListingCard,
  parsePublicListingDetail,
  parseSearchPage,
} from './public-listing-parsers';
export { parsePublicMedia, parsePublicRoomMedia } from './public-media-parsers';
export { isPublicMediaUrl } from './public-media-url';

export {
  LISTING_MAP_STYLES,
  isValidMapPoint,
  resolveListingMapRegion,
  type MapListing,
  type MapPoint,
  type MapViewport,
} from './listing-map-region';
export { ListingLocationMap, type ListingLocationMapProps } from './listing-location-map';

export {
  NEARBY_PLACE_CATEGORIES,
  NEARBY_PLACE_CATEGORY_LABELS,
  fetchNearbyPlaces,
  formatNearbyDistance,
  formatNearbyDistanceForAccessibility,
  parseNearbyPlacesResponse,
  type NearbyPlace,
  type NearbyPlaceAttribution,
  type NearbyPlaceCategory,
  type NearbyPlacePhoto,
} from './nearby-places';
export { useListingNearbyPlaces, type ListingNearbyPlacesState } from './use-listing-nearby-places';
export { ListingNearbyPlaceItem, ListingNearbyPlaces } from './listing-nearby-places';

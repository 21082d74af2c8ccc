export {
  buildHomeMarketplaceCollections,
  composeHomeMarketplaceCollections,
  flattenHomeMarketplaceCollections,
  getHomeLocationCollectionId,
  LOCATION_SECTION_LISTING_LIMIT,
  MAX_PERSONALIZED_LOCATION_SECTIONS,
  MAX_TOTAL_LOCATION_SECTIONS,
  NEWEST_COLLECTION_TITLE,
  NEWEST_SECTION_LISTING_LIMIT,
  preserveMarketplaceSectionOrder,
  selectHomeLocationCollectionCandidates,
  type HomeCollectionsBuildDependencies,
  type HomeCollectionsBuildResult,
  type HomeCollectionsFailure,
  type HomeLocationCollectionCandidate,
  type HomeLocationCollectionEntry,
  type HomeLocationCollectionSource,
  type HomeMarketplaceCollection,
  type HomeMarketplaceCollectionListItem,
} from './home-collections';
export {
  createHomeCityDestinationsKey,
  getHomeCityDestinationCache,
  HOME_CITY_DESTINATION_LIFETIME_MS,
  HOME_CITY_DESTINATION_UNAVAILABLE,
  HOME_CITY_DESTINATIONS_KEY_PREFIX,
  HomeCityDestinationCache,
  MAX_HOME_CITY_DESTINATIONS,
  parseHomeCityDestinationEntries,
  type HomeCityDestination,
  type HomeCityDestinationCacheDependencies,
  type HomeCityDestinationEntry,
} from './home-city-destinations';
export { getCanonicalHomeCityId, normalizeHomeCityText } from './home-city-id';
export {
  AD_AUTO_ADVANCE_MS,
  AD_IMAGE_URL_LIFETIME_SECONDS,
  AD_IMAGES_BUCKET,
  AD_REDIRECT_URL_MAX_LENGTH,
  AD_SETTLE_AFTER_ADVANCE_MS,
  AD_SETTLE_AFTER_DRAG_MS,
  attachSignedAdvertisementImages,
  getActiveAdvertisements,
  isSafeAdvertisementUrl,
  nextAdvertisementPage,
  openAdvertisementUrl,
  parseActiveAdvertisementRows,
  scheduleAdvertisementAdvance,
  settledAdvertisementPage,
  type ActiveAdvertisementsErrorCode,
  type Advertisement,
  type AdvertisementsBackendClient,
  type AdvertisementTimers,
} from './advertisements';
export {
  finishHomeCollectionsBuild,
  INITIAL_HOME_COLLECTIONS_STATE,
  startHomeCollectionsBuild,
  type HomeCollectionsHeldState,
} from './home-collections-state';
export {
  useHomeMarketplaceCollections,
  type HomeMarketplaceCollectionsState,
} from './use-home-marketplace-collections';
export {
  useActiveAdvertisements,
  type ActiveAdvertisementsValue,
} from './use-active-advertisements';

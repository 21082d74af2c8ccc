// Search and discovery, without its screens: address services, location interest, filters and
// titles, the results query and paging, the hand-off rules, and the home rails and places. The
// place and hand-off areas have no screen and no index of their own: this is their one entry.
export {
  ADDRESS_AUTOCOMPLETE_MAXIMUM_QUERY_LENGTH,
  ADDRESS_AUTOCOMPLETE_MINIMUM_QUERY_LENGTH,
  canRequestAddressAutocomplete,
  createAddressAutocompleteSessionToken,
  createAddressPredictionsFetcher,
  fetchAddressPredictions,
  isAddressAutocompleteCancelledError,
  isRentalDestinationPrediction,
  normalizeAddressAutocompleteQuery,
  parseAddressAutocompleteResponse,
  type AddressAutocompletePurpose,
  type AddressAutocompleteRequest,
  type AddressDestinationKind,
  type AddressPrediction,
  type AddressPredictionsFetcher,
} from './place/address-autocomplete';
export {
  AddressAutocompleteController,
  type AddressAutocompleteControllerOptions,
  type AddressAutocompleteState,
} from './place/address-autocomplete-controller';
export {
  getSearchLocationSelectionId,
  resolveAddressSearchResultSource,
  toSelectedAddressPrediction,
  type AddressAutocompleteStatus,
  type AddressSearchResultSource,
  type AddressSearchSelection,
  type AddressSearchSelectionOutcome,
  type SelectedAddressPrediction,
  type SuggestedLocationPlace,
} from './place/address-search-selection';
export {
  useAddressAutocomplete,
  type AddressAutocompleteBinding,
} from './place/use-address-autocomplete';
export {
  createPlaceDetailsService,
  fetchPlaceDetails,
  fetchPropertyDiscoveryDetails,
  fetchPropertyPlaceDetails,
  getPlaceDetailsFailureCategory,
  normalizePlaceDetailsResponse,
  parsePlaceDetailsResponse,
  PlaceDetailsResolutionError,
  PropertyAddressResolutionError,
  type PlaceAddress,
  type PlaceCoordinates,
  type PlaceDetails,
  type PlaceDetailsFailureCategory,
  type PlaceDetailsNormalization,
  type PlaceDetailsPurpose,
  type PlaceDetailsRequest,
  type PlaceDetailsService,
  type PlaceSearchScope,
  type PropertyAddressConfirmation,
  type PropertyAddressResolutionCode,
  type PropertyExactPremise,
  type PropertyPlaceEvidence,
  type PropertyPublicGeography,
} from './place/place-details';
export {
  addLocationInterest,
  createLocationInterestStorageKey,
  getEffectiveLocationInterestScore,
  LOCATION_INTEREST_HALF_LIFE_DAYS,
  LOCATION_INTEREST_MAX_SCORE,
  LOCATION_INTEREST_QUALIFYING_SCORE,
  LOCATION_INTEREST_STORAGE_KEY_PREFIX,
  LOCATION_INTEREST_STORAGE_VERSION,
  MAX_PERSONALIZED_HOME_LOCATIONS,
  MAX_STORED_LOCATION_INTERESTS,
  parseLocationInterestStorageEnvelope,
  rankLocationInterests,
  selectPersonalizedLocationInterests,
  serializeLocationInterestStorageEnvelope,
  type LocationInterest,
  type LocationInterestInput,
} from './place/location-interest';
export {
  getLocationInterestRepository,
  LocalLocationInterestRepositoryCore,
  type LocationInterestKeyValueStore,
} from './place/location-interest-repository';
export {
  formatSlovenianRentalLocationTitle,
  inflectNominalPhrase,
  LOCATIVE_HEAD_NOUN_OVERRIDES,
  LOCATIVE_PREPOSITIONS,
  LOCATIVE_WORD_OVERRIDES,
  type LocativeAgreement,
} from './place/slovenian-locative';
export {
  hasActiveFilters,
  parseOptionalPrice,
  resolveSearchFilterFooterTarget,
  SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  toggleSearchFilterValue,
} from './results/search-filters';
export {
  AddressSearchContent,
  type AddressSearchContentHandle,
  type AddressSearchContentProps,
  type AddressSearchScrollIntegration,
} from './place/address-search-content';
export { GoogleMapsAttribution } from './place/google-maps-attribution';
export {
  adaptSuggestedLocationSelection,
  SUGGESTED_LOCATIONS,
  type SuggestedLocation,
} from './place/suggested-locations';
export {
  createMarketplaceSearchController,
  selectMarketplaceSearchState,
  type MarketplaceSearchController,
  type MarketplaceSearchState,
  type StoredMarketplaceSearch,
} from './results/marketplace-search-controller';
export {
  formatSearchResultCount,
  marketplaceSearchRequestKey,
  mergeMarketplaceSearchPages,
} from './results/marketplace-search-paging';
export { useMarketplaceSearch } from './results/use-marketplace-search';
export {
  applyResultsFilterChange,
  formatResultsFilterPrice,
  PRIMARY_AMENITY_FILTER_GROUPS,
  RESULTS_FILTER_CLEAR_LABEL,
  RESULTS_FILTER_FOOTER_DURATION_MS,
  RESULTS_FILTER_FOOTER_REDUCED_MOTION_DURATION_MS,
  RESULTS_FILTER_PRICE_FIELDS,
  RESULTS_FILTER_SECTIONS,
  RESULTS_FILTER_SHOW_LABEL,
  RESULTS_FILTER_STEPPERS,
  resolveResultsFilterBottomSpace,
  resolveResultsFilterFooterOffset,
  resolveResultsFilterNotice,
  resolveResultsFilterPill,
  resolveResultsFilterSheetTop,
  ROOMMATE_PREFERENCE_FILTER_GROUPS,
  type ResultsFilterChange,
  type ResultsFilterControl,
  type ResultsFilterListField,
  type ResultsFilterPillField,
  type ResultsFilterPriceField,
  type ResultsFilterSection,
  type ResultsFilterStepperField,
  type ResultsFilterSubsection,
  type SearchFilterOptionGroup,
} from './results/results-filter-model';
export {
  buildSearchResultsQuery,
  isSearchResultsSearchEnabled,
  SEARCH_RESULTS_PAGE_SIZE,
} from './results/search-results-query';
export {
  resolveSearchResultsListView,
  SEARCH_RESULTS_LOAD_MORE_THRESHOLD,
  SEARCH_RESULTS_NOTICE_TEXTS,
  SEARCH_RESULTS_RETRY_LABEL,
  SEARCH_RESULTS_SIMILAR_SUBTITLE,
  SEARCH_RESULTS_SIMILAR_TITLE,
  searchResultsListingIds,
  type SearchResultsListView,
  type SearchResultsNotice,
} from './results/search-results-list';
export {
  canAcknowledgeRentalSearchHandoff,
  createNextRentalSearchHandoff,
  isRentalSearchHandoffDestination,
  SEARCH_RESULTS_ROUTE_NAME,
  type HandoffNavigationState,
  type RentalSearchHandoff,
} from './handoff/rental-search-handoff-rules';
export {
  IDLE_RENTAL_SEARCH_OPENING,
  locationInterestInputFor,
  rentalDestinationSelection,
  resolveRentalSearchSheetPresentation,
  resolveSearchResultsHeaderLabel,
  SEARCH_CARD_IDLE_LABEL,
  toResolvedSearchLocation,
  type RentalSearchDestinationStatus,
  type RentalSearchSheetOpening,
  type ResolvedSearchLocation,
  type SearchCardContentPresentation,
} from './handoff/rental-search-presentation-rules';
export {
  advanceSearchCardTransition,
  beginSearchCardTransition,
  INITIAL_SEARCH_CARD_TRANSITION,
  searchCardOverlayOwnsContent,
  type SearchCardTransition,
  type SearchCardTransitionDirection,
  type SearchCardTransitionEvent,
  type SearchCardTransitionPhase,
} from './handoff/search-card-transition';
export {
  RESULTS_BACK_DESTINATION_LABEL_FADE_START,
  RESULTS_BACK_PERIPHERAL_FADE_END,
  RESULTS_BACK_SOURCE_LABEL_FADE_END,
  resolveResultsBackLabelOpacities,
  resolveResultsBackPeripheralPresentation,
  resolveResultsBackTransitionFrame,
} from './handoff/search-card-transition-frames';
export {
  isValidViewGeometry,
  isWindowViewMeasurementCurrent,
  measureCommittedViewInWindow,
  measureViewInWindow,
  type MeasurableView,
  type MeasurableViewHandle,
  type ViewFrame,
  type WindowViewMeasurement,
} from './handoff/window-measurement';
export {
  handoffInterestActorChanged,
  handoffInterestDropped,
  handoffInterestResolved,
  handoffInterestResultsReady,
  handoffInterestSelected,
  INITIAL_HANDOFF_INTEREST,
  type HandoffInterestRecord,
  type HandoffInterestState,
} from './handoff/handoff-interest';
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
} from './home/home-collections';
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
} from './home/home-city-destinations';
export { getCanonicalHomeCityId, normalizeHomeCityText } from './home/home-city-id';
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
} from './home/advertisements';
export {
  finishHomeCollectionsBuild,
  INITIAL_HOME_COLLECTIONS_STATE,
  startHomeCollectionsBuild,
  type HomeCollectionsHeldState,
} from './home/home-collections-state';
export {
  useHomeMarketplaceCollections,
  type HomeMarketplaceCollectionsState,
} from './home/use-home-marketplace-collections';
export {
  useActiveAdvertisements,
  type ActiveAdvertisementsValue,
} from './home/use-active-advertisements';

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
} from './address-autocomplete';
export {
  AddressAutocompleteController,
  type AddressAutocompleteControllerOptions,
  type AddressAutocompleteState,
} from './address-autocomplete-controller';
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
} from './address-search-selection';
export {
  useAddressAutocomplete,
  type AddressAutocompleteBinding,
} from './use-address-autocomplete';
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
} from './place-details';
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
} from './location-interest';
export {
  getLocationInterestRepository,
  LocalLocationInterestRepositoryCore,
  type LocationInterestKeyValueStore,
} from './location-interest-repository';
export {
  formatSlovenianRentalLocationTitle,
  inflectNominalPhrase,
  LOCATIVE_HEAD_NOUN_OVERRIDES,
  LOCATIVE_PREPOSITIONS,
  LOCATIVE_WORD_OVERRIDES,
  type LocativeAgreement,
} from './slovenian-locative';
export {
  DEFAULT_SEARCH_FILTERS,
  hasActiveFilters,
  hasUnavailableSearchFilters,
  parseOptionalPrice,
  resolveSearchFilterFooterTarget,
  SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  toggleSearchFilterValue,
  type SearchFilters,
} from '../results/search-filters';
export {
  AddressSearchContent,
  type AddressSearchContentHandle,
  type AddressSearchContentProps,
  type AddressSearchScrollIntegration,
} from './address-search-content';
export { GoogleMapsAttribution } from './google-maps-attribution';
export {
  adaptSuggestedLocationSelection,
  SUGGESTED_LOCATIONS,
  type SuggestedLocation,
} from './suggested-locations';
export {
  SEARCH_CARD_HEIGHT,
  SEARCH_CARD_VISUAL_METRICS,
  SearchHeaderCard,
  SearchHeaderCardContent,
  SearchHeaderCardSurface,
  SearchHeaderCardTransitionSurface,
  SearchIconSlot,
  type SearchHeaderCardProps,
} from './search-header-card';
export { AnchoredSearchSheet, type AnchoredSearchSheetProps } from './anchored-search-sheet';
export {
  RENTAL_SEARCH_OPEN_DURATION_MS,
  RENTAL_SEARCH_REDUCED_MOTION_DURATION_MS,
  RENTAL_SEARCH_TRANSITION_DURATION_MS,
  RENTAL_SEARCH_TRANSITION_EASING,
  SEARCH_INPUT_REVEAL_TRANSLATE_Y,
} from './anchored-search-sheet-geometry';

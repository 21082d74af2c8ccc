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
  SEARCH_AREA_RANGE_OPTIONS,
  SEARCH_EQUIPMENT_OPTIONS,
  SEARCH_HEATING_OPTIONS,
  SEARCH_OUTDOOR_SPACE_OPTIONS,
  SEARCH_PARKING_OPTIONS,
  SEARCH_PRIMARY_AMENITY_OPTIONS,
  SEARCH_PROXIMITY_OPTIONS,
  SEARCH_ROOM_COUNT_OPTIONS,
  SEARCH_ROOMMATE_GENDER_OPTIONS,
  SEARCH_ROOMMATE_PREFERENCE_OPTIONS,
  type SearchAreaRangeId,
  type SearchEquipmentId,
  type SearchFilterOption,
  type SearchHeatingId,
  type SearchOutdoorSpaceId,
  type SearchParkingId,
  type SearchPrimaryAmenityId,
  type SearchProximityId,
  type SearchRoomCountId,
  type SearchRoommatePreferenceId,
} from './search-filter-options';
export {
  DEFAULT_SEARCH_FILTERS,
  hasActiveFilters,
  hasUnavailableSearchFilters,
  parseOptionalPrice,
  resolveSearchFilterFooterTarget,
  SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  toggleSearchFilterValue,
  type SearchFilters,
} from './search-filters';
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
export * from './results';
export * from './handoff';

/*
 * Holds the panel's texts and the pure rules that turn a query, request state, remembered source
 * and failure flag into what is visible. The rules keep no state: the caller must pass the
 * returned sourceToShow back as resultSource next time, or rows vanish when a query becomes too
 * short.
 */
import {
  canRequestAddressAutocomplete,
  normalizeAddressAutocompleteQuery,
  type AddressAutocompletePurpose,
} from './address-autocomplete';
import type { AddressAutocompleteState } from './address-autocomplete-controller';
import {
  resolveAddressSearchResultSource,
  type AddressSearchResultSource,
} from './address-search-selection';

export const ADDRESS_SEARCH_TEXTS = {
  rentalSearch: {
    fieldLabel: 'Poiščite mesto ali sosesko',
    placeholder: 'Išči mesto ali sosesko',
    rowHint: 'Izbere ta kraj za iskanje oglasov.',
  },
  propertyCreation: {
    fieldLabel: 'Poiščite naslov',
    placeholder: 'Vnesite naslov',
    rowHint: 'Izbere ta naslov nepremičnine.',
  },
} as const;

export const SUGGESTED_LOCATIONS_HEADING = 'Predlagane lokacije';
export const SUGGESTED_LOCATION_HINT = 'Izbere to mesto za iskanje oglasov.';
export const SELECTION_FAILED_MESSAGE = 'Lokacije ni mogoče pripraviti. Poskusite znova.';
export const AUTOCOMPLETE_FAILED_MESSAGE = 'Rezultatov trenutno ni mogoče naložiti.';
export const NO_RESULTS_MESSAGE = 'Ni zadetkov.';

export type AddressSearchPanelMessage = { text: string; isAlert: boolean };

export type AddressSearchPanelView = {
  /**
   * The source after this evaluation, meant to be stored by the caller. Property creation does not
   * use it to choose its rows.
   */
  sourceToShow: AddressSearchResultSource;
  showSuggestions: boolean;
  showPredictions: boolean;
  showAttribution: boolean;
  message: AddressSearchPanelMessage | null;
};

/** What the panel shows for the (live or frozen) query, autocomplete state and failure flag. */
export function resolveAddressSearchPanelView({
  context,
  query,
  state,
  resultSource,
  selectionFailed,
}: {
  context: AddressAutocompletePurpose;
  query: string;
  state: AddressAutocompleteState;
  resultSource: AddressSearchResultSource;
  selectionFailed: boolean;
}): AddressSearchPanelView {
  const trimmed = normalizeAddressAutocompleteQuery(query);
  const requestable = canRequestAddressAutocomplete(trimmed);
  // An empty query gives the suggestions, a requestable one with a successful answer gives
  // autocomplete, and anything else keeps the current source. A failed first request therefore
  // leaves the cities in place.
  const sourceToShow = resolveAddressSearchResultSource({
    currentSource: resultSource,
    hasRequestableQuery: requestable,
    isQueryEmpty: trimmed.length === 0,
    requestStatus: state.status,
  });
  const rental = context === 'rentalSearch';
  const showSuggestions = rental && sourceToShow === 'defaultSuggestions';
  // This says that the list may show predictions, not that there are some.
  const showPredictions = rental ? sourceToShow === 'autocomplete' : trimmed.length > 0;

  // One message at most, with a failed choice ahead of a failed request. The text for no results
  // also needs a requestable query, so shortening "Xyz" to "Xy" after an empty answer removes it.
  let message: AddressSearchPanelMessage | null = null;
  if (rental && selectionFailed) message = { text: SELECTION_FAILED_MESSAGE, isAlert: true };
  else if (state.status === 'error') message = { text: AUTOCOMPLETE_FAILED_MESSAGE, isAlert: true };
  else if (state.status === 'success' && requestable && state.displayedPredictions.length === 0) {
    message = { text: NO_RESULTS_MESSAGE, isAlert: false };
  }

  return {
    sourceToShow,
    showSuggestions,
    showPredictions,
    showAttribution: showPredictions && state.displayedPredictions.length > 0,
    message,
  };
}

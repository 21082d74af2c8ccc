import type { AddressPrediction } from './address-autocomplete';

/** The place of a selection made from an autocomplete prediction. */
export type SelectedAddressPrediction = {
  placeId: string;
  fullText: string;
  primaryText: string;
  secondaryText?: string;
};

/** The place of a selection that did not come from autocomplete (a suggested or a home city). */
export type SuggestedLocationPlace = {
  suggestionId: string;
  placeId: string;
  locationQuery: string;
  fullText: string;
  primaryText: string;
  secondaryText: string;
};

export type AddressSearchSelection =
  | { source: 'autocomplete'; place: SelectedAddressPrediction; sessionToken: string }
  | { source: 'suggestedLocation'; place: SuggestedLocationPlace };

export type AddressSearchSelectionOutcome = 'accepted' | 'rejected';

export type AddressSearchResultSource = 'defaultSuggestions' | 'autocomplete';

export type AddressAutocompleteStatus = 'initial' | 'loading' | 'success' | 'error';

export function toSelectedAddressPrediction(
  prediction: AddressPrediction,
): SelectedAddressPrediction {
  const place: SelectedAddressPrediction = {
    placeId: prediction.placeId,
    fullText: prediction.fullText,
    primaryText: prediction.primaryText,
  };
  if (prediction.secondaryText !== undefined) place.secondaryText = prediction.secondaryText;
  return place;
}

/** The suggestion id when the record has that field at all, otherwise the place id. */
export function getSearchLocationSelectionId(
  place: SelectedAddressPrediction | SuggestedLocationPlace,
): string {
  return 'suggestionId' in place ? place.suggestionId : place.placeId;
}

export function resolveAddressSearchResultSource({
  currentSource,
  hasRequestableQuery,
  isQueryEmpty,
  requestStatus,
}: {
  currentSource: AddressSearchResultSource;
  hasRequestableQuery: boolean;
  isQueryEmpty: boolean;
  requestStatus: AddressAutocompleteStatus;
}): AddressSearchResultSource {
  if (isQueryEmpty) return 'defaultSuggestions';
  if (hasRequestableQuery && requestStatus === 'success') return 'autocomplete';
  return currentSource;
}

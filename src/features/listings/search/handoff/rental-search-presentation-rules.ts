import type { AddressSearchSelection } from '../place/address-search-selection';
import type { LocationInterestInput } from '../place/location-interest';
import type { PlaceCoordinates, PlaceDetails, PlaceSearchScope } from '../place/place-details';
import type { RentalSearchHandoff } from './rental-search-handoff-rules';

export const SEARCH_CARD_IDLE_LABEL = 'Začni iskati';

export type SearchCardContentPresentation = 'idle' | 'destination';

export type RentalSearchDestinationStatus = 'idle' | 'resolving' | 'ready' | 'error';

/** The chosen place as the results route searches it. */
export type ResolvedSearchLocation = {
  /** The selection id; equal to the hand-off's `locationId`. */
  id: string;
  displayLabel: string;
  placeId: string;
  canonicalAreaId?: string;
  city: string;
  searchScope: PlaceSearchScope;
  district?: string;
  municipality?: string;
  latitude: number;
  longitude: number;
  viewport?: { northeast: PlaceCoordinates; southwest: PlaceCoordinates };
};

/** Null for a place without a city: there is nothing to search in. */
export function toResolvedSearchLocation(
  id: string,
  place: PlaceDetails,
): ResolvedSearchLocation | null {
  const city = place.address?.city;
  if (!city) return null;
  const { district, municipality } = place.address ?? {};
  return {
    id,
    displayLabel: place.formattedAddress,
    placeId: place.placeId,
    ...(place.canonicalAreaId ? { canonicalAreaId: place.canonicalAreaId } : {}),
    city,
    searchScope: place.searchScope ?? 'city',
    ...(district ? { district } : {}),
    ...(municipality ? { municipality } : {}),
    latitude: place.latitude,
    longitude: place.longitude,
    ...(place.viewport ? { viewport: place.viewport } : {}),
  };
}

/** Only a city is remembered as the user's interest; a country-wide search is not. */
export function locationInterestInputFor(
  location: ResolvedSearchLocation,
): LocationInterestInput | null {
  if (location.searchScope !== 'city') return null;
  return {
    stableLocationId: location.placeId,
    displayLabel: location.displayLabel,
    city: location.city,
    ...(location.district ? { district: location.district } : {}),
  };
}

export type RentalSearchSheetOpening = { label: string; kind: SearchCardContentPresentation };

export const IDLE_RENTAL_SEARCH_OPENING: RentalSearchSheetOpening = {
  label: SEARCH_CARD_IDLE_LABEL,
  kind: 'idle',
};

/**
 * How the search sheet shows itself: while a hand-off waits it stays open with its close button
 * blocked until the results header asks it to shrink into place.
 */
export function resolveRentalSearchSheetPresentation({
  pendingHandoff,
  destinationStatus,
  dismissRequested,
  resolvedSearchLocation,
  opening,
}: {
  pendingHandoff: RentalSearchHandoff | null;
  destinationStatus: RentalSearchDestinationStatus;
  dismissRequested: boolean;
  resolvedSearchLocation: ResolvedSearchLocation | null;
  opening: RentalSearchSheetOpening;
}): {
  closeBlocked: boolean;
  locationLoading: boolean;
  contentPresentation: SearchCardContentPresentation;
  collapsedLabel: string;
  destinationFrameRequired: boolean;
} {
  const pending = pendingHandoff !== null;
  return {
    closeBlocked: pending && !dismissRequested,
    locationLoading: pending && destinationStatus === 'resolving',
    contentPresentation: pending ? 'destination' : opening.kind,
    collapsedLabel: pending
      ? (resolvedSearchLocation?.displayLabel ?? SEARCH_CARD_IDLE_LABEL)
      : opening.label,
    destinationFrameRequired: pending,
  };
}

/** The label of the results header card and whether it shows the skeleton instead. */
export function resolveSearchResultsHeaderLabel({
  resolvedSearchLocation,
  locationLabel,
  destinationStatus,
}: {
  resolvedSearchLocation: ResolvedSearchLocation | null;
  locationLabel: string | undefined;
  destinationStatus: RentalSearchDestinationStatus;
}): { label: string; loading: boolean } {
  return {
    label: resolvedSearchLocation?.displayLabel ?? locationLabel ?? SEARCH_CARD_IDLE_LABEL,
    loading: destinationStatus === 'resolving' && locationLabel === undefined,
  };
}

/** A home city's show-all searches it as a suggested place, so its id is the place id. */
export function rentalDestinationSelection(destination: {
  placeId: string;
  displayName: string;
}): AddressSearchSelection {
  return {
    source: 'suggestedLocation',
    place: {
      suggestionId: destination.placeId,
      placeId: destination.placeId,
      fullText: destination.displayName,
      primaryText: destination.displayName,
      locationQuery: destination.displayName,
      secondaryText: '',
    },
  };
}

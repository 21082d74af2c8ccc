/*
 * Turns place details and register evidence into listing addresses and judges which of them are
 * complete enough to publish. A chosen suggestion first becomes prefilled form fields; the fields
 * the landlord confirms then start a new prediction search, whose exact candidates are fetched one
 * by one until one is accepted. Only that second path sets evidenceScope, which the publishing
 * check requires, so an address built straight from a place does not pass it however complete it
 * is. The resolvers keep no state between calls, and their services can be passed in.
 */
import {
  createAddressAutocompleteSessionToken,
  fetchAddressPredictions,
  fetchPropertyDiscoveryDetails,
  fetchPropertyPlaceDetails,
  parsePlaceDetailsResponse,
  PropertyAddressResolutionError,
  type AddressPrediction,
  type AddressPredictionsFetcher,
  type PlaceDetails,
  type PlaceDetailsService,
  type PropertyAddressConfirmation,
  type PropertyPlaceEvidence,
  type SelectedAddressPrediction,
} from '@/features/listings';

import type { ListingAddress } from '../data/listing-record';

/**
 * Blanks count as no text, so '  ' is treated like a missing value.
 */
const hasText = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Trims each piece and drops the empty ones before joining, so no stray comma or blank is left.
 * Street "Slovenska cesta 1" without a unit, postal code "1000" and city "Ljubljana" give
 * "Slovenska cesta 1, 1000 Ljubljana"; an address with none of the four gives an empty string.
 */
export function formatPropertyListingAddress(address: ListingAddress): string {
  const first = [address.streetAddress, address.unit]
    .map((piece) => piece?.trim() ?? '')
    .filter((piece) => piece !== '')
    .join(', ');
  const second = [address.postalCode, address.city]
    .map((piece) => piece?.trim() ?? '')
    .filter((piece) => piece !== '')
    .join(' ');
  return [first, second].filter((part) => part !== '').join(', ');
}

/**
 * Both ends are allowed: with bound 90, -90 and 90 pass and 90.5 fails. Numeric strings and NaN
 * fail too.
 */
const isInRange = (value: unknown, bound: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= -bound && value <= bound;

/**
 * Leaves the postal code out on purpose of the split: a record without one can pass here and still
 * fail hasValidPropertyListingAddress.
 */
export function hasValidPropertyListingGeography(address: ListingAddress): boolean {
  return (
    hasText(address.placeId) &&
    hasText(address.formattedAddress) &&
    hasText(address.streetAddress) &&
    hasText(address.city) &&
    address.countryCode === 'SI' &&
    isInRange(address.latitude, 90) &&
    isInRange(address.longitude, 180)
  );
}

/**
 * The type check comes before trim, which would throw on a missing postal code. " 1000 " passes
 * after trimming; "1000 Ljubljana" and the empty code of fallbackLocality fail.
 */
export function hasValidPropertyListingAddress(address: ListingAddress): boolean {
  return (
    hasValidPropertyListingGeography(address) &&
    typeof address.postalCode === 'string' &&
    /^\d{4}$/.test(address.postalCode.trim())
  );
}

/**
 * Only an address the register confirmed to the premise can be published or kept on an active
 * listing; one confirmed only to its public geography is saved without its street.
 */
export function isPublishablePropertyListingAddress(address: ListingAddress | null): boolean {
  return (
    address !== null &&
    address.evidenceScope === 'exact_premise' &&
    hasValidPropertyListingAddress(address)
  );
}

/** The suggestion the landlord chose, or an exact candidate of the confirmation. */
export type PropertyAddressSuggestion = SelectedAddressPrediction;

// Four digits at the start or after a comma, a blank, then the place up to the next comma.
const POSTAL_LOCALITY = /(?:^|,)\s*(\d{4})\s+([^,]+)/;

/**
 * Supplies the postal code and city that a place's structured parts may lack. The texts are joined
 * in order of preference and only the first match counts, so the place's own address wins over the
 * suggestion: "Slovenska cesta 1, 1000 Ljubljana, Slovenija" gives 1000 and Ljubljana.
 */
function fallbackLocality(place: PlaceDetails, suggestion: PropertyAddressSuggestion) {
  const text = [
    place.formattedAddress,
    place.shortFormattedAddress,
    suggestion.fullText,
    suggestion.secondaryText,
  ]
    .filter(hasText)
    .join(', ');
  const match = POSTAL_LOCALITY.exec(text);
  // The locality group can match a lone blank, as in "1000  , Slovenija" with two blanks, so it is
  // checked again after trimming.
  if (match && match[2].trim() !== '') {
    return { postalCode: match[1], city: match[2].trim() };
  }
  // Without a postal match the first piece of the secondary text serves as the city: "Ljubljana,
  // Slovenija" gives Ljubljana and no postal code. Leading digits are cut so that a bare "1000"
  // does not become a city name.
  const firstPiece = suggestion.secondaryText?.split(',')[0] ?? '';
  return { postalCode: '', city: firstPiece.replace(/^\d{4}\s*/, '').trim() };
}

/**
 * Structured parts win over the fallbacks, but only null or undefined triggers a fallback; an
 * empty string in the parts is kept. Optional keys are added only when there is a value, so they
 * are absent rather than undefined.
 */
export function createPropertyListingAddressFromPlace(
  place: PlaceDetails,
  suggestion: PropertyAddressSuggestion,
): ListingAddress {
  const fallback = fallbackLocality(place, suggestion);
  const parts = place.address;
  const address: ListingAddress = {
    placeId: place.placeId,
    formattedAddress: place.formattedAddress,
    streetAddress: parts?.streetAddress ?? suggestion.primaryText.trim(),
    postalCode: parts?.postalCode ?? fallback.postalCode,
    city: parts?.city ?? fallback.city,
    countryCode: 'SI',
    latitude: place.latitude,
    longitude: place.longitude,
  };
  if (hasText(place.shortFormattedAddress)) {
    address.shortFormattedAddress = place.shortFormattedAddress;
  }
  if (parts?.unit !== undefined) address.unit = parts.unit;
  if (parts?.municipality !== undefined) address.municipality = parts.municipality;
  if (place.viewport) address.viewport = place.viewport;
  return address;
}

/**
 * Merges in rising order of authority: the place first, then the register's values over it.
 * Verified public geography is required even for a verified premise, because the district is taken
 * from it in both outcomes.
 */
export function createConfirmedPropertyListingAddress(
  place: PlaceDetails,
  candidate: PropertyAddressSuggestion,
  evidence: PropertyPlaceEvidence,
): ListingAddress {
  const { exactPremise, publicGeography } = evidence;
  if (exactPremise.status === 'ambiguous') {
    throw new PropertyAddressResolutionError('AMBIGUOUS_OFFICIAL_ADDRESS');
  }
  if (publicGeography.status !== 'verified') {
    throw new PropertyAddressResolutionError('SYSTEM_FAILURE');
  }
  const address = createPropertyListingAddressFromPlace(place, candidate);
  // Works on a copy and removes any district the merged record brought along, so a null district
  // in the evidence leaves the key absent instead of keeping an older value.
  const withDistrict = (record: ListingAddress): ListingAddress => {
    const next = { ...record };
    delete next.district;
    if (publicGeography.district !== null) next.district = publicGeography.district;
    return next;
  };
  // evidenceScope comes after the canonical address in the spread, so nothing in that address can
  // override it.
  if (exactPremise.status === 'verified') {
    return withDistrict({
      ...address,
      ...exactPremise.canonicalAddress,
      evidenceScope: 'exact_premise',
    });
  }
  // Reached when the premise is neither ambiguous nor verified. City and municipality come from
  // the register, the other address fields from the place, and a non-blank evidenceRef is
  // required.
  if (hasText(evidence.evidenceRef)) {
    return withDistrict({
      ...address,
      city: publicGeography.settlement,
      municipality: publicGeography.municipality,
      evidenceScope: 'public_geography_only',
      evidenceRef: evidence.evidenceRef,
    });
  }
  throw new PropertyAddressResolutionError('SYSTEM_FAILURE');
}

const EXACT_TYPES = ['street_address', 'premise', 'subpremise'];

export type PropertyAddressCandidateFetcher = (
  candidate: AddressPrediction,
  position: number,
) => Promise<{ place: PlaceDetails; evidence: PropertyPlaceEvidence }>;

/**
 * Errors of other classes give undefined, which matches neither skippable code, so the candidate
 * loop rethrows them.
 */
const codeOf = (error: unknown) =>
  error instanceof PropertyAddressResolutionError ? error.code : undefined;

/** Tries the exact candidates one after another; a mismatch or a missing number moves on. */
export async function resolveExactPropertyAddressCandidates(
  predictions: readonly AddressPrediction[],
  _confirmation: PropertyAddressConfirmation,
  fetchCandidate: PropertyAddressCandidateFetcher,
): Promise<ListingAddress> {
  const candidates = predictions.filter((prediction) =>
    prediction.types.some((type) => EXACT_TYPES.includes(type)),
  );
  if (candidates.length === 0) throw new PropertyAddressResolutionError('HOUSE_NUMBER_NOT_FOUND');
  // Remembers a mismatch across the loop because it outranks a missing number: if the first
  // candidate mismatches and the second has no house number, the final error is
  // ADDRESS_DETAILS_MISMATCH.
  let mismatch = false;
  // position counts the filtered candidates, not the original predictions, so the first exact one
  // has position 0 even if broader predictions preceded it.
  for (const [position, candidate] of candidates.entries()) {
    let answer: Awaited<ReturnType<PropertyAddressCandidateFetcher>>;
    try {
      answer = await fetchCandidate(candidate, position);
    } catch (error) {
      const code = codeOf(error);
      if (code === 'ADDRESS_DETAILS_MISMATCH') {
        mismatch = true;
        continue;
      }
      if (code === 'HOUSE_NUMBER_NOT_FOUND') continue;
      throw error;
    }
    // Stands outside the try, so an ambiguous or unverified answer ends the search with its error
    // instead of moving on to the next candidate.
    return createConfirmedPropertyListingAddress(answer.place, candidate, answer.evidence);
  }
  throw new PropertyAddressResolutionError(
    mismatch ? 'ADDRESS_DETAILS_MISMATCH' : 'HOUSE_NUMBER_NOT_FOUND',
  );
}

export type PropertyAddressServices = {
  fetchPredictions: AddressPredictionsFetcher;
  fetchDiscoveryDetails: PlaceDetailsService['fetchPropertyDiscoveryDetails'];
  fetchPlaceWithEvidence: PlaceDetailsService['fetchPropertyPlaceDetails'];
  createSessionToken: () => string;
};

const defaultServices: PropertyAddressServices = {
  fetchPredictions: fetchAddressPredictions,
  fetchDiscoveryDetails: fetchPropertyDiscoveryDetails,
  fetchPlaceWithEvidence: fetchPropertyPlaceDetails,
  createSessionToken: () => createAddressAutocompleteSessionToken(),
};

/**
 * The returned methods read services from this closure and never use this, which is what lets them
 * be detached and exported on their own below.
 */
export function createPropertyAddressResolvers(
  services: PropertyAddressServices = defaultServices,
) {
  return {
    /** The four fields that prefill the confirmation form of a chosen suggestion. */
    async fetchAddressPlaceDetails({
      selection,
      sessionToken,
    }: {
      selection: PropertyAddressSuggestion;
      sessionToken: string;
    }): Promise<PropertyAddressConfirmation> {
      const place = await services.fetchDiscoveryDetails({
        placeId: selection.placeId,
        sessionToken,
      });
      const address = createPropertyListingAddressFromPlace(place, selection);
      return {
        streetAddress: address.streetAddress,
        unit: address.unit ?? '',
        postalCode: address.postalCode,
        city: address.city,
      };
    },

    /** Finds the confirmed fields' exact address and has the official register confirm it. */
    async resolveConfirmedPropertyAddress(
      confirmation: PropertyAddressConfirmation,
    ): Promise<ListingAddress> {
      const sessionToken = services.createSessionToken();
      // The unit is not part of the search text; it travels only in the confirmation handed to the
      // details call. A typical input is "Slovenska cesta 1, 1000 Ljubljana, Slovenija".
      const input = `${confirmation.streetAddress.trim()}, ${confirmation.postalCode.trim()} ${confirmation.city.trim()}, Slovenija`;
      const predictions = await services.fetchPredictions({
        input,
        sessionToken,
        purpose: 'propertyCreation',
      });
      return resolveExactPropertyAddressCandidates(
        predictions,
        confirmation,
        (candidate, position) =>
          services.fetchPlaceWithEvidence(
            position === 0
              ? { placeId: candidate.placeId, sessionToken, confirmation }
              : { placeId: candidate.placeId, confirmation },
          ),
      );
    },
  };
}

const defaultResolvers = createPropertyAddressResolvers();
export const fetchAddressPlaceDetails = defaultResolvers.fetchAddressPlaceDetails;
export const resolveConfirmedPropertyAddress = defaultResolvers.resolveConfirmedPropertyAddress;

/**
 * Has no suggestion to fall back on, so a missing or empty street, postal code or city gives
 * undefined rather than a partial address. Unlike the suggestion-based builder, it copies the
 * district from the place.
 */
export function toPropertyListingAddress(place: PlaceDetails): ListingAddress | undefined {
  const parts = place.address;
  if (!parts?.streetAddress || !parts.postalCode || !parts.city) return undefined;
  const address: ListingAddress = {
    placeId: place.placeId,
    formattedAddress: place.formattedAddress,
    streetAddress: parts.streetAddress,
    postalCode: parts.postalCode,
    city: parts.city,
    countryCode: 'SI',
    latitude: place.latitude,
    longitude: place.longitude,
  };
  if (place.shortFormattedAddress !== undefined) {
    address.shortFormattedAddress = place.shortFormattedAddress;
  }
  if (parts.unit !== undefined) address.unit = parts.unit;
  if (parts.district !== undefined) address.district = parts.district;
  if (parts.municipality !== undefined) address.municipality = parts.municipality;
  if (place.viewport) address.viewport = place.viewport;
  return address;
}

/**
 * Gives undefined both when the body yields no place and when the place lacks a required part.
 */
export function parseAddressPlaceDetailsResponse(body: unknown): ListingAddress | undefined {
  const place = parsePlaceDetailsResponse(body);
  return place ? toPropertyListingAddress(place) : undefined;
}

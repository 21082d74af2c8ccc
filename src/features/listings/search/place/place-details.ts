/*
 * Looks up a place through a server function and turns the untyped reply into checked types. A
 * request goes through `invoke`, which folds thrown errors into the reply. A reply without an
 * error goes through `normalizePlaceDetailsResponse`, whose refusal reason becomes a
 * `PlaceDetailsResolutionError`. Property creation adds two steps: it reads a refusal code out of
 * a failed call, and it checks the evidence that comes beside the place. Apart from one default
 * service built on import, the module keeps no state.
 */
import { isPlainObject } from '@/backend/api-envelope';

import type { AddressDestinationKind } from './address-autocomplete';
import { getDefaultServerFunctionClient, type ServerFunctionClient } from './backend-functions';

export type PlaceDetailsPurpose = 'rentalSearch' | 'propertyDiscovery' | 'propertyCreation';

export type PlaceSearchScope = 'city' | 'country' | 'unsupported';

export type PlaceCoordinates = { latitude: number; longitude: number };

export type PlaceAddress = {
  streetAddress?: string;
  unit?: string;
  postalCode?: string;
  city?: string;
  district?: string;
  municipality?: string;
};

/**
 * `normalizePlaceDetailsResponse` sets `searchScope` and `destinationKind` for the `rentalSearch`
 * purpose alone. It leaves optional keys out when there is no usable value, and its texts are
 * trimmed and non-empty.
 */
export type PlaceDetails = {
  placeId: string;
  canonicalAreaId?: string;
  searchScope?: PlaceSearchScope;
  destinationKind?: AddressDestinationKind;
  formattedAddress: string;
  shortFormattedAddress?: string;
  countryCode: 'SI';
  latitude: number;
  longitude: number;
  viewport?: { northeast: PlaceCoordinates; southwest: PlaceCoordinates };
  address?: PlaceAddress;
};

/** The landlord's confirmed address, each field trimmed; `unit` is "" when there is none. */
export type PropertyAddressConfirmation = {
  streetAddress: string;
  unit: string;
  postalCode: string;
  city: string;
};

export type PropertyExactPremise =
  | {
      status: 'verified';
      canonicalAddress: {
        streetAddress: string;
        postalCode: string;
        city: string;
        municipality: string;
      };
    }
  | { status: 'absent' | 'ambiguous' | 'unavailable'; reason: string };

/**
 * A verified geography may have no district, but the reply must say so with null; a missing key is
 * refused.
 */
export type PropertyPublicGeography =
  | { status: 'verified'; settlement: string; municipality: string; district: string | null }
  | { status: 'unavailable'; reason: string };

export type PropertyPlaceEvidence = {
  exactPremise: PropertyExactPremise;
  publicGeography: PropertyPublicGeography;
  evidenceRef?: string;
};

export type PlaceDetailsFailureCategory =
  | 'function-invocation'
  | 'malformed-payload'
  | 'old-response-shape'
  | 'unsupported-country'
  | 'missing-coordinates';

export class PlaceDetailsResolutionError extends Error {
  readonly category: PlaceDetailsFailureCategory;

  constructor(category: PlaceDetailsFailureCategory) {
    super('Place Details is unavailable.');
    this.name = 'PlaceDetailsResolutionError';
    this.category = category;
  }
}

export type PropertyAddressResolutionCode =
  | 'HOUSE_NUMBER_NOT_FOUND'
  | 'ADDRESS_DETAILS_MISMATCH'
  | 'OFFICIAL_ADDRESS_NOT_FOUND'
  | 'AMBIGUOUS_OFFICIAL_ADDRESS'
  | 'SYSTEM_FAILURE';

/**
 * Raised by property creation when the server refused the address itself, so a caller can tell
 * that from a failed lookup by class.
 */
export class PropertyAddressResolutionError extends Error {
  readonly code: PropertyAddressResolutionCode;

  constructor(code: PropertyAddressResolutionCode) {
    super('Property address confirmation failed.');
    this.name = 'PropertyAddressResolutionError';
    this.code = code;
  }
}

/**
 * A `PropertyAddressResolutionError` also gives `other`, as it is not a subclass of the place
 * error.
 */
export function getPlaceDetailsFailureCategory(
  error: unknown,
): PlaceDetailsFailureCategory | 'other' {
  return error instanceof PlaceDetailsResolutionError ? error.category : 'other';
}

export type PlaceDetailsNormalization =
  | { ok: true; place: PlaceDetails }
  | { ok: false; reason: Exclude<PlaceDetailsFailureCategory, 'function-invocation'> };

/**
 * Typed as a list of unknown so `includes` accepts a raw reply value without a cast.
 */
const SEARCH_SCOPES: readonly unknown[] = ['city', 'country', 'unsupported'];
const DESTINATION_KINDS: readonly unknown[] = ['city', 'district', 'municipality'];
const RENTAL_ADDRESS_KEYS: readonly string[] = ['city', 'district', 'municipality'];
const ADDRESS_KEYS = [
  'streetAddress',
  'unit',
  'postalCode',
  'city',
  'district',
  'municipality',
] as const;

const trimmedText = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
};

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= -limit && value <= limit;

function parseCorner(value: unknown): PlaceCoordinates | undefined {
  if (!isPlainObject(value)) return undefined;
  const { latitude, longitude } = value;
  return inRange(latitude, 90) && inRange(longitude, 180) ? { latitude, longitude } : undefined;
}

/**
 * Checks the raw, untrimmed values for what rental search demands beyond the general rules.
 * Passing is what makes the casts of scope and kind in `normalizePlaceDetailsResponse` hold.
 */
function breaksRentalRules(place: Record<string, unknown>): boolean {
  const { searchScope, address, destinationKind, formattedAddress } = place;
  if (searchScope !== undefined && !SEARCH_SCOPES.includes(searchScope)) return true;
  if (!isPlainObject(address) || trimmedText(address.city) === undefined) return true;
  if (!DESTINATION_KINDS.includes(destinationKind)) return true;
  // A key outside the list refuses the reply whatever its value, so a place with a street or
  // postal code is not taken as a search area.
  if (Object.keys(address).some((key) => !RENTAL_ADDRESS_KEYS.includes(key))) return true;
  if (destinationKind === 'district') {
    if (trimmedText(address.district) === undefined) return true;
  } else if ('district' in address) {
    // The test is for the key, so even a null district on a city or municipality is refused.
    return true;
  }
  if ('shortFormattedAddress' in place) return true;
  // The formatted address must match to the character: `Bežigrad` in `Ljubljana` needs `Bežigrad,
  // Ljubljana`, and `Bežigrad,Ljubljana` fails. A municipality is compared with its `city` field,
  // as a city is.
  const expected =
    destinationKind === 'district'
      ? `${String(address.district)}, ${String(address.city)}`
      : address.city;
  return formattedAddress !== expected;
}

/** Reads a place-details reply for a purpose; without one, no rental-search rules apply. */
export function normalizePlaceDetailsResponse(
  reply: unknown,
  purpose?: PlaceDetailsPurpose,
): PlaceDetailsNormalization {
  if (!isPlainObject(reply)) return { ok: false, reason: 'malformed-payload' };
  const { place } = reply;
  if (!isPlainObject(place)) {
    return {
      ok: false,
      reason: isPlainObject(reply.address) ? 'old-response-shape' : 'malformed-payload',
    };
  }
  const rental = purpose === 'rentalSearch';
  // The order of checks decides which reason is reported. Rental rules come first, then texts,
  // country and coordinates, so an otherwise valid place in `HR` with latitude 91 gives
  // `unsupported-country`.
  if (rental && breaksRentalRules(place)) return { ok: false, reason: 'malformed-payload' };
  const placeId = trimmedText(place.placeId);
  const formattedAddress = trimmedText(place.formattedAddress);
  if (placeId === undefined || formattedAddress === undefined) {
    return { ok: false, reason: 'malformed-payload' };
  }
  if (place.countryCode !== 'SI') return { ok: false, reason: 'unsupported-country' };
  const { latitude, longitude } = place;
  // Out-of-range numbers share this reason with absent ones. The limits themselves, such as
  // latitude 90, pass.
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
    return { ok: false, reason: 'missing-coordinates' };
  }

  // The cast covers an object still being filled: each required field must be assigned before the
  // return, since the compiler no longer checks for it. Filling in steps fixes the key order and
  // leaves unused optional keys out.
  const details: PlaceDetails = { placeId } as PlaceDetails;
  const canonicalAreaId = trimmedText(place.canonicalAreaId);
  if (canonicalAreaId !== undefined) details.canonicalAreaId = canonicalAreaId;
  if (rental) {
    details.searchScope = (place.searchScope as PlaceSearchScope | undefined) ?? 'city';
    details.destinationKind = place.destinationKind as AddressDestinationKind;
  }
  details.formattedAddress = formattedAddress;
  const shortFormattedAddress = trimmedText(place.shortFormattedAddress);
  if (shortFormattedAddress !== undefined) details.shortFormattedAddress = shortFormattedAddress;
  details.countryCode = 'SI';
  details.latitude = latitude;
  details.longitude = longitude;
  if (isPlainObject(place.viewport)) {
    const northeast = parseCorner(place.viewport.northeast);
    const southwest = parseCorner(place.viewport.southwest);
    // Kept with both corners or not at all; a bad viewport does not refuse the place.
    if (northeast && southwest) details.viewport = { northeast, southwest };
  }
  if (isPlainObject(place.address)) {
    const address: PlaceAddress = {};
    for (const key of ADDRESS_KEYS) {
      const text = trimmedText(place.address[key]);
      if (text !== undefined) address[key] = text;
    }
    // An address with no usable text is left out, so a present `address` has at least one field.
    if (Object.keys(address).length > 0) details.address = address;
  }
  return { ok: true, place: details };
}

export function parsePlaceDetailsResponse(reply: unknown): PlaceDetails | null {
  const result = normalizePlaceDetailsResponse(reply);
  return result.ok ? result.place : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Returns the reply's own object once its shape is checked, so texts stay untrimmed, empty texts
 * pass and extra fields remain.
 */
function parseExactPremise(value: unknown): PropertyExactPremise | undefined {
  if (!isPlainObject(value)) return undefined;
  if (value.status === 'verified') {
    const address = value.canonicalAddress;
    if (
      !isPlainObject(address) ||
      !isText(address.streetAddress) ||
      !isText(address.postalCode) ||
      !isText(address.city) ||
      !isText(address.municipality)
    ) {
      return undefined;
    }
    return value as PropertyExactPremise;
  }
  const statuses: readonly unknown[] = ['absent', 'ambiguous', 'unavailable'];
  return statuses.includes(value.status) && isText(value.reason)
    ? (value as PropertyExactPremise)
    : undefined;
}

function parsePublicGeography(value: unknown): PropertyPublicGeography | undefined {
  if (!isPlainObject(value)) return undefined;
  if (value.status === 'verified') {
    const { settlement, municipality, district } = value;
    return isText(settlement) && isText(municipality) && (district === null || isText(district))
      ? (value as PropertyPublicGeography)
      : undefined;
  }
  return value.status === 'unavailable' && isText(value.reason)
    ? (value as PropertyPublicGeography)
    : undefined;
}

/**
 * Maps the server's `error` texts to the codes callers see. A text not listed here ends as a
 * general call failure.
 */
const REFUSAL_CODES: Readonly<Record<string, PropertyAddressResolutionCode>> = {
  'numbered-address-required': 'HOUSE_NUMBER_NOT_FOUND',
  'address-components-mismatch': 'ADDRESS_DETAILS_MISMATCH',
  'gurs-not_found': 'OFFICIAL_ADDRESS_NOT_FOUND',
  'gurs-ambiguous_address': 'AMBIGUOUS_OFFICIAL_ADDRESS',
};

type HttpResponseLike = {
  status: number;
  headers: { get: (name: string) => unknown };
  clone: () => { text: () => Promise<string> };
};

/**
 * Recognises the reply attached to a failed call by its shape instead of its class. `clone` is
 * just tested here and later called on the response itself, because a detached method would lose
 * its `this`.
 */
function httpResponseOf(error: unknown): HttpResponseLike | undefined {
  if (!isPlainObject(error) && !(error instanceof Error)) return undefined;
  const response = (error as { context?: unknown }).context;
  if (typeof response !== 'object' || response === null) return undefined;
  const { status, headers, clone } = response as Record<string, unknown>;
  if (typeof status !== 'number' || typeof clone !== 'function') return undefined;
  if (typeof headers !== 'object' || headers === null) return undefined;
  if (typeof (headers as { get?: unknown }).get !== 'function') return undefined;
  return response as HttpResponseLike;
}

async function refusalCodeOf(error: unknown): Promise<PropertyAddressResolutionCode | undefined> {
  const response = httpResponseOf(error);
  if (response === undefined || response.status !== 422) return undefined;
  try {
    // A body can be consumed once, so reading a clone leaves the original unread. A failed read or
    // bad JSON lands in the catch and means no code.
    const body: unknown = JSON.parse(await response.clone().text());
    if (!isPlainObject(body) || typeof body.error !== 'string') return undefined;
    // Inherited names must not match: an `error` of `toString` would otherwise find a function and
    // return it as a code.
    return Object.hasOwn(REFUSAL_CODES, body.error) ? REFUSAL_CODES[body.error] : undefined;
  } catch {
    return undefined;
  }
}

export type PlaceDetailsRequest = {
  placeId: string;
  sessionToken?: string;
  purpose: PlaceDetailsPurpose;
};

export type PlaceDetailsService = {
  fetchPlaceDetails(
    request: PlaceDetailsRequest,
    options?: { signal?: AbortSignal },
  ): Promise<PlaceDetails>;
  fetchPropertyDiscoveryDetails(request: {
    placeId: string;
    sessionToken?: string;
  }): Promise<PlaceDetails>;
  fetchPropertyPlaceDetails(request: {
    placeId: string;
    sessionToken?: string;
    confirmation: PropertyAddressConfirmation;
  }): Promise<{ place: PlaceDetails; evidence: PropertyPlaceEvidence }>;
};

const FUNCTION_NAME = 'address-place-details';

/**
 * Takes a function rather than a client and calls it per request, so building a service does not
 * ask for a client yet.
 */
export function createPlaceDetailsService(client: () => ServerFunctionClient): PlaceDetailsService {
  const invoke = async (body: Record<string, unknown>, signal?: AbortSignal) => {
    try {
      // Getting the client and calling it both sit inside the try, so either failure ends as an
      // `error` in the reply. The `await` matters: without it a rejected call would bypass the
      // catch.
      return await client().functions.invoke(FUNCTION_NAME, signal ? { body, signal } : { body });
    } catch (error) {
      // Callers test `error` for truth, so a thrown null or undefined is replaced; otherwise it
      // would not count as a failed call.
      return { data: null, error: error ?? new Error('invoke failed') };
    }
  };

  const fetchPlaceDetails: PlaceDetailsService['fetchPlaceDetails'] = async (request, options) => {
    const body: Record<string, unknown> = { placeId: request.placeId };
    if (request.sessionToken !== undefined) body.sessionToken = request.sessionToken;
    body.purpose = request.purpose;
    const reply = await invoke(body, options?.signal);
    if (reply.error) throw new PlaceDetailsResolutionError('function-invocation');
    // The reply is judged by the same purpose that was sent, so the rental rules apply exactly
    // when rental search was asked for.
    const result = normalizePlaceDetailsResponse(reply.data, request.purpose);
    if (!result.ok) throw new PlaceDetailsResolutionError(result.reason);
    return result.place;
  };

  return {
    fetchPlaceDetails,
    fetchPropertyDiscoveryDetails: ({ placeId, sessionToken }) =>
      fetchPlaceDetails({ placeId, sessionToken, purpose: 'propertyDiscovery' }),
    // Does not go through `fetchPlaceDetails`, since it needs the raw error for a refusal code and
    // the raw data for the evidence.
    async fetchPropertyPlaceDetails({ placeId, sessionToken, confirmation }) {
      const body: Record<string, unknown> = { placeId };
      if (sessionToken !== undefined) body.sessionToken = sessionToken;
      body.confirmation = confirmation;
      body.purpose = 'propertyCreation';
      const reply = await invoke(body);
      if (reply.error) {
        const code = await refusalCodeOf(reply.error);
        if (code !== undefined) throw new PropertyAddressResolutionError(code);
        throw new PlaceDetailsResolutionError('function-invocation');
      }
      const result = normalizePlaceDetailsResponse(reply.data, 'propertyCreation');
      if (!result.ok) throw new PlaceDetailsResolutionError(result.reason);
      // The cast holds because normalising succeeded, which requires a plain object.
      const data = reply.data as Record<string, unknown>;
      const exactPremise = parseExactPremise(data.exactPremise);
      const publicGeography = parsePublicGeography(data.publicGeography);
      if (exactPremise === undefined || publicGeography === undefined) {
        throw new PlaceDetailsResolutionError('malformed-payload');
      }
      const evidenceRef = isText(data.evidenceRef) ? data.evidenceRef : undefined;
      // Beside a verified geography, an absent premise is accepted only with a text reference.
      // `ambiguous` and `unavailable` premises pass without one, as does an absent one beside an
      // unavailable geography.
      if (
        exactPremise.status === 'absent' &&
        publicGeography.status === 'verified' &&
        evidenceRef === undefined
      ) {
        throw new PlaceDetailsResolutionError('malformed-payload');
      }
      const evidence: PropertyPlaceEvidence = { exactPremise, publicGeography };
      if (evidenceRef !== undefined) evidence.evidenceRef = evidenceRef;
      return { place: result.place, evidence };
    },
  };
}

const defaultService = createPlaceDetailsService(getDefaultServerFunctionClient);

/**
 * The methods rely on closures and not on `this`, so they still work when taken off the service.
 */
export const fetchPlaceDetails = defaultService.fetchPlaceDetails;
export const fetchPropertyDiscoveryDetails = defaultService.fetchPropertyDiscoveryDetails;
export const fetchPropertyPlaceDetails = defaultService.fetchPropertyPlaceDetails;

/*
 * Asks the server function for address predictions and turns its untyped reply into checked
 * records. A request goes through the fetcher, which joins an equal call in flight or starts a new
 * one, and the reply then passes the parser, where rental search applies a stricter rule than
 * property creation. Failures reach the caller in two forms only, cancelled or unavailable, so the
 * cause of a server error is not passed on. The length rule is a separate check for callers to
 * make first; the fetcher does not apply it.
 */
import { isPlainObject } from '@/backend/api-envelope';
import { createRandomUuid, type RandomBytesSource } from '@/backend/random-uuid';
import { getSecureRandomBytes } from '@/platform/random';

import { getDefaultServerFunctionClient, type ServerFunctionClient } from './backend-functions';

export type AddressAutocompletePurpose = 'rentalSearch' | 'propertyCreation';

export type AddressDestinationKind = 'city' | 'district' | 'municipality';

export type AddressPrediction = {
  id: string;
  placeId: string;
  fullText: string;
  primaryText: string;
  secondaryText?: string;
  types: string[];
  destinationKind?: AddressDestinationKind;
};

export type AddressAutocompleteRequest = {
  input: string;
  sessionToken: string;
  /**
   * When missing, it counts as "propertyCreation", both for sharing calls and for reading the
   * reply.
   */
  purpose?: AddressAutocompletePurpose;
  signal?: AbortSignal;
};

export const ADDRESS_AUTOCOMPLETE_MINIMUM_QUERY_LENGTH = 3;
export const ADDRESS_AUTOCOMPLETE_MAXIMUM_QUERY_LENGTH = 160;

const FUNCTION_NAME = 'address-autocomplete';
const UNAVAILABLE_MESSAGE = 'Address autocomplete is unavailable.';
const CANCELLED_MESSAGE = 'Address autocomplete was cancelled.';

/**
 * Typed as plain strings so that includes() accepts a value that has not been checked yet.
 */
const DESTINATION_KINDS: readonly string[] = ['city', 'district', 'municipality'];
const GEOGRAPHIC_TYPES: ReadonlySet<string> = new Set([
  'political',
  'geocode',
  'locality',
  'postal_town',
  'country',
  'continent',
  'neighborhood',
  'sublocality',
]);
/**
 * Anchored at both ends, so the whole type must match: "administrative_area_level_7" passes and
 * "administrative_area_level_8" does not.
 */
const NUMBERED_GEOGRAPHIC_TYPE = /^(?:administrative_area_level_[1-7]|sublocality_level_[1-5])$/;

export function normalizeAddressAutocompleteQuery(text: string): string {
  return text.trim();
}

export function canRequestAddressAutocomplete(text: string): boolean {
  // Counts UTF-16 units after trimming, with both limits included: 3 and 160 pass, 2 and 161 do
  // not.
  const { length } = normalizeAddressAutocompleteQuery(text);
  return (
    length >= ADDRESS_AUTOCOMPLETE_MINIMUM_QUERY_LENGTH &&
    length <= ADDRESS_AUTOCOMPLETE_MAXIMUM_QUERY_LENGTH
  );
}

/** A lower-case version-4 UUID from 16 secure random bytes. */
export function createAddressAutocompleteSessionToken(
  randomBytes: RandomBytesSource = getSecureRandomBytes,
): string {
  return createRandomUuid(randomBytes);
}

function isGeographicType(type: string): boolean {
  return GEOGRAPHIC_TYPES.has(type) || NUMBERED_GEOGRAPHIC_TYPE.test(type);
}

export function isRentalDestinationPrediction(prediction: AddressPrediction): boolean {
  // every() is true for an empty list, so the length check is what rejects a prediction without
  // types. One other type is enough to fail: "locality" with "route" is no rental destination.
  return (
    prediction.destinationKind !== undefined &&
    prediction.types.length > 0 &&
    prediction.types.every(isGeographicType)
  );
}

/**
 * Gives null for a value that is not text and for blank text alike, so callers have one case to
 * test.
 */
function requiredText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : null;
}

function parsePrediction(value: unknown): AddressPrediction | null {
  if (!isPlainObject(value)) return null;
  const id = requiredText(value.id);
  const placeId = requiredText(value.placeId);
  const fullText = requiredText(value.fullText);
  const primaryText = requiredText(value.primaryText);
  // These four texts are required; lacking one drops this prediction and leaves its neighbours
  // alone.
  if (id === null || placeId === null || fullText === null || primaryText === null) return null;
  if (!Array.isArray(value.types)) return null;
  const prediction: AddressPrediction = {
    id,
    placeId,
    fullText,
    primaryText,
    types: value.types.filter(
      (type): type is string => typeof type === 'string' && type.length > 0,
    ),
  };
  const secondaryText = requiredText(value.secondaryText);
  if (secondaryText !== null) prediction.secondaryText = secondaryText;
  // An unknown kind is left out instead of failing the prediction. In rental search the prediction
  // is then dropped later, because that rule needs a kind.
  if (
    typeof value.destinationKind === 'string' &&
    DESTINATION_KINDS.includes(value.destinationKind)
  ) {
    prediction.destinationKind = value.destinationKind as AddressDestinationKind;
  }
  return prediction;
}

/** Reads a reply of "address-autocomplete"; nothing when the reply itself is unreadable. */
export function parseAddressAutocompleteResponse(
  data: unknown,
  purpose: AddressAutocompletePurpose = 'propertyCreation',
): { predictions: AddressPrediction[] } | undefined {
  if (!isPlainObject(data) || !Array.isArray(data.predictions)) return undefined;
  const predictions: AddressPrediction[] = [];
  for (const element of data.predictions) {
    const prediction = parsePrediction(element);
    // One malformed element costs only itself, so the list can be shorter than the server's, or
    // empty.
    if (prediction === null) continue;
    if (purpose === 'rentalSearch' && !isRentalDestinationPrediction(prediction)) continue;
    predictions.push(prediction);
  }
  return { predictions };
}

/**
 * The name and message together are the mark that isAddressAutocompleteCancelledError() looks for.
 * An AbortError with another message is not recognised, so cancelled calls must fail with this
 * one.
 */
export function createAddressAutocompleteCancelledError(): Error {
  const error = new Error(CANCELLED_MESSAGE);
  error.name = 'AbortError';
  return error;
}

export function isAddressAutocompleteCancelledError(error: unknown): boolean {
  return (
    error instanceof Error && error.name === 'AbortError' && error.message === CANCELLED_MESSAGE
  );
}

type InFlightCall = { signal: AbortSignal | undefined; promise: Promise<AddressPrediction[]> };

export type AddressPredictionsFetcher = (
  request: AddressAutocompleteRequest,
) => Promise<AddressPrediction[]>;

/**
 * The autocomplete call with its sharing table: equal requests in flight (same purpose, token,
 * input and signal) share one server call. An entry lives only while its call runs.
 */
export function createAddressPredictionsFetcher(
  client: () => ServerFunctionClient,
): AddressPredictionsFetcher {
  const inFlight = new Map<string, InFlightCall>();

  const call = async ({ input, sessionToken, purpose, signal }: AddressAutocompleteRequest) => {
    // Inside an async function this becomes a rejected promise, so callers handle it like any
    // other failure.
    if (signal?.aborted) throw createAddressAutocompleteCancelledError();
    const body: Record<string, unknown> = { input, sessionToken };
    if (purpose === 'rentalSearch') body.purpose = 'rentalSearch';
    let reply: { data: unknown; error: unknown };
    try {
      reply = await client().functions.invoke(FUNCTION_NAME, signal ? { body, signal } : { body });
    } catch {
      // Aborting can make invoke itself fail; the signal tells that case from a real outage.
      if (signal?.aborted) throw createAddressAutocompleteCancelledError();
      throw new Error(UNAVAILABLE_MESSAGE);
    }
    // Checked again after the wait and before the reply is read, so a cancel during the call wins
    // over both a result and an error.
    if (signal?.aborted) throw createAddressAutocompleteCancelledError();
    if (reply.error) throw new Error(UNAVAILABLE_MESSAGE);
    const parsed = parseAddressAutocompleteResponse(reply.data, purpose);
    if (parsed === undefined) throw new Error(UNAVAILABLE_MESSAGE);
    return parsed.predictions;
  };

  return (request) => {
    const { signal } = request;
    // A cancelled request bypasses the table; call() rejects it before any server contact.
    if (signal?.aborted) return call(request);
    // The input is used as given, so "Mar" and "Mar " do not share a call. The signal is not part
    // of the key and is compared separately.
    const key = `${request.purpose ?? 'propertyCreation'}:${request.sessionToken}:${request.input}`;
    const existing = inFlight.get(key);
    // Sharing needs the very same signal object, or none on both sides. Otherwise one caller's
    // cancel would fail the request of another.
    if (existing && existing.signal === signal) return existing.promise;
    const promise = call(request);
    const entry: InFlightCall = { signal, promise };
    inFlight.set(key, entry);
    const forget = () => {
      // A request with another signal replaces the entry under the same key. Without this check,
      // the older call would remove the newer one's entry when it settles.
      if (inFlight.get(key) === entry) inFlight.delete(key);
    };
    // Runs after success and failure. Handling the rejection here keeps this side chain from
    // raising an unhandled one; the caller still gets it from the returned promise.
    promise.then(forget, forget);
    return promise;
  };
}

/**
 * The client is passed as a function, so it is looked up when a call is made and not when this
 * module loads.
 */
export const fetchAddressPredictions: AddressPredictionsFetcher = createAddressPredictionsFetcher(
  getDefaultServerFunctionClient,
);

/*
 * Turns typed address text into at most five place predictions. A request passes the caller check
 * and the body checks before it is counted in its session and searched, so a refused request
 * leaves the session store untouched. The gazetteer returns places best first, and they are mapped
 * in that order to prediction JSON. The caller check and the plain error builder are shared with
 * the place details function, which also ends the sessions opened here by filling in their
 * completedAt.
 */
import { isRecord, isUuid } from '../http-util';
import { makeRoom, PENDING_LIFETIMES_MS, STATE_LIMITS } from '../limits';
import { searchGazetteer, secondaryTextOf, type GazetteerPlace } from './address-gazetteer';
import {
  signedInCaller,
  type FunctionContext,
  type FunctionReply,
  type ServerFunctionDefinition,
} from './server-function';

/** As many predictions as the map provider gives for one request. */
export const MAX_ADDRESS_PREDICTIONS = 5;
const MAX_INPUT_LENGTH = 160;

/**
 * Typing the keys by the gazetteer's kinds makes a newly added kind a compile error until it gets
 * its types here.
 */
const TYPES_BY_KIND: Readonly<Record<GazetteerPlace['kind'], string[]>> = {
  city: ['locality', 'political'],
  district: ['sublocality_level_1', 'sublocality', 'political'],
  municipality: ['administrative_area_level_2', 'political'],
  route: ['route'],
  address: ['street_address'],
};

/**
 * Streets and addresses get no destinationKind key at all, so its presence marks a place that
 * rental search can use.
 */
function prediction(place: GazetteerPlace) {
  const secondaryText = secondaryTextOf(place);
  return {
    id: place.placeId,
    placeId: place.placeId,
    fullText: `${place.name}, ${secondaryText}`,
    primaryText: place.name,
    secondaryText,
    types: TYPES_BY_KIND[place.kind],
    ...(place.kind === 'city' || place.kind === 'district' || place.kind === 'municipality'
      ? { destinationKind: place.kind }
      : {}),
  };
}

/** Answers and errors of the address functions are plain JSON, not the procedure envelope. */
export const plainError = (status: number, error: string): FunctionReply => ({
  status,
  body: { error },
});

/**
 * Gives the user id or a finished 401 reply. Callers tell the two apart with a typeof check for
 * string and must return the reply unchanged.
 */
export function requireAddressCaller(context: FunctionContext): string | FunctionReply {
  return signedInCaller(context) ?? plainError(401, 'unauthorized');
}

export function trackAddressSession(context: FunctionContext, token: string, userId: string) {
  const sessions = context.backend.store.addressSessions;
  // UUIDs may arrive in either case. The details function lowers the token in the same way, so
  // both reach the same entry.
  const key = token.toLowerCase();
  const session = sessions.get(key);
  // An open session is only counted. Its startedAt stays, so its age runs from the first request.
  if (session && session.completedAt === null) {
    session.requestCount += 1;
    return;
  }
  // A token used again after its session ended starts a new session, as the map provider does.
  const nowMs = context.now.getTime();
  // Age is measured from startedAt for open and completed sessions alike; one exactly as old as
  // the lifetime already counts as old.
  makeRoom(
    sessions,
    STATE_LIMITS.addressSessions,
    (old) => nowMs - Date.parse(old.startedAt) >= PENDING_LIFETIMES_MS.addressSession,
  );
  // Setting an existing key of a Map keeps its old place in the iteration order. Deleting it first
  // puts the restarted session last, as the newest.
  sessions.delete(key);
  sessions.set(key, {
    token: key,
    userId,
    requestCount: 1,
    startedAt: context.now.toISOString(),
    completedAt: null,
  });
}

export const addressAutocompleteFunction: ServerFunctionDefinition = {
  name: 'address-autocomplete',
  run(body, context) {
    const userId = requireAddressCaller(context);
    if (typeof userId !== 'string') return userId;
    if (!isRecord(body)) return plainError(400, 'invalid-request');
    const { input, sessionToken, purpose } = body;
    // A missing token has its own error, so it must be told apart before the UUID check, which
    // would report it as invalid.
    if (sessionToken === undefined) return plainError(400, 'session-token-required');
    if (!isUuid(sessionToken)) return plainError(400, 'session-token-invalid');
    if (typeof input !== 'string' || input.trim().length === 0) {
      return plainError(400, 'invalid-request');
    }
    // The raw length counts, outer blanks included: 160 characters pass, 161 do not.
    if (input.length > MAX_INPUT_LENGTH) return plainError(400, 'invalid-request');
    if (purpose !== undefined && purpose !== 'rentalSearch') {
      return plainError(400, 'invalid-request');
    }
    trackAddressSession(context, sessionToken, userId);
    // Without a purpose the search also offers streets and numbered addresses.
    const places = searchGazetteer(input, {
      destinationsOnly: purpose === 'rentalSearch',
      limit: MAX_ADDRESS_PREDICTIONS,
    });
    return { status: 200, body: { predictions: places.map(prediction) } };
  },
};

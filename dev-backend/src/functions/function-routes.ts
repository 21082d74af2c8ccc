/*
 * Takes a request for a named server function from lookup to answer. The name and HTTP method are
 * checked first, then the bearer token, then the body, so a refused request never reaches the
 * function. The function receives the parsed body with the caller, the time and the base URL, and
 * its status and body are sent as they come back.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { verifyAccessToken } from '../auth/signing-keys';
import type { DevBackendContext } from '../context';
import { bearerToken, parseJson, PROCEDURE_BODY_BYTES, readBody, sendJson } from '../http-util';
import type { Caller } from '../rpc/procedure';
import { addressAutocompleteFunction } from './address-autocomplete';
import { addressPlaceDetailsFunction } from './address-place-details';
import { deleteAccountFunction } from './delete-account';
import { messageAttachmentsFunction, messageTypingFunction } from './message-functions';
import { listingMediaFunction } from './listing-media';
import { listingPublicMediaFunction } from './listing-public-media';
import { identitySessionFunction } from '../identity/identity-session-function';
import { nearbyPlacesFunction } from './nearby-places';
import { profileAvatarFunction } from './profile-avatar';
import type { ServerFunctionDefinition } from './server-function';

/** Every server function the server knows; a new one adds its definition here. */
const FUNCTIONS: ReadonlyMap<string, ServerFunctionDefinition> = new Map(
  [
    profileAvatarFunction,
    messageAttachmentsFunction,
    messageTypingFunction,
    addressAutocompleteFunction,
    addressPlaceDetailsFunction,
    listingPublicMediaFunction,
    identitySessionFunction,
    listingMediaFunction,
    nearbyPlacesFunction,
    deleteAccountFunction,
  ].map((definition) => [definition.name, definition]),
);

/** POST (or the function's own method) /functions/v1/<name> with a JSON body. */
export async function handleFunction(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  baseUrl: string,
): Promise<void> {
  const definition = FUNCTIONS.get(name);
  if (!definition) {
    sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    return;
  }
  // A definition without a method takes POST. The delete-account function declares DELETE, so a
  // POST to it is answered with 405.
  if (req.method !== (definition.method ?? 'POST')) {
    sendJson(res, 405, { code: 'METHOD_NOT_ALLOWED', message: 'Method not allowed' });
    return;
  }
  let caller: Caller | null = null;
  const token = bearerToken(req);
  // The publishable key as bearer token names no user, so the call goes on with a null caller and
  // the function decides whether it needs one. Another token must verify, or the request ends here
  // with 401.
  if (token !== null && token !== context.settings.publishableKey) {
    const check = await verifyAccessToken(context.keys, token);
    if (!check.ok) {
      sendJson(res, 401, { code: 'UNAUTHORIZED_INVALID_JWT', message: 'Invalid JWT' });
      return;
    }
    caller = {
      userId: check.claims.sub,
      email: check.claims.email,
      sessionId: check.claims.sessionId,
    };
  }
  const raw = await readBody(req, PROCEDURE_BODY_BYTES);
  // An empty body counts as null, not as malformed JSON, so a DELETE without a body still reaches
  // its function.
  const parsed = raw.length === 0 ? { ok: true as const, value: null } : parseJson(raw);
  if (!parsed.ok) {
    sendJson(res, 400, {
      error: { code: 'VALIDATION_FAILED', category: 'VALIDATION_FAILED', retryable: false },
    });
    return;
  }
  // Expired records are swept before the function runs, so it works on the store as it stands now.
  context.store.sweepExpired(context.now());
  const answer = await definition.run(parsed.value, {
    backend: context,
    caller,
    now: context.now(),
    baseUrl,
  });
  sendJson(res, answer.status, answer.body);
}

/*
 * Sends each auth request to its handler and answers the small ones itself. Routes that need no
 * JSON body are settled in a first switch; the rest must be POST or PUT, have their body read as
 * one JSON object, and go through a second switch. Token requests branch once more on the grant
 * type in the query. Helpers that take the response send their own refusal and return null, so a
 * caller that gets null must stop without answering.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevBackendContext } from '../context';
import { isRecord, parseJson, readBody, sendEmpty } from '../http-util';
import { AUTH_MESSAGES, sendAuthError, sendAuthJson } from './auth-errors';
import {
  handleOtp,
  handlePasswordGrant,
  handleResend,
  handleUpdateUser,
  handleVerify,
} from './email-auth';
import { handleAuthorize, handleConsent, handlePkceGrant } from './oauth';
import { authenticateAuthRequest, endSession, refreshSession, userJson } from './sessions';

/** Routes that a browser opens directly, without the publishable key. */
export function isPublicAuthRoute(method: string, path: string): boolean {
  // Only the consent pair is listed. A browser that follows a link or submits a form cannot add
  // the key header, so these two have to work without it.
  return (
    (method === 'GET' && path === '/authorize') ||
    (method === 'POST' && path === '/authorize/consent')
  );
}

/** Auth requests carry an address, a code or a little metadata: far less than this. */
const AUTH_BODY_BYTES = 64 * 1024;

async function readJsonObject(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<Record<string, unknown> | null> {
  const body = await readBody(req, AUTH_BODY_BYTES);
  // A request without a body, such as a logout, counts as an empty object. Null is kept for the
  // case where the error has already been sent.
  if (body.length === 0) return {};
  const parsed = parseJson(body);
  if (!parsed.ok || !isRecord(parsed.value)) {
    sendAuthError(res, 400, 'bad_json', AUTH_MESSAGES.invalidJson);
    return null;
  }
  return parsed.value;
}

/** Everything under /auth/v1; `path` is the part after that prefix. */
export async function handleAuthRoute(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const method = req.method ?? 'GET';
  const route = `${method} ${path}`;
  switch (route) {
    case 'GET /authorize':
      handleAuthorize(context, query, res);
      return;
    // The consent page posts an ordinary HTML form, so this body is URL-encoded and must be read
    // here, before the JSON reader below would refuse it.
    case 'POST /authorize/consent': {
      const body = await readBody(req, 64 * 1024);
      await handleConsent(context, new URLSearchParams(body.toString('utf8')), res);
      return;
    }
    case 'GET /.well-known/jwks.json':
      sendAuthJson(res, 200, { keys: [context.keys.publicJwk] });
      return;
    case 'GET /settings':
      sendAuthJson(res, 200, {
        external: { email: true, google: true, apple: false, phone: false, anonymous_users: false },
        disable_signup: false,
        mailer_autoconfirm: false,
        phone_autoconfirm: false,
        sms_provider: '',
        saml_enabled: false,
      });
      return;
    case 'GET /health':
      sendAuthJson(res, 200, {
        version: 'dev',
        name: 'Tovra development auth',
        description: 'Local stand-in',
      });
      return;
    case 'GET /user': {
      // On failure the refusal has already been written to `res`, so there is nothing left to
      // send.
      const auth = await authenticateAuthRequest(context, req, res);
      if (auth) sendAuthJson(res, 200, userJson(auth.user));
      return;
    }
    default:
      break;
  }

  // Other methods get their 404 before any body is read.
  if (method !== 'POST' && method !== 'PUT') {
    sendAuthError(res, 404, 'not_found', 'Not found');
    return;
  }
  const body = await readJsonObject(req, res);
  if (!body) return;

  switch (route) {
    case 'POST /otp':
      handleOtp(context, body, res);
      return;
    case 'POST /resend':
      handleResend(context, body, res);
      return;
    case 'POST /verify':
      await handleVerify(context, body, res);
      return;
    // The body was parsed before this check, so malformed JSON gets a 400 even when the bearer
    // token is missing.
    case 'PUT /user': {
      const auth = await authenticateAuthRequest(context, req, res);
      if (auth) handleUpdateUser(context, auth, body, res);
      return;
    }
    case 'POST /logout': {
      const auth = await authenticateAuthRequest(context, req, res);
      if (!auth) return;
      // A logout without a scope ends every session of the user.
      const scope = query.get('scope') ?? 'global';
      if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
        sendAuthError(res, 400, 'validation_failed', 'Unsupported logout scope');
        return;
      }
      // Loops over a copy, so that ending sessions cannot disturb the iteration over the map.
      for (const session of [...context.store.sessions.values()]) {
        if (session.userId !== auth.user.id) continue;
        const isCurrent = session.id === auth.session.id;
        // For a user with sessions A, B and C who calls from A, `local` ends A, `others` ends B
        // and C, and `global` ends all three.
        if (
          scope === 'global' ||
          (scope === 'local' && isCurrent) ||
          (scope === 'others' && !isCurrent)
        ) {
          endSession(context, session.id);
        }
      }
      sendEmpty(res, 204);
      return;
    }
    case 'POST /token':
      await handleTokenGrant(context, query.get('grant_type'), body, res);
      return;
    default:
      sendAuthError(res, 404, 'not_found', 'Not found');
  }
}

/**
 * The grant type comes from the query string and its fields from the JSON body. A missing type is
 * null and ends in the default refusal.
 */
async function handleTokenGrant(
  context: DevBackendContext,
  grantType: string | null,
  body: Record<string, unknown>,
  res: ServerResponse,
): Promise<void> {
  switch (grantType) {
    case 'password':
      await handlePasswordGrant(context, body, res);
      return;
    case 'pkce':
      await handlePkceGrant(context, body, res);
      return;
    case 'refresh_token': {
      const token = body.refresh_token;
      if (typeof token !== 'string' || token === '') {
        sendAuthError(res, 400, 'validation_failed', 'refresh_token required');
        return;
      }
      // The outcome tells a spent token from an unknown one. The code is passed on as it is, and
      // any failure other than the spent token gets the not-found message.
      const outcome = await refreshSession(context, token);
      if (outcome.ok) {
        sendAuthJson(res, 200, outcome.answer);
      } else if (outcome.code === 'refresh_token_already_used') {
        sendAuthError(res, 400, outcome.code, AUTH_MESSAGES.refreshTokenAlreadyUsed);
      } else {
        sendAuthError(res, 400, outcome.code, AUTH_MESSAGES.refreshTokenNotFound);
      }
      return;
    }
    default:
      sendAuthError(res, 400, 'validation_failed', 'unsupported_grant_type');
  }
}

/*
 * Keeps sign-in sessions in the store and turns them into token answers. Starting a session and
 * refreshing one both write a refresh-token entry that points to the session by id, then end in
 * the same builder, which signs an access token naming that session. Ending a session removes its
 * record and its refresh tokens together. Checking a request goes the other way, from bearer token
 * to user to the session the token names, so a correctly signed token stops working here once its
 * session has ended.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { issuer, type DevBackendContext } from '../context';
import { bearerToken } from '../http-util';
import type { SessionRecord, UserRecord } from '../records';
import { AUTH_MESSAGES, sendAuthError } from './auth-errors';
import { signAccessToken, verifyAccessToken } from './signing-keys';

/** The user object as the auth service answers it. */
export function userJson(user: UserRecord): Record<string, unknown> {
  // A Set keeps the first occurrence of each value, so identities from providers a, b, a give the
  // list a, b.
  const providers = [...new Set(user.identities.map((identity) => identity.provider))];
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.emailConfirmedAt,
    phone: '',
    confirmed_at: user.emailConfirmedAt,
    ...(user.newEmail
      ? { new_email: user.newEmail, email_change_sent_at: user.emailChangeSentAt }
      : {}),
    last_sign_in_at: user.lastSignInAt,
    app_metadata: { provider: user.provider, providers },
    user_metadata: { ...user.userMetadata },
    identities: user.identities.map((identity) => ({
      identity_id: identity.identityId,
      id: identity.providerId,
      user_id: user.id,
      identity_data: { ...identity.identityData },
      provider: identity.provider,
      last_sign_in_at: identity.lastSignInAt,
      created_at: identity.createdAt,
      updated_at: identity.updatedAt,
      email: user.email,
    })),
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
  };
}

/** As long as the hosted service lets the token just rotated be used again. */
export const REFRESH_TOKEN_REUSE_INTERVAL_MS = 10_000;

/**
 * 24 random bytes come out as 32 URL-safe characters without padding.
 */
function newRefreshToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Takes the refresh token from the session instead of making one, so a caller must have set
 * currentRefreshToken first. Calling it twice for one session signs two access tokens but hands
 * out the same refresh token.
 */
async function sessionAnswer(
  context: DevBackendContext,
  user: UserRecord,
  session: SessionRecord,
): Promise<Record<string, unknown>> {
  // One rounded-down second count feeds both the signed token and expires_at, so the two agree: at
  // 5,900 ms with an expiry of 3600 s, both say 3605.
  const nowSeconds = Math.floor(context.now().getTime() / 1000);
  const expiresIn = context.settings.jwtExpirySeconds;
  const accessToken = await signAccessToken(
    context.keys,
    {
      sub: user.id,
      email: user.email,
      phone: '',
      app_metadata: {
        provider: user.provider,
        providers: [...new Set(user.identities.map((i) => i.provider))],
      },
      user_metadata: { ...user.userMetadata },
      role: 'authenticated',
      aal: 'aal1',
      amr: session.amr,
      session_id: session.id,
      is_anonymous: false,
    },
    issuer(context),
    expiresIn,
    nowSeconds,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: nowSeconds + expiresIn,
    refresh_token: session.currentRefreshToken,
    user: userJson(user),
  };
}

/** Starts a new session for a user who has just proven who they are. */
export async function startSession(
  context: DevBackendContext,
  user: UserRecord,
  method: string,
): Promise<Record<string, unknown>> {
  const now = context.now();
  user.lastSignInAt = now.toISOString();
  const session: SessionRecord = {
    id: randomUUID(),
    userId: user.id,
    createdAt: now.toISOString(),
    amr: [{ method, timestamp: Math.floor(now.getTime() / 1000) }],
    currentRefreshToken: newRefreshToken(),
    previousRefreshToken: null,
    rotatedAtMs: now.getTime(),
  };
  // Both maps are filled before the first await, so the session can already be found when its
  // access token goes out.
  context.store.sessions.set(session.id, session);
  context.store.refreshTokens.set(session.currentRefreshToken, {
    sessionId: session.id,
    revoked: false,
  });
  return sessionAnswer(context, user, session);
}

export type RefreshOutcome =
  | { ok: true; answer: Record<string, unknown> }
  | { ok: false; code: 'refresh_token_not_found' | 'refresh_token_already_used' };

/** Rotates a refresh token: the one given is spent, a new one comes back. */
export async function refreshSession(
  context: DevBackendContext,
  refreshToken: string,
): Promise<RefreshOutcome> {
  // The token leads to a session and the session to a user; a gap at any step gives the same
  // not-found outcome.
  const record = context.store.refreshTokens.get(refreshToken);
  const session = record ? context.store.sessions.get(record.sessionId) : undefined;
  const user = session ? context.store.users.get(session.userId) : undefined;
  if (!record || !session || !user) return { ok: false, code: 'refresh_token_not_found' };
  const nowMs = context.now().getTime();
  // A spent token stays in the map, marked revoked, which is how a replay is told apart from an
  // unknown token.
  if (record.revoked) {
    // Only the token rotated out last qualifies. After A was replaced by B and B by C, B still
    // works up to and including 10,000 ms after that second rotation, while A ends the session at
    // once. Reuse leaves rotatedAtMs alone, so it can't stretch the interval.
    const justRotated =
      session.previousRefreshToken === refreshToken &&
      nowMs - session.rotatedAtMs <= REFRESH_TOKEN_REUSE_INTERVAL_MS;
    // The other tab of a simultaneous refresh gets the pair the first one received.
    if (justRotated) return { ok: true, answer: await sessionAnswer(context, user, session) };
    // A spent token presented again later may have been stolen: end the whole session.
    endSession(context, session.id);
    return { ok: false, code: 'refresh_token_already_used' };
  }
  // No await comes between the revoked check and these writes, so two simultaneous calls can't
  // both rotate one token: the second finds it revoked.
  record.revoked = true;
  session.previousRefreshToken = refreshToken;
  session.rotatedAtMs = nowMs;
  session.currentRefreshToken = newRefreshToken();
  context.store.refreshTokens.set(session.currentRefreshToken, {
    sessionId: session.id,
    revoked: false,
  });
  return { ok: true, answer: await sessionAnswer(context, user, session) };
}

export function endSession(context: DevBackendContext, sessionId: string): void {
  context.store.sessions.delete(sessionId);
  context.realtime.endSessions((_userId, channelSession) => channelSession === sessionId);
  // Entries are keyed by token, so finding those of one session takes a full scan; a Map allows
  // deleting during iteration. Spent tokens go too, so replaying one afterwards gives
  // refresh_token_not_found, no longer refresh_token_already_used.
  for (const [token, record] of context.store.refreshTokens) {
    if (record.sessionId === sessionId) context.store.refreshTokens.delete(token);
  }
}

export interface AuthenticatedRequest {
  user: UserRecord;
  session: SessionRecord;
}

/** Checks the bearer token of an auth endpoint and its session; answers the error itself. */
export async function authenticateAuthRequest(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<AuthenticatedRequest | null> {
  const token = bearerToken(req);
  if (!token) {
    sendAuthError(res, 401, 'no_authorization', AUTH_MESSAGES.noAuthorization);
    // Null means the response has already been sent, so the caller must stop without answering
    // again.
    return null;
  }
  const check = await verifyAccessToken(context.keys, token);
  if (!check.ok) {
    sendAuthError(
      res,
      403,
      'bad_jwt',
      check.reason === 'expired' ? AUTH_MESSAGES.expiredJwt : AUTH_MESSAGES.badJwt,
    );
    return null;
  }
  const user = context.store.users.get(check.claims.sub);
  if (!user) {
    sendAuthError(res, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return null;
  }
  // A token without a session claim ends up undefined here and is refused just like one whose
  // session is gone.
  const session = check.claims.sessionId
    ? context.store.sessions.get(check.claims.sessionId)
    : undefined;
  if (!session || session.userId !== user.id) {
    sendAuthError(res, 403, 'session_not_found', AUTH_MESSAGES.sessionNotFound);
    return null;
  }
  return { user, session };
}

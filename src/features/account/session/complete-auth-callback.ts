import type { Session } from '@supabase/supabase-js';

import type { CallbackAuthClient } from './auth-client';
import {
  getAuthRedirectUrl,
  parseAuthCallbackUrl,
  type ParsedAuthCallback,
} from './auth-callback-url';

export type AuthCallbackResult =
  { ok: true } | { ok: false; error: 'not-auth-callback' | 'invalid-or-expired-callback' };

/** The result plus the session the link produced, for `AuthProvider`, which must show it at once. */
export type AuthCallbackOutcome =
  | { ok: true; session: Session | null }
  | { ok: false; error: 'not-auth-callback' | 'invalid-or-expired-callback' };

const INVALID: AuthCallbackOutcome = { ok: false, error: 'invalid-or-expired-callback' };
const NOT_CALLBACK: AuthCallbackOutcome = { ok: false, error: 'not-auth-callback' };

/**
 * How long a started sign-in waits for its link: as long as the e-mailed code stays valid. A link
 * arriving later belongs to a request the user gave up on.
 */
export const AUTH_SIGN_IN_PENDING_LIFETIME_MS = 60 * 60 * 1000;

/** The app's one record of sign-ins that may come back as a link, and of the link that did. */
export type AuthCallbackController = {
  /** Completes the sign-in a callback link carries, once per sign-in and one at a time; never raises. */
  complete(url: string): Promise<AuthCallbackResult>;
  /** The same, with the session the link produced. */
  completeWithSession(url: string): Promise<AuthCallbackOutcome>;
  /** Call when the app starts an OAuth or e-mail sign-in that may come back as a link. */
  markSignInPending(): void;
  /** Call when that sign-in has ended, whichever way. */
  clearSignInPending(): void;
  /** Lets the next sign-in's link complete again. */
  resetCompleted(): void;
};

export type AuthCallbackControllerDependencies = {
  authClient: CallbackAuthClient;
  getRedirectUrl?: () => string;
  now?: () => number;
};

async function readCurrentSession(
  authClient: CallbackAuthClient,
): Promise<Session | null | 'failed'> {
  const { data, error } = await authClient.getSession();
  return error ? 'failed' : data.session;
}

export function createAuthCallbackController({
  authClient,
  getRedirectUrl = getAuthRedirectUrl,
  now = Date.now,
}: AuthCallbackControllerDependencies): AuthCallbackController {
  // One per run: the same link may reach the app twice (incoming link and in-app browser result).
  let completed = false;
  let inFlight: Promise<AuthCallbackOutcome> | null = null;
  // Until when a sign-in that this app started waits for its link; a token pair is accepted only then.
  let signInPendingUntil: number | null = null;

  const isSignInPending = () => signInPendingUntil !== null && now() < signInPendingUntil;

  async function runAttempt(
    parsed: Exclude<ParsedAuthCallback, { kind: 'not-auth-callback' }>,
  ): Promise<AuthCallbackOutcome> {
    switch (parsed.kind) {
      case 'callback-error':
      case 'invalid-callback':
        return INVALID;
      case 'authorization-code': {
        // A link never replaces a signed-in user. Without the PKCE verifier that this app stored
        // when it started the sign-in, the client refuses the exchange before any request.
        const current = await readCurrentSession(authClient);
        if (current !== null) return INVALID;
        const { data, error } = await authClient.exchangeCodeForSession(parsed.code);
        return error || !data.session ? INVALID : { ok: true, session: data.session };
      }
      case 'implicit-session': {
        const current = await readCurrentSession(authClient);
        if (current === 'failed') return INVALID;
        if (current) {
          const same =
            current.access_token === parsed.accessToken &&
            current.refresh_token === parsed.refreshToken;
          return same ? { ok: true, session: current } : INVALID;
        }
        // Any page or message can carry a token pair; only a sign-in started here may end with one.
        if (!isSignInPending()) return INVALID;
        const { data, error } = await authClient.setSession({
          access_token: parsed.accessToken,
          refresh_token: parsed.refreshToken,
        });
        return error || !data.session ? INVALID : { ok: true, session: data.session };
      }
    }
  }

  function completeWithSession(url: string): Promise<AuthCallbackOutcome> {
    const parsed = parseAuthCallbackUrl(url, getRedirectUrl());
    // Any other link is answered as such, whatever sign-in is pending, running or done.
    if (parsed.kind === 'not-auth-callback') return Promise.resolve(NOT_CALLBACK);
    if (completed) return Promise.resolve({ ok: true, session: null });
    if (inFlight) return inFlight;

    const attempt = runAttempt(parsed)
      .catch((): AuthCallbackOutcome => INVALID)
      .then((outcome) => {
        if (inFlight === attempt) inFlight = null;
        if (outcome.ok) {
          completed = true;
          signInPendingUntil = null;
        }
        return outcome;
      });
    inFlight = attempt;
    return attempt;
  }

  return {
    completeWithSession,
    async complete(url) {
      const outcome = await completeWithSession(url);
      return outcome.ok ? { ok: true } : outcome;
    },
    markSignInPending() {
      signInPendingUntil = now() + AUTH_SIGN_IN_PENDING_LIFETIME_MS;
    },
    clearSignInPending() {
      signInPendingUntil = null;
    },
    resetCompleted() {
      completed = false;
    },
  };
}

/*
 * Runs signInWithGoogle against fakes for its three steps: asking the backend for an address,
 * opening it in an auth session, and completing the returned link. Each test changes the answer of
 * one step through setup and checks the result together with the pending mark that is set at the
 * start and cleared on failure. One test swaps in the real callback controller to show that two
 * arrivals of one link share an exchange. The Apple function is checked for its fixed answer.
 */
import { AuthApiError } from '@supabase/supabase-js';

import { createAuthCallbackController, type CallbackAuthClient } from '@/features/account/session';
import { buildSession, deferred } from '@/features/account/session/testing/fake-sessions';
import { createFakeAuthSession } from '@/platform/auth-session/fake';
import type { AuthSessionOutcome } from '@/platform/auth-session';

import {
  signInWithApple,
  signInWithGoogle,
  type GoogleSignInDependencies,
  type OAuthAddressClient,
} from './social-sign-in';

// signInWithGoogle receives its client through deps in these tests, so this empty object is not
// asked to sign in.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tovra://${path}` }));

const REDIRECT = 'tovra://auth/callback';
const PROVIDER_PAGE = 'https://backend.test/auth/v1/authorize?provider=google';
const RETURNED = `${REDIRECT}?code=abc`;

/**
 * Gives the same answer to each call and records the credentials it was called with.
 */
function addressClient(answer: Awaited<ReturnType<OAuthAddressClient['signInWithOAuth']>>) {
  return { signInWithOAuth: jest.fn(async () => answer) };
}

/**
 * The defaults describe a sign-in that succeeds at each step, so a test names just the step it
 * breaks. authCallback is returned beside deps because signInWithGoogle takes it as a separate
 * argument.
 */
function setup({
  answer = { data: { url: PROVIDER_PAGE }, error: null },
  outcome = { type: 'redirected', url: RETURNED },
  callback = { ok: true },
}: {
  answer?: Awaited<ReturnType<OAuthAddressClient['signInWithOAuth']>>;
  /**
   * An Error makes the fake session raise instead of answering.
   */
  outcome?: AuthSessionOutcome | Error;
  callback?: Awaited<ReturnType<GoogleSignInDependencies['authCallback']['complete']>>;
} = {}) {
  const session = createFakeAuthSession(outcome);
  const authCallback = {
    complete: jest.fn(async () => callback),
    markSignInPending: jest.fn(),
    clearSignInPending: jest.fn(),
  };
  const deps = {
    authClient: addressClient(answer),
    openAuthSession: session.openAuthSession,
    getAuthRedirectUrl: () => REDIRECT,
  };
  return { deps, session, authCallback };
}

describe('signInWithGoogle', () => {
  it('opens the provider page with PKCE and completes the link it comes back with', async () => {
    const { deps, session, authCallback } = setup();

    await expect(signInWithGoogle(authCallback, deps)).resolves.toEqual({ ok: true });

    // With skipBrowserRedirect the client returns the address without opening it, which leaves the
    // opening to the auth session.
    expect(deps.authClient.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: REDIRECT, skipBrowserRedirect: true },
    });
    expect(session.opened).toEqual([{ url: PROVIDER_PAGE, redirectUrl: REDIRECT }]);
    expect(authCallback.complete).toHaveBeenCalledWith(RETURNED);
    expect(authCallback.markSignInPending).toHaveBeenCalledTimes(1);
    // Success leaves the pending mark set; signInWithGoogle clears it on a failed result.
    expect(authCallback.clearSignInPending).not.toHaveBeenCalled();
  });

  // Each row breaks one step. The callback's own error is not passed on:
  // invalid-or-expired-callback comes out as provider-auth-failed.
  test.each<[string, Parameters<typeof setup>[0], string]>([
    ['closing the page', { outcome: { type: 'closed' } }, 'cancelled'],
    ['a session that ends any other way', { outcome: { type: 'other' } }, 'provider-auth-failed'],
    [
      'a returned link whose exchange fails',
      { callback: { ok: false, error: 'invalid-or-expired-callback' } },
      'provider-auth-failed',
    ],
    [
      'a switched-off provider',
      { answer: { data: { url: null }, error: new AuthApiError('off', 400, 'provider_disabled') } },
      'provider-unavailable',
    ],
    [
      'an answer without an address',
      { answer: { data: { url: null }, error: null } },
      'provider-unavailable',
    ],
    [
      'a session that raises',
      { outcome: new TypeError('Network request failed') },
      'network-failure',
    ],
  ])('%s', async (_name, options, error) => {
    const { deps, authCallback } = setup(options);
    await expect(signInWithGoogle(authCallback, deps)).resolves.toEqual({ ok: false, error });
    // Holds for the raising session too, because the mark is cleared after the catch has turned
    // the raise into a result.
    expect(authCallback.clearSignInPending).toHaveBeenCalledTimes(1);
  });

  it('opens no page when the backend gives no address', async () => {
    const { deps, session, authCallback } = setup({ answer: { data: { url: null }, error: null } });
    await signInWithGoogle(authCallback, deps);
    expect(session.opened).toEqual([]);
  });

  it('makes one exchange when the same link also arrives as an incoming link', async () => {
    const exchange = deferred<{
      data: { session: ReturnType<typeof buildSession> };
      error: null;
    }>();
    const authClient: CallbackAuthClient = {
      getSession: jest.fn(async () => ({ data: { session: null }, error: null })),
      exchangeCodeForSession: jest.fn(() => exchange.promise),
      setSession: jest.fn(),
    };
    // The real controller runs here on a fake client, since joining the two calls is its work and
    // not that of signInWithGoogle.
    const authCallback = createAuthCallbackController({
      authClient,
      getRedirectUrl: () => REDIRECT,
    });
    const { deps } = setup();

    const fromSession = signInWithGoogle(authCallback, deps);
    // signInWithGoogle has only reached its first await by now, so the incoming link gets to the
    // controller first and the session's link second.
    const fromIncomingLink = authCallback.complete(RETURNED);
    exchange.resolve({ data: { session: buildSession() }, error: null });

    await expect(fromSession).resolves.toEqual({ ok: true });
    await expect(fromIncomingLink).resolves.toEqual({ ok: true });
    // An authorization code is good for one exchange, so a second request with the same link would
    // be refused.
    expect(authClient.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });
});

describe('signInWithApple', () => {
  it('answers that the provider is unavailable without any call', async () => {
    await expect(signInWithApple()).resolves.toEqual({ ok: false, error: 'provider-unavailable' });
  });
});

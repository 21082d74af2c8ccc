/*
 * Checks which links the callback controller completes, which it refuses and which client calls it
 * makes on the way. The answer depends on the link, on the session the client holds and on what
 * the controller remembers between calls: a pending sign-in, a running callback and an earlier
 * success. Tests prepare that memory through the controller for their client and then complete a
 * link. The last one swaps the fake for the real auth client, to check what reaches the network
 * and storage.
 */
import { AuthClient, type Session } from '@supabase/supabase-js';

import type { CallbackAuthClient } from './auth-client';
import {
  AUTH_SIGN_IN_PENDING_LIFETIME_MS,
  createAuthCallbackController,
  type AuthCallbackController,
} from './complete-auth-callback';
import { buildSession, deferred } from './testing/fake-sessions';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {} } }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tovra://${path}` }));

const CODE_LINK = 'tovra://auth/callback?code=abc';
const PAIR_LINK = 'tovra://auth/callback#access_token=at-new&refresh_token=rt-new';
const ERROR_LINK = 'tovra://auth/callback?error=access_denied';
/**
 * Carries the same token pair as PAIR_LINK but points elsewhere, so only its target can make it
 * fail.
 */
const OTHER_LINK = 'tovra://listings/1#access_token=at-new&refresh_token=rt-new';
const INVALID = { ok: false, error: 'invalid-or-expired-callback' };
const NOT_CALLBACK = { ok: false, error: 'not-auth-callback' };

type SessionAnswer = { data: { session: Session | null }; error: unknown };

/**
 * The current option is what getSession keeps answering, even after an exchange or setSession
 * succeeds: the fake doesn't store the produced session. That session has the same tokens as
 * PAIR_LINK.
 */
function createAuthClient({ current = null as Session | null } = {}) {
  const produced = buildSession({ accessToken: 'at-new', refreshToken: 'rt-new' });
  const client = {
    getSession: jest.fn(async (): Promise<SessionAnswer> => ({
      data: { session: current },
      error: null,
    })),
    exchangeCodeForSession: jest.fn(async (): Promise<SessionAnswer> => ({
      data: { session: produced },
      error: null,
    })),
    setSession: jest.fn(async (): Promise<SessionAnswer> => ({
      data: { session: produced },
      error: null,
    })),
  } satisfies CallbackAuthClient;
  return client;
}

// Each test's client gets its own controller, as each run of the app has one.
const controllers = new WeakMap<CallbackAuthClient, AuthCallbackController>();
/**
 * Looks the controller up by client, so repeated calls in one test share its memory while a new
 * client starts with none.
 */
function controllerFor(authClient: CallbackAuthClient): AuthCallbackController {
  let controller = controllers.get(authClient);
  if (!controller) {
    controller = createAuthCallbackController({ authClient });
    controllers.set(authClient, controller);
  }
  return controller;
}
const completeAuthCallback = (url: string, authClient: CallbackAuthClient) =>
  controllerFor(authClient).complete(url);

describe('completeAuthCallback', () => {
  test.each([
    ['an error link', ERROR_LINK, INVALID],
    ['a link without a code or tokens', 'tovra://auth/callback', INVALID],
    [
      'a link to another target',
      'tovra://listings/1?code=abc',
      { ok: false, error: 'not-auth-callback' },
    ],
    ['a code link', CODE_LINK, { ok: true }],
  ])('%s while signed out', async (_name, url, expected) => {
    expect(await completeAuthCallback(url, createAuthClient())).toEqual(expected);
  });

  test('a code whose exchange fails or gives no session is invalid', async () => {
    const client = createAuthClient();
    client.exchangeCodeForSession.mockResolvedValueOnce({
      data: { session: null },
      error: new Error('bad'),
    });
    expect(await completeAuthCallback(CODE_LINK, client)).toEqual(INVALID);
    // A rejected exchange must give the same outcome as an answered error, not escape to the
    // caller. The earlier failure set no flag, so this call does reach the exchange.
    client.exchangeCodeForSession.mockRejectedValueOnce(new Error('offline'));
    expect(await completeAuthCallback(CODE_LINK, client)).toEqual(INVALID);
  });

  test('a link arriving twice while the first runs is completed once', async () => {
    const client = createAuthClient();
    const exchange = deferred<SessionAnswer>();
    client.exchangeCodeForSession.mockReturnValueOnce(exchange.promise);
    const first = completeAuthCallback(CODE_LINK, client);
    // An error link is invalid by itself, so ok here shows that the second call took the running
    // callback's result.
    const second = completeAuthCallback(ERROR_LINK, client);
    exchange.resolve({ data: { session: buildSession() }, error: null });
    expect(await Promise.all([first, second])).toEqual([{ ok: true }, { ok: true }]);
    expect(client.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });

  test('after a success every link completes at once until the flag is cleared', async () => {
    const client = createAuthClient();
    await completeAuthCallback(CODE_LINK, client);
    // The link would fail if it were read, so ok comes from the remembered success; after the
    // reset below the same link is invalid.
    expect(await completeAuthCallback(ERROR_LINK, client)).toEqual({ ok: true });
    controllerFor(client).resetCompleted();
    expect(await completeAuthCallback(ERROR_LINK, client)).toEqual(INVALID);
  });

  test('a failure leaves the flag clear', async () => {
    const client = createAuthClient();
    await completeAuthCallback(ERROR_LINK, client);
    expect(await completeAuthCallback(CODE_LINK, client)).toEqual({ ok: true });
    expect(client.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a sign-in is pending',
      async (client: CallbackAuthClient) => controllerFor(client).markSignInPending(),
    ],
    [
      'a callback has completed',
      async (client: CallbackAuthClient) => void (await completeAuthCallback(CODE_LINK, client)),
    ],
    [
      'a callback is still running',
      async (client: ReturnType<typeof createAuthClient>) => {
        // This promise never settles, which keeps the callback running for the rest of the test;
        // awaiting the call below would hang.
        client.exchangeCodeForSession.mockReturnValueOnce(deferred<SessionAnswer>().promise);
        void completeAuthCallback(CODE_LINK, client);
      },
    ],
  ])('another link is not the callback while %s', async (_state, arrange) => {
    const client = createAuthClient();
    await arrange(client);
    // The target is checked before any remembered state, otherwise an earlier success or a running
    // callback would answer ok for an unrelated link.
    expect(await completeAuthCallback(OTHER_LINK, client)).toEqual(NOT_CALLBACK);
    expect(client.setSession).not.toHaveBeenCalled();
  });

  test('a code link never replaces a signed-in user', async () => {
    const client = createAuthClient({ current: buildSession() });
    expect(await completeAuthCallback(CODE_LINK, client)).toEqual(INVALID);
    // The refusal has to come before the exchange, since an exchange that succeeded would already
    // have produced another session.
    expect(client.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  describe('token pair links', () => {
    test('are refused while signed in with another session', async () => {
      const client = createAuthClient({ current: buildSession() });
      // With a sign-in pending, the session already held is the remaining reason to refuse the
      // pair.
      controllerFor(client).markSignInPending();
      expect(await completeAuthCallback(PAIR_LINK, client)).toEqual(INVALID);
      expect(client.setSession).not.toHaveBeenCalled();
    });

    test('that repeat the current session complete without installing anything', async () => {
      // Same tokens as the link, so there is nothing to install and no pending sign-in is needed.
      const current = buildSession({ accessToken: 'at-new', refreshToken: 'rt-new' });
      const client = createAuthClient({ current });
      expect(await completeAuthCallback(PAIR_LINK, client)).toEqual({ ok: true });
      expect(client.setSession).not.toHaveBeenCalled();
    });

    test('are refused while signed out without a sign-in started here', async () => {
      const client = createAuthClient();
      expect(await completeAuthCallback(PAIR_LINK, client)).toEqual(INVALID);
      expect(client.setSession).not.toHaveBeenCalled();
    });

    test('install the pair for a pending sign-in, which then ends', async () => {
      const client = createAuthClient();
      controllerFor(client).markSignInPending();
      expect(await completeAuthCallback(PAIR_LINK, client)).toEqual({ ok: true });
      expect(client.setSession).toHaveBeenCalledWith({
        access_token: 'at-new',
        refresh_token: 'rt-new',
      });

      // Clears the remembered success, which would otherwise answer ok. The second attempt then
      // fails because the first one used up the pending sign-in.
      controllerFor(client).resetCompleted();
      expect(await completeAuthCallback(PAIR_LINK, client)).toEqual(INVALID);
      expect(client.setSession).toHaveBeenCalledTimes(1);
    });

    test('are refused once the pending sign-in has outlived its code', async () => {
      jest.useFakeTimers();
      try {
        const client = createAuthClient();
        controllerFor(client).markSignInPending();
        // The limit is exclusive: at exactly the lifetime the mark has expired, while one
        // millisecond less, tried below, still installs the pair.
        jest.advanceTimersByTime(AUTH_SIGN_IN_PENDING_LIFETIME_MS);
        expect(await completeAuthCallback(PAIR_LINK, client)).toEqual(INVALID);

        controllerFor(client).markSignInPending();
        jest.advanceTimersByTime(AUTH_SIGN_IN_PENDING_LIFETIME_MS - 1);
        expect(await completeAuthCallback(PAIR_LINK, client)).toEqual({ ok: true });
      } finally {
        // Runs even when an expectation fails, so the fake clock doesn't leak into later tests.
        jest.useRealTimers();
      }
    });

    test('are refused after the pending sign-in was cleared', async () => {
      const client = createAuthClient();
      controllerFor(client).markSignInPending();
      controllerFor(client).clearSignInPending();
      expect(await completeAuthCallback(PAIR_LINK, client)).toEqual(INVALID);
      expect(client.setSession).not.toHaveBeenCalled();
    });

    test('are refused when the current session cannot be read', async () => {
      const client = createAuthClient();
      // The null session looks like being signed out, and a sign-in is pending, so the error alone
      // must cause the refusal: an unread session could belong to another user.
      client.getSession.mockResolvedValueOnce({
        data: { session: null },
        error: new Error('locked'),
      });
      controllerFor(client).markSignInPending();
      expect(await completeAuthCallback(PAIR_LINK, client)).toEqual(INVALID);
      expect(client.setSession).not.toHaveBeenCalled();
    });
  });

  // The storage holds no code verifier, which the PKCE exchange needs, so the client has to give
  // up before sending a request.
  test("with the real client, a code without this app's stored verifier sends nothing and keeps storage", async () => {
    const items = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
    const fetch = jest.fn(async () => new Response('{}', { status: 200 }));
    const client = new AuthClient({
      url: 'http://127.0.0.1:54321/auth/v1',
      storage,
      fetch,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    });
    // An entry the client doesn't own, to show that the failed exchange neither removes nor adds
    // anything in storage.
    items.set('unrelated', 'kept');

    expect(await completeAuthCallback(CODE_LINK, client)).toEqual(INVALID);
    expect(fetch).not.toHaveBeenCalled();
    expect(Object.fromEntries(items)).toEqual({ unrelated: 'kept' });
  });
});

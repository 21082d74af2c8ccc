/*
 * Checks how a stored session is judged at start-up: accepted, dropped from the device, or left
 * alone with a retryable failure. A fake client supplies a session and matching claims by default,
 * and each case replaces just the calls it is about. The last group wraps the same check in a
 * prefetch and shows that an answer asked for early is used up by the first restore.
 */
import { AuthApiError, AuthInvalidJwtError, AuthRetryableFetchError } from '@supabase/supabase-js';

import type { RestoreAuthClient } from './auth-client';
import { createStartupPrefetch, startupPrefetchKeys } from '@/backend/startup-prefetch';

import { restoreTakingStartupAnswer, restoreValidatedSession } from './restore-validated-session';
import { buildSession } from './testing/fake-sessions';

const session = buildSession();

/**
 * The defaults describe the accepted case, with claims whose subject is the session's own user. An
 * override replaces a whole method, so a test that inspects calls on it must pass a jest.fn
 * itself.
 */
function createClient(overrides: Partial<RestoreAuthClient> = {}) {
  return {
    getSession: jest.fn(async () => ({ data: { session }, error: null })),
    getClaims: jest.fn(async () => ({ data: { claims: { sub: session.user.id } }, error: null })),
    signOut: jest.fn(async () => ({ error: null })),
    ...overrides,
  } satisfies RestoreAuthClient;
}

const failure = (kind: string, code: string) => ({
  status: 'failure',
  session: null,
  failure: { dependency: 'auth', kind, code, retryable: true },
});

describe('restoreValidatedSession', () => {
  test('a session whose verified token names its user is authenticated', async () => {
    const client = createClient();
    expect(await restoreValidatedSession(client)).toEqual({
      status: 'authenticated',
      session,
    });
    // The token is passed explicitly; called without one, the client would read the session again
    // to find it.
    expect(client.getClaims).toHaveBeenCalledWith(session.access_token);
  });

  test('no stored session is unauthenticated without reading claims', async () => {
    const client = createClient({
      getSession: async () => ({ data: { session: null }, error: null }),
    });
    expect(await restoreValidatedSession(client)).toEqual({
      status: 'unauthenticated',
      session: null,
    });
    expect(client.getClaims).not.toHaveBeenCalled();
  });

  // In these cases asking again would give the same answer, so the session is removed. The first
  // two have verified claims but the wrong subject or none; the other three are refusals, by
  // status 403 or by a failed signature check.
  test.each<[string, Awaited<ReturnType<RestoreAuthClient['getClaims']>>]>([
    ['claims with another subject', { data: { claims: { sub: 'someone-else' } }, error: null }],
    ['claims with no subject', { data: { claims: {} }, error: null }],
    [
      'a token the backend refuses (a rotated signing key)',
      { data: null, error: new AuthApiError('invalid JWT', 403, 'bad_jwt') },
    ],
    [
      'a token whose user the backend no longer has',
      { data: null, error: new AuthApiError('User not found', 403, 'user_not_found') },
    ],
    [
      'a token that fails the published keys',
      { data: null, error: new AuthInvalidJwtError('Invalid JWT signature') },
    ],
  ])('%s signs out locally and gives unauthenticated', async (_name, answer) => {
    const client = createClient({
      getClaims: async () => answer,
      signOut: jest.fn(async () => ({ error: new Error('ignored') })),
    });
    expect(await restoreValidatedSession(client)).toEqual({
      status: 'unauthenticated',
      session: null,
    });
    // Local scope ends the session on this device only and leaves the user's other sessions alone.
    expect(client.signOut).toHaveBeenCalledWith({ scope: 'local' });
  });

  // None of these says anything about the token itself, so the result is a failure that may be
  // retried and not a sign-out. An error in reading claims counts as network, whereas a failed
  // session read or a raised error is unknown.
  test.each<[string, Partial<RestoreAuthClient>, ReturnType<typeof failure>]>([
    [
      'a session read error',
      { getSession: async () => ({ data: { session: null }, error: new Error('x') }) },
      failure('unknown', 'AUTH_SESSION_READ_FAILED'),
    ],
    [
      'a claims read error',
      { getClaims: async () => ({ data: null, error: new Error('offline') }) },
      failure('network', 'AUTH_CLAIMS_UNAVAILABLE'),
    ],
    [
      'a claims check that did not reach the backend',
      {
        getClaims: async () => ({
          data: null,
          error: new AuthRetryableFetchError('Failed to fetch', 0),
        }),
      },
      failure('network', 'AUTH_CLAIMS_UNAVAILABLE'),
    ],
    [
      'a claims check the backend could not serve',
      {
        // A 500 is an answer from the backend but not a refusal; only 401 and 403 count as one.
        getClaims: async () => ({
          data: null,
          error: new AuthApiError('Internal error', 500, 'unexpected_failure'),
        }),
      },
      failure('network', 'AUTH_CLAIMS_UNAVAILABLE'),
    ],
    [
      'anything raised',
      { getClaims: () => Promise.reject(new Error('boom')) },
      failure('unknown', 'AUTH_UNKNOWN_FAILURE'),
    ],
  ])('%s is a retryable auth failure', async (_name, overrides, expected) => {
    expect(await restoreValidatedSession(createClient(overrides))).toEqual(expected);
  });
});

describe('restoreTakingStartupAnswer', () => {
  test('the first restore takes the check asked at start-up, a later one checks again', async () => {
    const prefetch = createStartupPrefetch();
    const client = createClient();
    // The early answer is deliberately the opposite of what the client would give, so the status
    // alone shows where each result came from.
    prefetch.start(startupPrefetchKeys.sessionRestore, async () => ({
      status: 'unauthenticated' as const,
      session: null,
    }));
    const restore = restoreTakingStartupAnswer(prefetch);

    await expect(restore(client)).resolves.toEqual({ status: 'unauthenticated', session: null });
    expect(client.getSession).not.toHaveBeenCalled();
    await expect(restore(client)).resolves.toEqual({ status: 'authenticated', session });
    // One read after two restores: the first used the early answer, and the second found it gone
    // and asked the client.
    expect(client.getSession).toHaveBeenCalledTimes(1);
  });

  // Nothing was started in this prefetch, so the very first restore falls back to the client.
  test('without a check asked at start-up, it checks itself', async () => {
    const client = createClient();
    await expect(restoreTakingStartupAnswer(createStartupPrefetch())(client)).resolves.toEqual({
      status: 'authenticated',
      session,
    });
  });
});

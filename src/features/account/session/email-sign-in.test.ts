/*
 * Runs the e-mail sign-in functions against a fake auth client and checks both the result they
 * return and the arguments they send. The callback controller passed in is the real one, built on
 * a client of its own, so what a sign-in does to the controller shows in how it answers a link
 * afterwards. The error mappings and the address check are tested first with tables of inputs. The
 * controller keeps state between calls, so a fresh one is made before each test.
 */
import { AuthApiError, AuthRetryableFetchError, type Session } from '@supabase/supabase-js';

import type { EmailSignInAuthClient } from './auth-client';
import { getEmailOtpRequestError, getEmailOtpVerificationError } from './auth-command-result';
import { createAuthCallbackController } from './complete-auth-callback';
import { isValidEmail } from './email-address';
import { requestEmailOtp, signInReviewAccount, verifyEmailOtp } from './email-sign-in';
import { getReviewAccountEmail } from './review-accounts';
import { buildSession } from './testing/fake-sessions';

// A bare stub takes the place of the client module, since each test hands in its own auth client
// and the default argument is not evaluated.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {} } }));
// The path comes back under a fixed scheme, the same one that the callback links in these tests
// use.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tovra://${path}` }));

/**
 * The message is the same for each case, so that rows differ only in status and code.
 */
const apiError = (status: number, code?: string) => new AuthApiError('refused', status, code);
/**
 * Status 0 stands for a request that got no HTTP answer.
 */
const fetchError = new AuthRetryableFetchError('offline', 0);

/**
 * Made anew in each test, so call counts and one-time answers do not carry over. The return types
 * are written out because the defaults alone would infer a null error and a present session, and
 * the refusal cases could not then be passed to mockResolvedValueOnce.
 */
function createClient() {
  const session = buildSession();
  return {
    signInWithOtp: jest.fn(async (): Promise<{ error: unknown }> => ({ error: null })),
    verifyOtp: jest.fn(
      async (): Promise<{ data: { session: Session | null }; error: unknown }> => ({
        data: { session },
        error: null,
      }),
    ),
    signInWithPassword: jest.fn(
      async (): Promise<{ data: { session: Session | null }; error: unknown }> => ({
        data: { session },
        error: null,
      }),
    ),
  } satisfies EmailSignInAuthClient;
}

/** A callback controller whose own client answers every link with a fresh session. */
function createCallbacks() {
  const callbackClient = {
    // No current session, because the controller refuses a code link when somebody is signed in
    // and the exchange would not be reached.
    getSession: async () => ({ data: { session: null }, error: null }),
    exchangeCodeForSession: async () => ({ data: { session: buildSession() }, error: null }),
    setSession: jest.fn(async () => ({ data: { session: buildSession() }, error: null })),
  };
  return {
    callbackClient,
    authCallback: createAuthCallbackController({ authClient: callbackClient }),
  };
}

let authCallback = createCallbacks().authCallback;
// A controller remembers a completed link and a pending sign-in in its closure; sharing one would
// let a test's outcome depend on the tests before it.
beforeEach(() => {
  authCallback = createCallbacks().authCallback;
});

describe('error mappings', () => {
  // Each row gives a name, the error, the code expected when requesting an e-mail and the code
  // expected when checking one. The two differ on purpose: a sending limit with status 400 is
  // rate-limited for a request, but for a check it counts as any other 400, an invalid code.
  test.each([
    ['a fetch error', fetchError, 'network-failure', 'network-failure'],
    ['status 429', apiError(429), 'rate-limited', 'rate-limited'],
    [
      'the request limit code',
      apiError(400, 'over_request_rate_limit'),
      'rate-limited',
      'rate-limited',
    ],
    [
      'the e-mail sending limit code',
      apiError(400, 'over_email_send_rate_limit'),
      'rate-limited',
      'invalid-code',
    ],
    ['status 400', apiError(400), 'request-failed', 'invalid-code'],
    ['status 403', apiError(403, 'otp_expired'), 'request-failed', 'invalid-code'],
    ['status 500', apiError(500), 'request-failed', 'verification-failed'],
    ['a plain error', new Error('x'), 'request-failed', 'verification-failed'],
  ])('%s', (_name, error, requestCode, verificationCode) => {
    expect(getEmailOtpRequestError(error)).toBe(requestCode);
    expect(getEmailOtpVerificationError(error)).toBe(verificationCode);
  });
});

test.each([
  ['a plain address', 'ana@example.si', true],
  ['further dots after the at sign', 'ana@mail.example.si', true],
  ['no dot after the at sign', 'ana@example', false],
  ['a blank inside', 'ana novak@example.si', false],
  ['255 characters', `${'a'.repeat(244)}@example.si`, false],
  ['254 characters', `${'a'.repeat(243)}@example.si`, true],
])('isValidEmail: %s', (_name, text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

describe('requestEmailOtp', () => {
  test('trims the address, keeps its capitals and lets the user be created', async () => {
    const client = createClient();
    expect(await requestEmailOtp('  Ana.Novak@Example.si ', authCallback, client)).toEqual({
      ok: true,
    });
    // Only the outer blanks are gone; lowering the case here would change the address the backend
    // receives.
    expect(client.signInWithOtp).toHaveBeenCalledWith({
      email: 'Ana.Novak@Example.si',
      options: { shouldCreateUser: true },
    });
  });

  test('an invalid address makes no call', async () => {
    // The client would answer with success, so the error can only come from the check made before
    // the call.
    const client = createClient();
    expect(await requestEmailOtp('ana@example', authCallback, client)).toEqual({
      ok: false,
      error: 'invalid-email',
    });
    expect(client.signInWithOtp).not.toHaveBeenCalled();
  });

  test.each([
    ['status 429', { error: apiError(429) }, 'rate-limited'],
    ['status 400', { error: apiError(400) }, 'request-failed'],
  ])('a refusal with %s', async (_name, answer, code) => {
    const client = createClient();
    // The refusal is returned in the answer, not raised; the next test covers the raised path.
    client.signInWithOtp.mockResolvedValueOnce(answer);
    expect(await requestEmailOtp('ana@example.si', authCallback, client)).toEqual({
      ok: false,
      error: code,
    });
  });

  test('a raised fetch error is a network failure', async () => {
    const client = createClient();
    client.signInWithOtp.mockRejectedValueOnce(fetchError);
    expect(await requestEmailOtp('ana@example.si', authCallback, client)).toEqual({
      ok: false,
      error: 'network-failure',
    });
  });

  // The first link completes and sets the controller's completed flag. While that flag is set, a
  // further callback link is answered with ok without being looked at. The error link therefore
  // fails only if the request has cleared the flag, which makes the failure expected below the
  // proof.
  test('success clears the completed callback so the next link is processed again', async () => {
    await authCallback.complete('tovra://auth/callback?code=a');
    await requestEmailOtp('ana@example.si', authCallback, createClient());
    expect(await authCallback.complete('tovra://auth/callback?error=x')).toEqual({
      ok: false,
      error: 'invalid-or-expired-callback',
    });
  });
});

describe('verifyEmailOtp', () => {
  // The last row has six digits after a blank: the address is trimmed but the code is not, so it
  // is refused as it stands.
  test.each(['12345', '1234567', '12a456', ' 123456'])(
    'code %p is invalid without a call',
    async (token) => {
      const client = createClient();
      expect(
        await verifyEmailOtp({ email: 'ana@example.si', token }, authCallback, client),
      ).toEqual({
        ok: false,
        error: 'invalid-code',
      });
      expect(client.verifyOtp).not.toHaveBeenCalled();
    },
  );

  test('a right code signs in with the type "email"', async () => {
    const client = createClient();
    expect(
      await verifyEmailOtp({ email: ' ana@example.si ', token: '123456' }, authCallback, client),
    ).toEqual({
      ok: true,
    });
    expect(client.verifyOtp).toHaveBeenCalledWith({
      email: 'ana@example.si',
      token: '123456',
      type: 'email',
    });
  });

  // The second row has neither an error nor a session. A missing error alone does not count as
  // success, and it gets its own code, since nothing says that the digits were wrong.
  test.each<[string, { data: { session: Session | null }; error: unknown }, string]>([
    ['status 403', { data: { session: null }, error: apiError(403) }, 'invalid-code'],
    ['no session', { data: { session: null }, error: null }, 'verification-failed'],
  ])('an answer with %s', async (_name, answer, code) => {
    const client = createClient();
    client.verifyOtp.mockResolvedValueOnce(answer);
    expect(
      await verifyEmailOtp({ email: 'ana@example.si', token: '123456' }, authCallback, client),
    ).toEqual({
      ok: false,
      error: code,
    });
  });
});

describe('signInReviewAccount', () => {
  // Two steps are checked: the lookup turns the typed text into the lower-case address, and the
  // sign-in sends that address instead of the typed one. The password goes through unchanged,
  // blank included.
  test('a review address typed in capitals with blanks is signed in in lower case', async () => {
    const client = createClient();
    expect(getReviewAccountEmail('  PREGLED.Najemnik@tovra.si ')).toBe('pregled.najemnik@tovra.si');
    expect(
      await signInReviewAccount('  PREGLED.Najemnik@tovra.si ', 'Geslo 1', authCallback, client),
    ).toEqual({
      ok: true,
    });
    expect(client.signInWithPassword).toHaveBeenCalledWith({
      email: 'pregled.najemnik@tovra.si',
      password: 'Geslo 1',
    });
  });

  // Both refusals use the code that a wrong password gives, so the result does not tell which
  // check failed.
  test.each([
    ['an ordinary address', 'ana@example.si', 'geslo'],
    ['an empty password', 'pregled.najemodajalec@tovra.si', ''],
  ])('%s is refused without a call', async (_name, email, password) => {
    const client = createClient();
    expect(await signInReviewAccount(email, password, authCallback, client)).toEqual({
      ok: false,
      error: 'invalid-credentials',
    });
    expect(client.signInWithPassword).not.toHaveBeenCalled();
  });

  // These errors come back inside the answer. Status 400 and 401 mean wrong credentials, a fetch
  // error a network failure, and the rest, including an answer without a session, the general
  // failure.
  test.each<[string, { data: { session: Session | null }; error: unknown }, string]>([
    [
      'status 400',
      { data: { session: null }, error: apiError(400, 'invalid_credentials') },
      'invalid-credentials',
    ],
    ['status 401', { data: { session: null }, error: apiError(401) }, 'invalid-credentials'],
    ['a fetch error', { data: { session: null }, error: fetchError }, 'network-failure'],
    ['status 500', { data: { session: null }, error: apiError(500) }, 'sign-in-failed'],
    ['no session', { data: { session: null }, error: null }, 'sign-in-failed'],
  ])('an answer with %s', async (_name, answer, code) => {
    const client = createClient();
    client.signInWithPassword.mockResolvedValueOnce(answer);
    expect(
      await signInReviewAccount('pregled.najemnik@tovra.si', 'geslo', authCallback, client),
    ).toEqual({
      ok: false,
      error: code,
    });
  });

  // Here the client raises instead of answering, and only a fetch error is told apart from the
  // rest.
  test.each([
    [fetchError, 'network-failure'],
    [new Error('x'), 'sign-in-failed'],
  ])('a raised %p', async (error, code) => {
    const client = createClient();
    client.signInWithPassword.mockRejectedValueOnce(error);
    expect(
      await signInReviewAccount('pregled.najemnik@tovra.si', 'geslo', authCallback, client),
    ).toEqual({
      ok: false,
      error: code,
    });
  });
});

// The controller accepts a token pair only while a sign-in is pending. The mark made here would
// last an hour, and no session is stored, so without the clearing done by the code check the link
// would get as far as setSession.
test('a successful code check ends the pending sign-in, so later token links are refused', async () => {
  // This test needs the client behind the controller to inspect setSession, so it builds its own
  // pair instead of using the shared one.
  const { callbackClient, authCallback: callbacks } = createCallbacks();
  callbacks.markSignInPending();
  await verifyEmailOtp({ email: 'ana@example.si', token: '123456' }, callbacks, createClient());
  await callbacks.complete('tovra://auth/callback#access_token=a&refresh_token=b');
  expect(callbackClient.setSession).not.toHaveBeenCalled();
});

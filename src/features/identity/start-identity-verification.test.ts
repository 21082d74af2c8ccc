/*
 * Exercises one verification attempt from the first user check to the opened page or sheet, with
 * the backend client, browser and sheet replaced by fakes. Each test builds its own set, changes
 * the fakes' live state or replies, and then calls `start`. Assertions cover the returned result
 * and also what was invoked, opened or presented, since a refused attempt must leave no visible
 * effect. The default reply leads to the hosted page; the native tests replace it with a native
 * answer.
 */
import {
  createFakeAttemptDependencies,
  createFakeIdentityClient,
  functionsError,
  HOSTED_ADDRESS,
  HOSTED_ANSWER,
  NATIVE_ANSWER,
  OTHER_USER_ID,
  REQUEST_ID,
  USER_ID,
} from './testing/identity-fakes';
import { startIdentityVerification } from './start-identity-verification';

/**
 * Must reach the request body unchanged as `idempotencyKey`.
 */
const KEY = '0f8e7d6c-5b4a-4398-8776-655443322110';

/**
 * New fakes on every call keep one test's changes out of the next. `start` runs nothing until
 * called, so a test can still alter `state`, `client` or `dependencies` after the setup.
 */
function setUp() {
  const fake = createFakeIdentityClient();
  const attempt = createFakeAttemptDependencies(fake.client);
  const refresh = jest.fn(async () => undefined);
  const start = () =>
    startIdentityVerification(attempt.dependencies, 'profile', KEY, USER_ID, refresh);
  // These are the same objects `start` uses, not copies, which is why assigning to their
  // properties takes effect.
  return { ...fake, ...attempt, refresh, start };
}

describe('startIdentityVerification', () => {
  test('asks for a session under the key, reloads once and opens the hosted page', async () => {
    const { start, state, browser, refresh } = setUp();
    await expect(start()).resolves.toEqual({ status: 'returned' });
    expect(state.invoked).toEqual([
      {
        name: 'create-identity-verification-session',
        body: { purpose: 'profile', idempotencyKey: KEY },
      },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(browser.opened).toEqual([HOSTED_ADDRESS]);
  });

  // Each row breaks a different condition of the user check. In the second row session and token
  // agree with each other, so only the comparison with the expected user can refuse it. In the two
  // error rows the fake still returns valid data next to the error, so the error alone must be
  // enough.
  test.each([
    ['the token names another user than the session', { subject: OTHER_USER_ID }],
    [
      'the session belongs to another user',
      { sessionUserId: OTHER_USER_ID, subject: OTHER_USER_ID },
    ],
    ['there is no session', { sessionUserId: null }],
    ['the session cannot be read', { sessionError: new Error('storage') }],
    ['the token claims cannot be read', { claimsError: new Error('jwt') }],
  ])('is "unauthenticated" before any call when %s', async (_name, change) => {
    const { start, state } = setUp();
    // Writes into the object the fake client reads on each call, so the change counts from the
    // first check on.
    Object.assign(state, change);
    await expect(start()).resolves.toEqual({ status: 'error', code: 'unauthenticated' });
    expect(state.invoked).toHaveLength(0);
  });

  test('a sign-out during the session request opens nothing', async () => {
    const { start, state, browser, refresh } = setUp();
    // Runs after the first user check has passed, so the second check, right after the request,
    // has to notice it. That check comes before the reload, hence no `refresh` call.
    state.duringInvoke = () => {
      state.sessionUserId = null;
    };
    await expect(start()).resolves.toEqual({ status: 'error', code: 'unauthenticated' });
    expect(refresh).not.toHaveBeenCalled();
    expect(browser.opened).toHaveLength(0);
  });

  test('a sign-out during the workflow reload opens nothing', async () => {
    const { start, state, browser, refresh } = setUp();
    // Changes only the token's subject while the session keeps its user. The third check, after
    // the reload, fails on that mismatch.
    refresh.mockImplementation(async () => {
      state.subject = OTHER_USER_ID;
    });
    await expect(start()).resolves.toEqual({ status: 'error', code: 'unauthenticated' });
    expect(browser.opened).toHaveLength(0);
  });

  // The error's name decides the code: "FunctionsFetchError" alone becomes "network_error". The
  // last row is an Error in place of a reply, which the fake throws instead of returning.
  test.each([
    [
      'an unreachable function',
      { data: null, error: functionsError('FunctionsFetchError') },
      'network_error',
    ],
    [
      'an error status',
      { data: null, error: functionsError('FunctionsHttpError') },
      'session_creation_failed',
    ],
    [
      'a relay failure',
      { data: null, error: functionsError('FunctionsRelayError') },
      'session_creation_failed',
    ],
    ['a raised call', new Error('boom'), 'session_creation_failed'],
  ])('%s ends as %s', async (_name, reply, code) => {
    const { start, state, refresh } = setUp();
    state.replies = [reply];
    await expect(start()).resolves.toEqual({ status: 'error', code });
    expect(refresh).not.toHaveBeenCalled();
  });

  // The pending form is recognised before the address is parsed, which gives it a code of its own.
  // Hosted and native parsing both report "invalid_session_response", so these rows do not tell
  // which of the two refused the answer. In the last row the third group of the id starts with 7,
  // where REQUEST_ID has 4.
  test.each([
    ['the pending form', { requestId: REQUEST_ID, status: 'pending' }, 'resume_unavailable'],
    [
      'pending with another status',
      { requestId: REQUEST_ID, status: 'ready' },
      'invalid_session_response',
    ],
    [
      'an address of another host',
      { ...HOSTED_ANSWER, redirectUrl: 'https://evil.test/?authToken=a' },
      'invalid_session_response',
    ],
    ['an empty answer', null, 'invalid_session_response'],
    [
      'a native answer with a fourth key',
      { ...NATIVE_ANSWER, redirectUrl: HOSTED_ADDRESS },
      'invalid_session_response',
    ],
    [
      'a native answer of request id version 7',
      { ...NATIVE_ANSWER, requestId: '6f1c2b8e-3d4a-7f5b-9c6d-7e8f9a0b1c2d' },
      'invalid_session_response',
    ],
  ])('%s ends as %s and opens nothing', async (_name, data, code) => {
    const { start, state, browser, sheet } = setUp();
    state.replies = [{ data, error: null }];
    await expect(start()).resolves.toEqual({ status: 'error', code });
    expect(browser.opened).toHaveLength(0);
    expect(sheet.presented).toHaveLength(0);
  });

  test('a browser that cannot open ends as "presentation_failed"', async () => {
    const { start, browser } = setUp();
    browser.failWith(new Error('blocked'));
    await expect(start()).resolves.toEqual({ status: 'error', code: 'presentation_failed' });
  });

  // The first check is awaited outside any try block, so its error rejects the attempt instead of
  // turning into a result. The check just before the native sheet differs: there a raised error
  // becomes "unauthenticated".
  test('a check of the user that raises is left to the attempt runner', async () => {
    const { start, client } = setUp();
    client.auth.getSession = async () => {
      throw new Error('storage gone');
    };
    await expect(start()).rejects.toThrow('storage gone');
  });

  describe('the native sheet', () => {
    test('gets the session material and the brand logo', async () => {
      const { start, state, sheet, browser } = setUp();
      state.replies = [{ data: NATIVE_ANSWER, error: null }];
      await expect(start()).resolves.toEqual({ status: 'returned' });
      // `toEqual` fails on an additional defined key, so this also shows that the request id is
      // not handed to the sheet.
      expect(sheet.presented).toEqual([
        {
          sessionId: NATIVE_ANSWER.sessionId,
          ephemeralKeySecret: NATIVE_ANSWER.ephemeralKeySecret,
          brandLogo: {
            uri: 'file:///data/user/0/si.tovra/cache/tovra-identity-brand-logo.png',
            width: 120,
            height: 120,
            scale: 1,
          },
        },
      ]);
      expect(browser.opened).toHaveLength(0);
    });

    // The status is not read at all, so an unknown one counts the same as the three documented
    // ones.
    test.each([['FlowCompleted'], ['FlowCanceled'], ['FlowFailed'], ['SomethingNew']])(
      'closing with %s is "returned"',
      async (status) => {
        const { start, state, sheet } = setUp();
        state.replies = [{ data: NATIVE_ANSWER, error: null }];
        sheet.answerWith({ status });
        await expect(start()).resolves.toEqual({ status: 'returned' });
      },
    );

    test('closing with no result at all is "returned"', async () => {
      const { start, state, dependencies } = setUp();
      state.replies = [{ data: NATIVE_ANSWER, error: null }];
      // Works after `setUp` because the attempt looks up `presentSheet` on `dependencies` at the
      // moment it shows the sheet. The cast is needed as the type promises a status.
      dependencies.presentSheet = async () => undefined as unknown as { status: string };
      await expect(start()).resolves.toEqual({ status: 'returned' });
    });

    // Logo and sheet failures share a code because both happen inside the one callback whose
    // errors are caught. The rows hold functions, since the fakes do not exist until the test body
    // runs.
    test.each([
      [
        'a sheet that raises',
        (fake: ReturnType<typeof setUp>) => fake.sheet.answerWith(new Error('no activity')),
      ],
      [
        'a logo of width 0',
        (fake: ReturnType<typeof setUp>) =>
          fake.sheet.assetIs({ localUri: 'file:///logo.png', width: 0, height: 120 }),
      ],
      [
        'a logo served over http',
        (fake: ReturnType<typeof setUp>) =>
          fake.sheet.assetIs({
            localUri: 'http://10.0.2.2:8081/logo.png',
            width: 120,
            height: 120,
          }),
      ],
      [
        'a logo that cannot load',
        (fake: ReturnType<typeof setUp>) => fake.sheet.assetIs(new Error('no file')),
      ],
    ])('%s ends as "presentation_failed"', async (_name, arrange) => {
      const fake = setUp();
      fake.state.replies = [{ data: NATIVE_ANSWER, error: null }];
      arrange(fake);
      await expect(fake.start()).resolves.toEqual({ status: 'error', code: 'presentation_failed' });
    });

    // The result code alone cannot show whether the sheet appeared first; this pins that the logo
    // is resolved before the sheet is called.
    test('a bad logo never shows the sheet', async () => {
      const { start, state, sheet } = setUp();
      state.replies = [{ data: NATIVE_ANSWER, error: null }];
      sheet.assetIs({ localUri: 'asset:/logo.png', width: 120, height: 120 });
      await start();
      expect(sheet.presented).toHaveLength(0);
    });

    // The first three checks belong to the common part of the attempt, the fourth to the native
    // path. Reads 1 to 3 see the user; read 4 clears the session before delegating, so that check
    // fails. Adding or removing a check changes the count and breaks this test.
    test('checks the user a fourth time before the sheet', async () => {
      const { start, state, sheet, client } = setUp();
      state.replies = [{ data: NATIVE_ANSWER, error: null }];
      const read = client.auth.getSession;
      let reads = 0;
      client.auth.getSession = async () => {
        reads += 1;
        if (reads === 4) state.sessionUserId = null;
        return read();
      };
      await expect(start()).resolves.toEqual({ status: 'error', code: 'unauthenticated' });
      expect(reads).toBe(4);
      expect(sheet.presented).toHaveLength(0);
    });
  });
});

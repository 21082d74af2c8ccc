/*
 * Checks the profile service against a hand-made backend client: which procedure it calls, with
 * which arguments, and how it classifies each kind of answer. Reads give start-up failures and
 * commands give API envelopes, so the two are tested separately. Both compare the stored session's
 * user with the expected one before anything is sent. The last group covers a read that was
 * already started at launch, including how its failure uses up the first attempt of a real
 * controller.
 */
import { LOCAL_FAILURE_REQUEST_ID } from '@/backend/api-envelope';
import { createStartupPrefetch, startupPrefetchKeys } from '@/backend/startup-prefetch';

import type { AccountBackendClient } from './account-backend-client';
import { createAccountProfileController } from './account-profile-controller';
import { createAccountProfileService } from './account-profile-service';
import {
  buildProfile,
  IDEMPOTENCY_KEY,
  REQUEST_ID,
  USER_A,
  USER_B,
} from './testing/profile-fixtures';

/**
 * Derived from the client type, so the fake sessions stop compiling if the shape of `getSession`
 * changes.
 */
type SessionAnswer = Awaited<ReturnType<AccountBackendClient['auth']['getSession']>>;

/**
 * Without arguments this is the good case: user A is signed in and the backend returns the fixture
 * profile in a valid envelope. Pass `undefined` as the first argument to change only the session.
 */
function createFakeClient(
  rpcAnswer: { data: unknown; error: unknown } = {
    data: { requestId: REQUEST_ID, data: { profile: buildProfile() } },
    error: null,
  },
  session: SessionAnswer = { data: { session: { user: { id: USER_A } } }, error: null },
) {
  const rpc = jest.fn(async (_fn: string, _args?: Record<string, unknown>) => rpcAnswer);
  const getSession = jest.fn(async () => session);
  const client: AccountBackendClient = { auth: { getSession }, rpc };
  return { client, rpc, service: createAccountProfileService(() => client) };
}

/**
 * A refusal by the backend arrives inside `data` while `error` stays null. Failures of the client
 * itself use the outer `error`, and the service has to tell the two apart.
 */
const envelopeError = (category: string, retryable = false) => ({
  data: { requestId: REQUEST_ID, error: { code: 'SOME_CODE', category, retryable } },
  error: null,
});

const noSession: SessionAnswer = { data: { session: null }, error: null };
/**
 * A valid session, but for B, while the tests ask on behalf of A.
 */
const otherSession: SessionAnswer = { data: { session: { user: { id: USER_B } } }, error: null };

describe('getOwnAccountProfile', () => {
  test('reads the profile of the signed-in user without arguments', async () => {
    const { service, rpc } = createFakeClient();
    await expect(service.getOwnAccountProfile(USER_A)).resolves.toEqual({
      ok: true,
      profile: buildProfile(),
    });
    // Only the procedure name is expected, so passing a user id or an arguments object along would
    // fail here.
    expect(rpc).toHaveBeenCalledWith('get_own_account_profile');
  });

  // Each row names a cause, a client that produces it and the exact failure expected. The
  // `retryable` flag matters most to the controller: a 503, a failed session read or a temporary
  // server error may be tried again, while a missing session or a broken contract may not.
  test.each([
    [
      'the session read reports an error',
      createFakeClient(undefined, { data: { session: null }, error: new Error('locked') }),
      { dependency: 'auth', kind: 'unknown', code: 'PROFILE_SESSION_READ_FAILED', retryable: true },
    ],
    [
      'no session is stored',
      createFakeClient(undefined, noSession),
      {
        dependency: 'auth',
        kind: 'authentication',
        code: 'PROFILE_UNAUTHENTICATED',
        retryable: false,
      },
    ],
    [
      'the session is another user’s',
      createFakeClient(undefined, otherSession),
      {
        dependency: 'auth',
        kind: 'authentication',
        code: 'PROFILE_UNAUTHENTICATED',
        retryable: false,
      },
    ],
    [
      'the client reports a 503',
      createFakeClient({ data: null, error: { status: 503, code: '' } }),
      {
        dependency: 'profile',
        kind: 'network',
        code: 'PROFILE_REQUEST_UNAVAILABLE',
        retryable: true,
      },
    ],
    [
      'the procedure is missing',
      createFakeClient({ data: null, error: { code: 'PGRST202' } }),
      {
        dependency: 'profile',
        kind: 'contract',
        code: 'PROFILE_RPC_CONTRACT_UNAVAILABLE',
        retryable: false,
      },
    ],
    [
      'the profile breaks a rule',
      createFakeClient({
        data: { requestId: REQUEST_ID, data: { profile: { ...buildProfile(), version: 0 } } },
        error: null,
      }),
      {
        dependency: 'profile',
        kind: 'contract',
        code: 'PROFILE_CONTRACT_INVALID',
        retryable: false,
      },
    ],
    [
      'the envelope refuses the session',
      createFakeClient(envelopeError('UNAUTHENTICATED')),
      {
        dependency: 'auth',
        kind: 'authentication',
        code: 'PROFILE_UNAUTHENTICATED',
        retryable: false,
      },
    ],
    [
      'the envelope reports a retryable server error',
      createFakeClient(envelopeError('TEMPORARY_FAILURE', true)),
      { dependency: 'profile', kind: 'server', code: 'PROFILE_SERVER_REJECTED', retryable: true },
    ],
  ])('fails when %s', async (_, { service }, error) => {
    await expect(service.getOwnAccountProfile(USER_A)).resolves.toEqual({ ok: false, error });
  });

  test('classifies an exception instead of raising', async () => {
    const { client, service } = createFakeClient();
    // Throws synchronously instead of returning a rejected promise. The replacement takes effect
    // after the service was built because the factory hands out this same client object.
    client.rpc = () => {
      throw new Error('socket closed');
    };
    await expect(service.getOwnAccountProfile(USER_A)).resolves.toEqual({
      ok: false,
      error: expect.objectContaining({ code: 'PROFILE_REQUEST_UNAVAILABLE', retryable: true }),
    });
  });
});

describe('profile commands', () => {
  // Each row holds the service method, the procedure it must call, its input without
  // `expectedUserId`, and the arguments the procedure must receive. The user id is absent from
  // those arguments: it serves the local session check and is not sent. Onboarding gets
  // `requested_initial_presentation` as `student` although the input has no such field, so the
  // service adds it. `as const` keeps the method names literal, which `service[name]` needs.
  const commands = [
    [
      'completeAccountOnboarding',
      'complete_profile_onboarding',
      {
        displayName: 'Nina Kovač',
        firstName: 'Nina',
        lastName: 'Kovač',
        dateOfBirth: '2001-04-12',
        idempotencyKey: IDEMPOTENCY_KEY,
      },
      {
        requested_display_name: 'Nina Kovač',
        requested_first_name: 'Nina',
        requested_last_name: 'Kovač',
        requested_date_of_birth: '2001-04-12',
        requested_initial_presentation: 'student',
        idempotency_key: IDEMPOTENCY_KEY,
      },
    ],
    [
      'updateOwnAccountProfile',
      'update_own_profile_v3',
      {
        displayName: 'Nina',
        bio: 'Študentka',
        phone: '',
        visibility: 'public',
        expectedVersion: 3,
      },
      {
        requested_display_name: 'Nina',
        requested_bio: 'Študentka',
        requested_phone: '',
        requested_visibility: 'public',
        expected_version: 3,
      },
    ],
    [
      'setActivePresentation',
      'set_active_presentation',
      { activePresentation: 'landlord', expectedVersion: 3 },
      { requested_active_presentation: 'landlord', expected_version: 3 },
    ],
    [
      'activateListingManagement',
      'activate_listing_management',
      { idempotencyKey: IDEMPOTENCY_KEY },
      { idempotency_key: IDEMPOTENCY_KEY },
    ],
  ] as const;

  test.each(commands)(
    '%s calls %s and gives the canonical profile',
    async (name, fn, input, args) => {
      const { service, rpc } = createFakeClient();
      // The methods take different inputs, so TypeScript cannot call their union with one row's
      // object. The cast gives up that check; the expected arguments below take its place.
      const run = service[name] as (input: object) => Promise<unknown>;
      await expect(run({ ...input, expectedUserId: USER_A })).resolves.toEqual({
        ok: true,
        data: { profile: buildProfile() },
        requestId: REQUEST_ID,
      });
      expect(rpc).toHaveBeenCalledWith(fn, args);
    },
  );

  // The session check comes before the request, so a command meant for A cannot run under B's
  // session. The local request id shows that the refusal did not come from the backend.
  test.each(commands)(
    '%s refuses another user’s session locally without a call',
    async (name, _fn, input) => {
      const { service, rpc } = createFakeClient(undefined, otherSession);
      const run = service[name] as (input: object) => Promise<unknown>;
      await expect(run({ ...input, expectedUserId: USER_A })).resolves.toEqual({
        ok: false,
        error: { code: 'UNAUTHENTICATED', category: 'UNAUTHENTICATED', retryable: false },
        requestId: LOCAL_FAILURE_REQUEST_ID,
      });
      expect(rpc).not.toHaveBeenCalled();
    },
  );

  test.each(commands)(
    '%s with a client that cannot be built gives the safe failure, not an exception',
    async (name, _fn, input) => {
      // The service receives a factory and not a client, so a configuration error can surface as
      // late as the first command.
      const service = createAccountProfileService(() => {
        throw new Error('[Tovra configuration] Missing EXPO_PUBLIC_SUPABASE_URL');
      });
      const run = service[name] as (input: object) => Promise<unknown>;
      let outcome: Promise<unknown> | undefined;
      // Two things are checked: calling the method must not throw synchronously, and the promise
      // it returns must resolve with a failure. `outcome` is declared outside so that it can be
      // awaited after the first check.
      expect(() => {
        outcome = run({ ...input, expectedUserId: USER_A });
      }).not.toThrow();
      await expect(outcome).resolves.toEqual({
        ok: false,
        error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
        requestId: LOCAL_FAILURE_REQUEST_ID,
      });
    },
  );

  // Three causes with one result: the request failed, the envelope cannot be read, or the profile
  // in it is inconsistent. `landlord` is a valid role in itself; it is refused here in combination
  // with the rest of the fixture. Unlike a read, a command does not report these as separate
  // kinds.
  test.each([
    ['a client error', { data: null, error: { status: 500 } }],
    ['an unreadable envelope', { data: { requestId: 'nope', data: {} }, error: null }],
    [
      'a profile that breaks an invariant',
      {
        data: {
          requestId: REQUEST_ID,
          data: { profile: { ...buildProfile(), activePresentationRole: 'landlord' } },
        },
        error: null,
      },
    ],
  ])('turns %s into the safe local failure', async (_, answer) => {
    const { service } = createFakeClient(answer);
    await expect(
      service.setActivePresentation({
        expectedUserId: USER_A,
        activePresentation: 'student',
        expectedVersion: 1,
      }),
    ).resolves.toEqual({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
      requestId: LOCAL_FAILURE_REQUEST_ID,
    });
  });

  // The code, the category and the backend's own request id must all survive. The controller
  // depends on this: it compares the code with `VERSION_CONFLICT` to decide on a reload.
  test('passes a backend refusal on unchanged', async () => {
    const { service } = createFakeClient({
      data: {
        requestId: REQUEST_ID,
        error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
      },
      error: null,
    });
    await expect(
      service.updateOwnAccountProfile({
        expectedUserId: USER_A,
        displayName: 'Nina',
        bio: '',
        phone: '',
        visibility: 'public',
        expectedVersion: 2,
      }),
    ).resolves.toEqual({
      ok: false,
      error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
      requestId: REQUEST_ID,
    });
  });

  // The key is checked locally, so a malformed one gives `VALIDATION_FAILED` without reaching the
  // backend.
  test('never sends an idempotency key that is not a UUID', async () => {
    const { service, rpc } = createFakeClient();
    const result = await service.activateListingManagement({
      expectedUserId: USER_A,
      idempotencyKey: 'retry-1',
    });
    expect(result).toMatchObject({ ok: false, error: { code: 'VALIDATION_FAILED' } });
    expect(rpc).not.toHaveBeenCalled();
  });
});

describe('the read asked at start-up', () => {
  // These sessions carry an access token because the prefetched read is filed under the user and
  // the token together.
  const sessionWithToken = (userId: string, token: string): SessionAnswer =>
    ({
      data: { session: { user: { id: userId }, access_token: token } },
      error: null,
    }) as SessionAnswer;

  // The prefetched answer is always filed under `token-a`; the `token` parameter sets only the
  // session's token. Passing `token-b` therefore makes the lookup miss. The `rpc` mock returns the
  // plain fixture, so the test can tell which source an answer came from.
  function withPrefetched(answer: Promise<{ data: unknown; error: unknown }>, token = 'token-a') {
    const prefetch = createStartupPrefetch();
    prefetch.start(startupPrefetchKeys.accountProfile(USER_A, 'token-a'), () => answer);
    const rpc = jest.fn(async () => ({
      data: { requestId: REQUEST_ID, data: { profile: buildProfile() } },
      error: null,
    }));
    const client: AccountBackendClient = {
      auth: { getSession: async () => sessionWithToken(USER_A, token) },
      rpc,
    };
    return { rpc, service: createAccountProfileService(() => client, prefetch) };
  }

  test('is taken for the same user and token instead of asking, once', async () => {
    const { rpc, service } = withPrefetched(
      Promise.resolve({
        data: { requestId: REQUEST_ID, data: { profile: buildProfile({ bio: 'prej' }) } },
        error: null,
      }),
    );
    // The bio `prej` exists only in the prefetched answer, which proves where the profile came
    // from.
    await expect(service.getOwnAccountProfile(USER_A)).resolves.toMatchObject({
      ok: true,
      profile: { bio: 'prej' },
    });
    expect(rpc).not.toHaveBeenCalled();
    // The prefetched answer was used up by the first read, so the second has to ask the backend.
    // Otherwise later refreshes would keep returning the profile from launch.
    await service.getOwnAccountProfile(USER_A);
    expect(rpc).toHaveBeenCalledTimes(1);
  });

  test('is not taken under a token refreshed since', async () => {
    // The prefetched promise never settles. If the service waited for it in spite of the different
    // token, this test would time out.
    const { rpc, service } = withPrefetched(new Promise(() => undefined), 'token-b');
    await expect(service.getOwnAccountProfile(USER_A)).resolves.toMatchObject({ ok: true });
    expect(rpc).toHaveBeenCalledTimes(1);
  });

  test('a failure of it is the load’s first attempt: the retry asks the backend', async () => {
    // The prefetched answer is a 503, which is classified as retryable. The `rpc` mock succeeds,
    // so the load can recover on its second attempt.
    const { rpc, service } = withPrefetched(
      Promise.resolve({ data: null, error: { status: 503, code: '' } }),
    );
    const controller = createAccountProfileController({
      service,
      retry: { wait: async () => undefined },
    });
    controller.setActor(USER_A);
    // `setActor` puts the state into `loading` before it returns, so the loop does not end too
    // early. It gives pending work up to 20 timer turns, and the limit keeps a load that hangs
    // from blocking the test.
    for (let tick = 0; tick < 20 && controller.getSnapshot().status === 'loading'; tick += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(controller.getSnapshot()).toMatchObject({ status: 'ready', error: null });
    // A single backend call for two attempts: the prefetched failure was the first and this call
    // the retry. A count of 2 would mean that the prefetched answer had not counted as an attempt.
    expect(rpc).toHaveBeenCalledTimes(1);
  });
});

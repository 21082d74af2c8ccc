/*
 * Checks in which order signOut and endRefusedSession run the push step, the backend sign-out and
 * the finishing operation, and what each gives when one of them fails. The fakes write to one log
 * per setup, so comparing the log checks the order as well as the calls. The two functions differ
 * on a failed push step: signOut stops and keeps the session, endRefusedSession goes on. The push
 * step handed to setSignOutPushStep is module state that outlasts its test, so the later tests
 * pass their own dependencies.
 */
import { createAuthCallbackController } from './complete-auth-callback';
import {
  endRefusedSession,
  setSignOutPushStep,
  signOut,
  type SignOutDependencies,
} from './sign-out';
import { buildSession } from './testing/fake-sessions';

// The client that signOut reaches when it is called without dependencies. It writes to no log, so
// the test that uses it reads the call back with jest.requireMock.
jest.mock('@/backend/supabase-client', () => ({
  supabase: { auth: { signOut: jest.fn(async () => ({ error: null })) }, rpc: jest.fn() },
}));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tovra://${path}` }));

/**
 * Accepts both calls made after a successful sign-out and does nothing, for tests that don't look
 * at the callback record.
 */
const noCallback = { resetCompleted: () => undefined, clearSignInPending: () => undefined };

/**
 * Builds a new log and new fakes that all succeed; a test then makes a single call fail. A `Once`
 * override replaces the logging body too, so that call leaves no entry. `satisfies` checks the
 * shape but keeps the mock types, which the overrides need.
 */
function setup() {
  const log: string[] = [];
  const dependencies = {
    authClient: {
      signOut: jest.fn(async (): Promise<{ error: unknown }> => {
        log.push('backend sign-out');
        return { error: null };
      }),
    },
    beginPushSignOut: jest.fn(async (accountDeleted: boolean) => {
      // The entry includes the flag, so the log also shows which value of accountDeleted reached
      // the step.
      log.push(`push step ${accountDeleted}`);
      return () => log.push('push finished');
    }),
  } satisfies SignOutDependencies;
  return { log, dependencies };
}

test('runs the push step first, then the local sign-out, then the finishing operation', async () => {
  const { log, dependencies } = setup();
  expect(await signOut({ authCallback: noCallback }, dependencies)).toEqual({ ok: true });
  expect(log).toEqual(['push step false', 'backend sign-out', 'push finished']);
  expect(dependencies.authClient.signOut).toHaveBeenCalledWith({ scope: 'local' });
});

test('without dependencies, the push step the app handed in runs around the backend sign-out', async () => {
  const { log, dependencies } = setup();
  setSignOutPushStep(dependencies.beginPushSignOut);
  expect(await signOut({ authCallback: noCallback, accountDeleted: true })).toEqual({ ok: true });
  // There is no "backend sign-out" entry because the module's mocked client was used and not the
  // one from setup. The call is checked on that mock instead.
  expect(log).toEqual(['push step true', 'push finished']);
  const { supabase } = jest.requireMock('@/backend/supabase-client');
  expect(supabase.auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
});

test('passes accountDeleted to the push step', async () => {
  const { dependencies } = setup();
  await signOut({ authCallback: noCallback, accountDeleted: true }, dependencies);
  expect(dependencies.beginPushSignOut).toHaveBeenCalledWith(true);
});

test('a failing push step keeps the session and gives "sign-out-failed"', async () => {
  const { dependencies } = setup();
  // The rejection is caught before the backend is called, so the user is still signed in and can
  // try again.
  dependencies.beginPushSignOut.mockRejectedValueOnce(new Error('PUSH_REVOCATION_UNAVAILABLE'));
  expect(await signOut({ authCallback: noCallback }, dependencies)).toEqual({
    ok: false,
    error: 'sign-out-failed',
  });
  expect(dependencies.authClient.signOut).not.toHaveBeenCalled();
});

test('a reported backend error still runs the finishing operation', async () => {
  const { log, dependencies } = setup();
  dependencies.authClient.signOut.mockResolvedValueOnce({ error: new Error('x') });
  expect(await signOut({ authCallback: noCallback }, dependencies)).toEqual({
    ok: false,
    error: 'sign-out-failed',
  });
  // "backend sign-out" is absent because the override replaced the logging fake. "push finished"
  // must be there all the same, or push registration would stay held back after a failed sign-out.
  expect(log).toEqual(['push step false', 'push finished']);
});

test('a raised backend error passes to the caller after the finishing operation', async () => {
  const { log, dependencies } = setup();
  dependencies.authClient.signOut.mockRejectedValueOnce(new Error('boom'));
  // signOut has a finally but no catch around the backend call, so a raised error reaches the
  // caller, whereas a reported one becomes a result.
  await expect(signOut({ authCallback: noCallback }, dependencies)).rejects.toThrow('boom');
  expect(log).toEqual(['push step false', 'push finished']);
});

test('success clears the completed callback', async () => {
  const callbackClient = {
    getSession: async () => ({ data: { session: null }, error: null }),
    exchangeCodeForSession: async () => ({ data: { session: buildSession() }, error: null }),
    setSession: async () => ({ data: { session: null }, error: null }),
  };
  const authCallback = createAuthCallbackController({ authClient: callbackClient });
  // Completes a sign-in first, so the controller has something to forget. After signOut, a link
  // carrying an error is refused instead of being covered by that earlier success.
  await authCallback.complete('tovra://auth/callback?code=a');
  await signOut({ authCallback }, setup().dependencies);
  expect(await authCallback.complete('tovra://auth/callback?error=x')).toEqual({
    ok: false,
    error: 'invalid-or-expired-callback',
  });
});

describe('endRefusedSession', () => {
  test('holds push registration back without asking the backend to deactivate, around the local sign-out', async () => {
    const { log, dependencies } = setup();
    expect(await endRefusedSession(dependencies)).toBe(true);
    // With `accountDeleted` the push step sends nothing: the refused token could not.
    expect(log).toEqual(['push step true', 'backend sign-out', 'push finished']);
    expect(dependencies.authClient.signOut).toHaveBeenCalledWith({ scope: 'local' });
  });

  test('a failing push step does not keep the refused session', async () => {
    const { dependencies } = setup();
    // The finishing operation is still its initial no-op at this point, so the finally block can
    // call it without a check.
    dependencies.beginPushSignOut.mockRejectedValueOnce(new Error('PUSH_REVOCATION_UNAVAILABLE'));
    expect(await endRefusedSession(dependencies)).toBe(true);
    expect(dependencies.authClient.signOut).toHaveBeenCalledTimes(1);
  });

  // Each row makes the backend sign-out fail in one of its two ways: a resolved value with an
  // error, or a rejection. Both must end as false, and neither may skip the finishing operation.
  test.each<[string, (client: ReturnType<typeof setup>['dependencies']['authClient']) => void]>([
    ['reported', (client) => client.signOut.mockResolvedValueOnce({ error: new Error('x') })],
    ['raised', (client) => client.signOut.mockRejectedValueOnce(new Error('offline'))],
  ])('a %s sign-out error gives false and still lifts the push hold', async (_n, fail) => {
    const { log, dependencies } = setup();
    fail(dependencies.authClient);
    expect(await endRefusedSession(dependencies)).toBe(false);
    expect(log).toEqual(['push step true', 'push finished']);
  });
});

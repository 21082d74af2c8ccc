import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import {
  createAuthSessionController,
  type AuthSessionControllerDependencies,
  type AuthSnapshot,
} from './auth-session-controller';
import type { AuthCallbackOutcome } from './complete-auth-callback';
import type { RestoreValidatedSessionResult } from './restore-validated-session';
import { buildSession, deferred } from './testing/fake-sessions';

const CALLBACK = 'tovra://auth/callback?code=abc';
const stored = buildSession({ userId: '11111111-1111-4111-8111-111111111111' });
const fresh = buildSession({ userId: '22222222-2222-4222-8222-222222222222' });

function setup() {
  const log: string[] = [];
  const restores: ReturnType<typeof deferred<RestoreValidatedSessionResult>>[] = [];
  const callbacks: ReturnType<typeof deferred<AuthCallbackOutcome>>[] = [];
  const launch = deferred<string | null>();
  let emitLink: (url: string) => void = () => {};
  let emitEvent: (event: AuthChangeEvent, session: Session | null) => void = () => {};

  const dependencies: AuthSessionControllerDependencies = {
    authClient: {
      getSession: jest.fn(),
      getClaims: jest.fn(),
      signOut: jest.fn(),
      onAuthStateChange: (callback) => {
        log.push('events.subscribe');
        emitEvent = callback;
        return { data: { subscription: { unsubscribe: () => log.push('events.unsubscribe') } } };
      },
    },
    links: {
      getInitialUrl: () => {
        log.push('links.launch');
        return launch.promise;
      },
      subscribe: (listener) => {
        log.push('links.subscribe');
        emitLink = listener;
        return () => log.push('links.unsubscribe');
      },
    },
    restore: () => {
      log.push('restore');
      const next = deferred<RestoreValidatedSessionResult>();
      restores.push(next);
      return next.promise;
    },
    completeCallback: (url) => {
      log.push(`callback ${url}`);
      const next = deferred<AuthCallbackOutcome>();
      callbacks.push(next);
      return next.promise;
    },
    isCallbackUrl: (url) => url.startsWith('tovra://auth/callback'),
    resetCompletedCallback: jest.fn(() => log.push('reset callback')),
    startLifecycle: () => {
      log.push('lifecycle.start');
      return () => log.push('lifecycle.stop');
    },
  };
  const controller = createAuthSessionController(dependencies);
  const seen: Pick<AuthSnapshot, 'status' | 'callbackStatus'>[] = [];
  controller.subscribe(() => {
    const { status, callbackStatus } = controller.getSnapshot();
    seen.push({ status, callbackStatus });
    log.push(`state ${status}/${callbackStatus}`);
  });
  return {
    controller,
    log,
    seen,
    launch,
    restores,
    callbacks,
    dependencies,
    emitLink: (url: string) => emitLink(url),
    emitEvent: (event: AuthChangeEvent, session: Session | null) => emitEvent(event, session),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const authenticated = (session: Session): RestoreValidatedSessionResult => ({
  status: 'authenticated',
  session,
});
const signedOut: RestoreValidatedSessionResult = { status: 'unauthenticated', session: null };

describe('start-up', () => {
  test('listens to links before the restore, subscribes to events and the lifecycle before applying it', async () => {
    const t = setup();
    t.controller.start();
    expect(t.log).toEqual(['links.subscribe', 'links.launch', 'restore']);

    t.restores[0].resolve(authenticated(stored));
    await flush();
    expect(t.log).toEqual(['links.subscribe', 'links.launch', 'restore']);
    t.launch.resolve(null);
    await flush();
    expect(t.log.slice(3)).toEqual([
      'events.subscribe',
      'lifecycle.start',
      'state authenticated/idle',
    ]);
    expect(t.controller.getSnapshot()).toMatchObject({
      session: stored,
      user: stored.user,
      failure: null,
    });
  });

  test.each<[string, AuthCallbackOutcome, AuthSnapshot['callbackStatus']]>([
    ['succeeds', { ok: true, session: fresh }, 'idle'],
    ['fails', { ok: false, error: 'invalid-or-expired-callback' }, 'failed'],
  ])(
    'a launch callback link is "processing" as the status leaves initializing, and then %s',
    async (_n, outcome, final) => {
      const t = setup();
      t.controller.start();
      t.launch.resolve(CALLBACK);
      t.restores[0].resolve(signedOut);
      await flush();

      const firstSettled = t.seen.find((entry) => entry.status !== 'initializing');
      expect(firstSettled).toEqual({ status: 'unauthenticated', callbackStatus: 'processing' });
      expect(t.log).toContain(`callback ${CALLBACK}`);

      t.callbacks[0].resolve(outcome);
      await flush();
      expect(t.controller.getSnapshot().callbackStatus).toBe(final);
    },
  );

  test('a restore failure becomes the error state', async () => {
    const t = setup();
    t.controller.start();
    const failure = {
      dependency: 'auth' as const,
      kind: 'network' as const,
      code: 'AUTH_CLAIMS_UNAVAILABLE',
      retryable: true,
    };
    t.restores[0].resolve({ status: 'failure', session: null, failure });
    t.launch.resolve(null);
    await flush();
    expect(t.controller.getSnapshot()).toEqual({
      status: 'error',
      session: null,
      user: null,
      failure,
      callbackStatus: 'idle',
    });
  });

  test('a callback that completes during the first restore is not overwritten by its older result', async () => {
    const t = setup();
    t.controller.start();
    t.emitLink(CALLBACK);
    t.callbacks[0].resolve({ ok: true, session: fresh });
    await flush();
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'authenticated', session: fresh });

    t.restores[0].resolve(signedOut);
    t.launch.resolve(null);
    await flush();
    expect(t.controller.getSnapshot()).toMatchObject({
      status: 'authenticated',
      session: fresh,
      callbackStatus: 'idle',
    });
  });

  test('links that are not the callback link are ignored', async () => {
    const t = setup();
    t.controller.start();
    t.emitLink('tovra://listings/1');
    t.launch.resolve('tovra://listings/2');
    t.restores[0].resolve(signedOut);
    await flush();
    expect(t.log.filter((line) => line.startsWith('callback'))).toEqual([]);
    expect(t.controller.getSnapshot().callbackStatus).toBe('idle');
  });
});

describe('after start-up', () => {
  async function started() {
    const t = setup();
    const stop = t.controller.start();
    t.restores[0].resolve(authenticated(stored));
    t.launch.resolve(null);
    await flush();
    return { ...t, stop };
  }

  test('auth events set the state; the initial session event is ignored and sign-out clears the flag', async () => {
    const t = await started();
    t.emitEvent('INITIAL_SESSION', null);
    expect(t.controller.getSnapshot().status).toBe('authenticated');

    t.emitEvent('SIGNED_OUT', null);
    expect(t.dependencies.resetCompletedCallback).toHaveBeenCalledTimes(1);
    expect(t.controller.getSnapshot()).toMatchObject({
      status: 'unauthenticated',
      session: null,
      user: null,
    });

    t.emitEvent('SIGNED_IN', fresh);
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'authenticated', user: fresh.user });
  });

  test('reconcileSession applies and gives the restored session', async () => {
    const t = await started();
    const reconciled = t.controller.reconcileSession();
    t.restores[1].resolve(authenticated(fresh));
    expect(await reconciled).toBe(fresh);
    expect(t.controller.getSnapshot().session).toBe(fresh);
  });

  test('a restore that an event overtook does not replace the newer state', async () => {
    const t = await started();
    const reconciled = t.controller.reconcileSession();
    t.emitEvent('SIGNED_IN', fresh);
    t.restores[1].resolve(signedOut);
    await reconciled;
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'authenticated', session: fresh });
  });

  test('stopping ends links, events and the lifecycle, and late results change nothing', async () => {
    const t = await started();
    t.emitLink(CALLBACK);
    t.stop();
    expect(t.log).toEqual(
      expect.arrayContaining(['links.unsubscribe', 'events.unsubscribe', 'lifecycle.stop']),
    );

    const before = t.controller.getSnapshot();
    t.callbacks[0].resolve({ ok: true, session: fresh });
    const reconciled = t.controller.reconcileSession();
    t.restores[1].resolve(signedOut);
    await reconciled;
    expect(t.controller.getSnapshot()).toBe(before);
  });
});

test('a run stopped during its restore never subscribes to events', async () => {
  const t = setup();
  const stop = t.controller.start();
  stop();
  t.restores[0].resolve(authenticated(stored));
  t.launch.resolve(CALLBACK);
  await flush();
  expect(t.log).toEqual(['links.subscribe', 'links.launch', 'restore', 'links.unsubscribe']);
  expect(t.controller.getSnapshot().status).toBe('initializing');
});

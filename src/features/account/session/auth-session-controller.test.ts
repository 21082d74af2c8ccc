/*
 * Drives the session controller through promises the tests hold open, so each test picks the order
 * in which restores, the launch link, callbacks and sign-outs settle. The setup function writes
 * dependency calls and published states into one log, which makes order across dependencies
 * checkable. Start-up applies nothing until both the first restore and the launch link have
 * settled, so a test that wants a started controller resolves both and then flushes.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import type { RefusedToken } from '@/backend/refused-token-watch';

import {
  createAuthSessionController,
  type AuthSessionControllerDependencies,
  type AuthSnapshot,
} from './auth-session-controller';
import type { AuthCallbackOutcome } from './complete-auth-callback';
import type { RestoreValidatedSessionResult } from './restore-validated-session';
import { buildSession, deferred } from './testing/fake-sessions';

const CALLBACK = 'tovra://auth/callback?code=abc';
/**
 * Two different users, so an assertion on the session tells the restored one from the one an event
 * or a callback brought.
 */
const stored = buildSession({ userId: '11111111-1111-4111-8111-111111111111' });
const fresh = buildSession({ userId: '22222222-2222-4222-8222-222222222222' });

/**
 * Builds a controller whose restore, callback and ending calls each push a new deferred onto their
 * array. Index 0 is therefore the first call and index 1 the second: restores[0] belongs to
 * start-up and restores[1] to a later reconcileSession.
 */
function setup() {
  const log: string[] = [];
  const restores: ReturnType<typeof deferred<RestoreValidatedSessionResult>>[] = [];
  const callbacks: ReturnType<typeof deferred<AuthCallbackOutcome>>[] = [];
  const launch = deferred<string | null>();
  let emitLink: (url: string) => void = () => {};
  // Does nothing until the controller subscribes to events, which happens only after the first
  // restore and the launch link have settled.
  let emitEvent: (event: AuthChangeEvent, session: Session | null) => void = () => {};
  const refusals: ((refusal: RefusedToken) => void)[] = [];
  const endings: ReturnType<typeof deferred<boolean>>[] = [];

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
    refusedTokens: {
      // The array holds exactly the live listeners, so its length shows whether the controller is
      // listening for refusals.
      subscribe: (listener) => {
        refusals.push(listener);
        return () => refusals.splice(refusals.indexOf(listener), 1);
      },
    },
    holdAlerts: () => {
      log.push('alerts held');
      return () => log.push('alerts released');
    },
    endRefusedSession: jest.fn(() => {
      log.push('end refused session');
      const next = deferred<boolean>();
      endings.push(next);
      return next.promise;
    }),
  };
  const controller = createAuthSessionController(dependencies);
  const seen: Pick<AuthSnapshot, 'status' | 'callbackStatus'>[] = [];
  // Subscribed before any start, so the initial snapshot is not in seen; an entry appears only
  // when the controller publishes.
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
    // The wrappers read the variable at call time. Returning emitLink itself would hand out the
    // empty function it held before the controller subscribed.
    emitLink: (url: string) => emitLink(url),
    emitEvent: (event: AuthChangeEvent, session: Session | null) => emitEvent(event, session),
    // Iterates over a copy, because a listener that unsubscribes during the loop would shift the
    // array and make it skip the next one.
    refuse: (refusal: RefusedToken) => [...refusals].forEach((listener) => listener(refusal)),
    refusals,
    endings,
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains that wait on nothing but
 * settled promises have finished when it resolves.
 */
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
    // The restore has its answer, but start-up also waits for the launch link, so nothing new is
    // logged yet.
    expect(t.log).toEqual(['links.subscribe', 'links.launch', 'restore']);
    t.launch.resolve(null);
    await flush();
    // Skips the three entries checked above. The state comes last because events and the lifecycle
    // must already be connected when the restored session becomes visible.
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

      // The processing status is published while the state is still initializing, and the restored
      // state then carries it along. Without that order there would be a moment of
      // unauthenticated/idle, which looks like a plain signed-out start.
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
    // Compares the whole snapshot, so the failure must arrive unchanged and no session or user may
    // remain beside it.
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
    // The link listener is active from the first step of start, so this callback runs while
    // restores[0] is still open.
    t.emitLink(CALLBACK);
    t.callbacks[0].resolve({ ok: true, session: fresh });
    await flush();
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'authenticated', session: fresh });

    // The restore noted a write count of 0 when it began and the callback's session raised it to
    // 1, so this signed-out answer counts as older and is dropped.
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
    // Covers both ways in: a link emitted while running and the one the app was launched with.
    t.launch.resolve('tovra://listings/2');
    t.restores[0].resolve(signedOut);
    await flush();
    expect(t.log.filter((line) => line.startsWith('callback'))).toEqual([]);
    expect(t.controller.getSnapshot().callbackStatus).toBe('idle');
  });
});

describe('after start-up', () => {
  // Gives a controller past start-up, holding the stored session. It has used up restores[0], so a
  // reconcile in these tests answers through restores[1].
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
    // Carries a null session, so applying it like other events would sign the restored user out.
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
    // The deferred already exists here, because reconcileSession calls restore before its first
    // await.
    t.restores[1].resolve(authenticated(fresh));
    expect(await reconciled).toBe(fresh);
    expect(t.controller.getSnapshot().session).toBe(fresh);
  });

  test('a restore that an event overtook does not replace the newer state', async () => {
    const t = await started();
    const reconciled = t.controller.reconcileSession();
    // Lands between the restore's start and its answer, which moves the write count on. The
    // reconcile still resolves, from its own result, but leaves the snapshot alone.
    t.emitEvent('SIGNED_IN', fresh);
    t.restores[1].resolve(signedOut);
    await reconciled;
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'authenticated', session: fresh });
  });

  test('stopping ends links, events and the lifecycle, and late results change nothing', async () => {
    const t = await started();
    // Leaves a callback unfinished when the run stops, so its outcome arrives late.
    t.emitLink(CALLBACK);
    t.stop();
    expect(t.log).toEqual(
      expect.arrayContaining(['links.unsubscribe', 'events.unsubscribe', 'lifecycle.stop']),
    );

    const before = t.controller.getSnapshot();
    t.callbacks[0].resolve({ ok: true, session: fresh });
    // A reconcile after the stop still calls restore, but applying the result needs a running
    // controller.
    const reconciled = t.controller.reconcileSession();
    t.restores[1].resolve(signedOut);
    await reconciled;
    // Checks identity rather than content: each publish stores a new object, so the same object
    // proves nothing was published.
    expect(t.controller.getSnapshot()).toBe(before);
  });
});

describe('a token the backend refuses while the app runs', () => {
  async function started() {
    const t = setup();
    const stop = t.controller.start();
    t.restores[0].resolve(authenticated(stored));
    t.launch.resolve(null);
    await flush();
    return { ...t, stop };
  }

  // A refusal with a token counts only if it equals the held access token; one with null names no
  // token and counts against whichever session is held.
  test.each<[string, string | null]>([
    ['a request with the held token', stored.access_token],
    ['a realtime frame, which names no token', null],
  ])('%s ends the session once, however many refusals follow', async (_n, accessToken) => {
    const t = await started();
    t.refuse({ road: 'rest', accessToken });
    // The sign-out's own request is refused too, and more calls fail meanwhile.
    t.refuse({ road: 'auth', accessToken });
    // The first refusal sets its guard before waiting on anything, so this one and the one before
    // it return early while the ending is open.
    t.refuse({ road: 'realtime', accessToken: null });
    expect(t.dependencies.endRefusedSession).toHaveBeenCalledTimes(1);

    t.emitEvent('SIGNED_OUT', null);
    t.endings[0].resolve(true);
    await flush();
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'unauthenticated', session: null });
    // The guard is clear again by now; this refusal is turned away because the status is no longer
    // authenticated.
    t.refuse({ road: 'rest', accessToken });
    expect(t.dependencies.endRefusedSession).toHaveBeenCalledTimes(1);
  });

  test("the ended session's failure alerts are dropped until the next session", async () => {
    const t = await started();
    t.refuse({ road: 'rest', accessToken: stored.access_token });
    // The hold comes before the sign-out begins, so alerts from calls that fail during the
    // sign-out are dropped too.
    expect(t.log.slice(-2)).toEqual(['alerts held', 'end refused session']);
    t.emitEvent('SIGNED_OUT', null);
    t.endings[0].resolve(true);
    await flush();
    expect(t.log).not.toContain('alerts released');

    // Writing an authenticated state is what releases the hold; the signed-out state before it did
    // not.
    t.emitEvent('SIGNED_IN', fresh);
    expect(t.log.filter((entry) => entry.startsWith('alerts'))).toEqual([
      'alerts held',
      'alerts released',
    ]);
  });

  test('the ended session leaves the state even when its event was missed', async () => {
    const t = await started();
    t.refuse({ road: 'functions', accessToken: stored.access_token });
    // No SIGNED_OUT was emitted, so the controller itself writes the signed-out state once the
    // ending reports true and the snapshot still holds the refused session.
    t.endings[0].resolve(true);
    await flush();
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'unauthenticated', user: null });
  });

  test('a sign-out that did not go through keeps the session, and the next refusal tries again', async () => {
    const t = await started();
    t.refuse({ road: 'storage', accessToken: stored.access_token });
    // A false answer writes no state. It releases the alerts and clears the guard, which is why
    // the second refusal below can start another ending.
    t.endings[0].resolve(false);
    await flush();
    expect(t.controller.getSnapshot()).toMatchObject({ status: 'authenticated', session: stored });
    // The screens stay, so their alerts show again.
    expect(t.log.slice(-2)).toEqual(['end refused session', 'alerts released']);

    t.refuse({ road: 'storage', accessToken: stored.access_token });
    expect(t.dependencies.endRefusedSession).toHaveBeenCalledTimes(2);
  });

  test('a refusal of a token other than the held one changes nothing', async () => {
    const t = await started();
    t.refuse({ road: 'rest', accessToken: 'access-before-the-refresh' });
    t.emitEvent('SIGNED_IN', fresh);
    // The stored token was valid to name a moment ago, but the session has changed since, so its
    // late refusal must not end the new one.
    t.refuse({ road: 'rest', accessToken: stored.access_token });
    expect(t.dependencies.endRefusedSession).not.toHaveBeenCalled();
    expect(t.controller.getSnapshot().session).toBe(fresh);
  });

  test('refusals are heard only after start-up, and not once stopped', async () => {
    const t = setup();
    const stop = t.controller.start();
    // The controller listens for refusals only once the first restore and the launch link have
    // settled; until then the restore itself judges the stored token.
    expect(t.refusals).toHaveLength(0);
    t.restores[0].resolve(authenticated(stored));
    t.launch.resolve(null);
    await flush();
    expect(t.refusals).toHaveLength(1);

    stop();
    expect(t.refusals).toHaveLength(0);
  });
});

test('a run stopped during its restore never subscribes to events', async () => {
  const t = setup();
  const stop = t.controller.start();
  stop();
  t.restores[0].resolve(authenticated(stored));
  t.launch.resolve(CALLBACK);
  await flush();
  // The run checks that it is still current after both promises settle and before it subscribes to
  // anything. The launch link is therefore not completed either, although it is a callback link.
  expect(t.log).toEqual(['links.subscribe', 'links.launch', 'restore', 'links.unsubscribe']);
  expect(t.controller.getSnapshot().status).toBe('initializing');
});

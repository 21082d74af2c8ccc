/*
 * Tests the push registration service on fakes for the device, notifications and secure store,
 * with mocked claims and backend calls, all made fresh by `setup`. A test runs one of the
 * service's operations, then judges it by the recorded notification calls, the rpc calls and the
 * stored installation id. For races between operations, a deferred promise holds a registration at
 * its token fetch or permission dialog while a second operation starts.
 */
import { deferred } from '@/backend/testing/deferred';
import { createFakeDeviceFacts } from '@/platform/device/fake';
import {
  createFakePushNotifications,
  type FakePushNotificationsOptions,
} from '@/platform/notifications/fake';
import { createFakeSecureKeyValueStore } from '@/platform/secure-store/fake';

import {
  createMessagePushRegistrationService,
  MESSAGE_PUSH_INSTALLATION_KEY,
} from './message-push-registration-service';

// Jest hoists this above the imports, so the service module loads with the stub instead of a real
// client. The tests hand in their own `getClaims` and `rpc`.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

const ACTOR = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d';
const INSTALLATION = '0e1d2c3b-4a59-4687-9a6b-5c4d3e2f1a0b';

type RpcAnswer = { error: unknown };
type ClaimsAnswer = { data: { claims: { sub?: unknown } } | null; error: unknown };

function setup({
  physical = true,
  push = {} as FakePushNotificationsOptions,
  stored = {} as Record<string, string>,
} = {}) {
  const device = createFakeDeviceFacts({ physical });
  const push_ = createFakePushNotifications(push);
  const store = createFakeSecureKeyValueStore(stored);
  // The default claims name ACTOR, so registrations for ACTOR pass the identity check unless a
  // test overrides an answer.
  const getClaims = jest.fn(async (): Promise<ClaimsAnswer> => ({
    data: { claims: { sub: ACTOR } },
    error: null,
  }));
  // A backend failure is a resolved answer with `error` set, not a rejection; the failure tests
  // imitate that.
  const rpc = jest.fn(async (_name: string, _args: Record<string, string>): Promise<RpcAnswer> => ({
    error: null,
  }));
  const service = createMessagePushRegistrationService({
    device: device.facts,
    notifications: push_.notifications,
    secureStore: store.store,
    getClaims,
    rpc,
    // A fixed id, so tests can expect the exact value sent and stored.
    createInstallationId: () => INSTALLATION,
  });
  return { service, push: push_, store, getClaims, rpc };
}

/**
 * Registering and deactivating share one `rpc` mock, so calls are counted by name.
 */
const registrations = (rpc: jest.Mock) =>
  rpc.mock.calls.filter(([name]) => name === 'register_message_push_device');
/**
 * A timer fires only after the queued promise callbacks have run, so a chain of already resolved
 * awaits gets as far as it can before this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerMessagePushForActor', () => {
  test('registers with a new installation id, the token and "android", keeping the id', async () => {
    const t = setup({ push: { token: 'ExponentPushToken[abc]' } });
    await t.service.registerMessagePushForActor(ACTOR, false);
    // The exact list pins the order and also shows that a permission already granted opens no
    // dialog.
    expect(t.push.calls).toEqual(['ensureMessageChannel', 'getPermission', 'getPushToken']);
    expect(t.rpc).toHaveBeenCalledWith('register_message_push_device', {
      target_installation_id: INSTALLATION,
      target_expo_token: 'ExponentPushToken[abc]',
      target_platform: 'android',
    });
    expect(t.store.items.get(MESSAGE_PUSH_INSTALLATION_KEY)).toBe(INSTALLATION);
  });

  test('reuses a stored installation id', async () => {
    // Differs from INSTALLATION, so a newly created id would fail the test.
    const t = setup({ stored: { [MESSAGE_PUSH_INSTALLATION_KEY]: 'stored-id' } });
    await t.service.registerMessagePushForActor(ACTOR, false);
    expect(registrations(t.rpc)[0][1]).toMatchObject({ target_installation_id: 'stored-id' });
  });

  // Each row holds a name, the setup options, whether a prompt is allowed, and the notification
  // calls expected before the registration gives up. An emulator stops before the first call; the
  // other rows stop before `getPushToken`.
  test.each<[string, Parameters<typeof setup>[0], boolean, string[]]>([
    ['an emulator', { physical: false }, true, []],
    [
      'a refused permission without prompt',
      { push: { permission: { granted: false, canAskAgain: true } } },
      false,
      ['ensureMessageChannel', 'getPermission'],
    ],
    [
      'a permission no longer askable',
      { push: { permission: { granted: false, canAskAgain: false } } },
      true,
      ['ensureMessageChannel', 'getPermission'],
    ],
    [
      'a refusal in the dialog',
      {
        push: {
          permission: { granted: false, canAskAgain: true },
          dialogAnswer: { granted: false, canAskAgain: false },
        },
      },
      true,
      ['ensureMessageChannel', 'getPermission', 'requestPermission'],
    ],
    [
      'no push project id',
      { push: { projectId: null } },
      false,
      ['ensureMessageChannel', 'getPermission'],
    ],
  ])('%s ends quietly', async (_name, options, mayPrompt, calls) => {
    const t = setup(options);
    await expect(t.service.registerMessagePushForActor(ACTOR, mayPrompt)).resolves.toBeUndefined();
    // In the "no longer askable" row prompting is allowed, yet `requestPermission` is missing:
    // `canAskAgain` false alone keeps the dialog closed.
    expect(t.push.calls).toEqual(calls);
    expect(t.rpc).not.toHaveBeenCalled();
  });

  test('a granted dialog answer registers', async () => {
    // No `dialogAnswer` is given, so the fake dialog's default answer, a grant, applies.
    const t = setup({ push: { permission: { granted: false, canAskAgain: true } } });
    await t.service.registerMessagePushForActor(ACTOR, true);
    expect(registrations(t.rpc)).toHaveLength(1);
  });

  // The device must not be registered for ACTOR while the session belongs to someone else or
  // cannot be read. Both cases resolve without an error, as a refused permission does.
  test.each<[string, ClaimsAnswer]>([
    ['another subject', { data: { claims: { sub: 'someone-else' } }, error: null }],
    ['a claims error', { data: null, error: new Error('offline') }],
  ])('claims with %s end quietly', async (_name, claims) => {
    const t = setup();
    t.getClaims.mockResolvedValueOnce(claims);
    await t.service.registerMessagePushForActor(ACTOR, false);
    expect(t.rpc).not.toHaveBeenCalled();
  });

  test('a backend error fails with PUSH_REGISTRATION_UNAVAILABLE', async () => {
    const t = setup();
    t.rpc.mockResolvedValueOnce({ error: { message: 'down' } });
    // The caller gets the service's own code, not the backend's text "down".
    await expect(t.service.registerMessagePushForActor(ACTOR, false)).rejects.toThrow(
      'PUSH_REGISTRATION_UNAVAILABLE',
    );
  });

  // Unlike a missing permission or project id, a token fetch that throws reaches the caller.
  test('a failing token fetch fails the registration', async () => {
    const t = setup();
    t.push.failOn('getPushToken');
    await expect(t.service.registerMessagePushForActor(ACTOR, false)).rejects.toThrow(
      'getPushToken failed',
    );
  });
});

describe('registerChangedDevicePushTokenForActor', () => {
  test('a token reported twice registers once; other types and non-text data are ignored', async () => {
    const t = setup();
    // Of these four reports only the first "t1" counts: "web" is the wrong type, 42 is not text,
    // and the second "t1" repeats a known token.
    t.service.registerChangedDevicePushTokenForActor(ACTOR, { type: 'web', data: 't1' });
    t.service.registerChangedDevicePushTokenForActor(ACTOR, { type: 'android', data: 42 });
    t.service.registerChangedDevicePushTokenForActor(ACTOR, { type: 'android', data: 't1' });
    t.service.registerChangedDevicePushTokenForActor(ACTOR, { type: 'android', data: 't1' });
    // The calls return nothing to await, so their background work must be let through before
    // counting.
    await flush();
    expect(registrations(t.rpc)).toHaveLength(1);
  });

  test('a token reported while our own fetch runs does not register', async () => {
    const t = setup();
    const token = deferred<string>();
    // Holds the token fetch open until the test resolves it.
    t.push.notifications.getPushToken = () => token.promise;
    const running = t.service.registerMessagePushForActor(ACTOR, false);
    // Brings the registration as far as the token fetch; without this the report could come before
    // the fetch begins.
    await flush();
    t.service.registerChangedDevicePushTokenForActor(ACTOR, { type: 'android', data: 'fcm-1' });
    token.resolve('ExponentPushToken[x]');
    await running;
    await flush();
    // The one call is the running registration's own; a second would mean that the report had
    // started another.
    expect(registrations(t.rpc)).toHaveLength(1);
  });

  test('its failure is swallowed', async () => {
    const t = setup();
    t.rpc.mockResolvedValueOnce({ error: { message: 'down' } });
    expect(() =>
      t.service.registerChangedDevicePushTokenForActor(ACTOR, { type: 'android', data: 't' }),
    ).not.toThrow();
    // The backend's error comes after the call has returned, so the test stays until it has been
    // handled.
    await flush();
  });
});

describe('beginMessagePushSignOut', () => {
  const deactivations = (rpc: jest.Mock) =>
    rpc.mock.calls.filter(([name]) => name === 'deactivate_message_push_device');

  test('deactivates the stored installation and suspends registration until finished', async () => {
    const t = setup({ stored: { [MESSAGE_PUSH_INSTALLATION_KEY]: INSTALLATION } });
    const finish = await t.service.beginMessagePushSignOut();
    expect(deactivations(t.rpc)).toEqual([
      ['deactivate_message_push_device', { target_installation_id: INSTALLATION }],
    ]);

    await t.service.registerMessagePushForActor(ACTOR, false);
    // While suspended, a registration resolves without even preparing the channel.
    expect(t.push.calls).toEqual([]);
    // Only this call lifts the suspension after a successful sign-out, so the single registration
    // below comes from the second attempt.
    finish();
    await t.service.registerMessagePushForActor(ACTOR, false);
    expect(registrations(t.rpc)).toHaveLength(1);
  });

  test('with no stored id it calls nothing, creates nothing and succeeds', async () => {
    const t = setup();
    // A device that never stored an id has nothing to deactivate, but the caller still receives
    // the function that ends the suspension.
    await expect(t.service.beginMessagePushSignOut()).resolves.toEqual(expect.any(Function));
    expect(t.rpc).not.toHaveBeenCalled();
    expect(t.store.items.size).toBe(0);
  });

  test('with accountDeleted it waits for running registrations but never deactivates', async () => {
    const t = setup({ stored: { [MESSAGE_PUSH_INSTALLATION_KEY]: INSTALLATION } });
    const token = deferred<string>();
    t.push.notifications.getPushToken = () => token.promise;
    const running = t.service.registerMessagePushForActor(ACTOR, false);
    // Records whether the sign-out has finished, which a pending promise cannot be asked directly.
    let settled = false;
    const signingOut = t.service.beginMessagePushSignOut(true).then((finish) => {
      settled = true;
      return finish;
    });
    await flush();
    // The token is still held back, so the sign-out must still be waiting for the registration.
    expect(settled).toBe(false);
    token.resolve('ExponentPushToken[x]');
    await running;
    await signingOut;
    // Proves two things: the account's deletion sends no deactivation, and the held registration
    // gave up once its token came, although it had started before the sign-out.
    expect(t.rpc).not.toHaveBeenCalled();
  });

  test('a registration waiting on the permission dialog when sign-out begins does not register', async () => {
    const t = setup({
      push: { permission: { granted: false, canAskAgain: true } },
      stored: { [MESSAGE_PUSH_INSTALLATION_KEY]: INSTALLATION },
    });
    const dialog = deferred<{ granted: boolean; canAskAgain: boolean }>();
    t.push.notifications.requestPermission = () => dialog.promise;
    const running = t.service.registerMessagePushForActor(ACTOR, true);
    // Lets the registration reach the dialog first, so the sign-out begins in the middle of it.
    await flush();
    const signingOut = t.service.beginMessagePushSignOut();
    // The answer is a grant, so only the sign-out can be what stops the registration.
    dialog.resolve({ granted: true, canAskAgain: false });
    await running;
    await signingOut;
    expect(registrations(t.rpc)).toHaveLength(0);
    // The sign-out still deactivates the installation stored by an earlier registration.
    expect(deactivations(t.rpc)).toHaveLength(1);
  });

  // Each row holds a name, a function that breaks one dependency, and the error text the sign-out
  // must fail with.
  test.each([
    [
      'a failing deactivation',
      (t: ReturnType<typeof setup>) => t.rpc.mockResolvedValueOnce({ error: { message: 'x' } }),
      'PUSH_REVOCATION_UNAVAILABLE',
    ],
    [
      'a failing store read',
      (t: ReturnType<typeof setup>) => t.store.failWhen((operation) => operation === 'getItem'),
      'getItem failed',
    ],
  ])('%s fails and lifts the suspension at once', async (_name, breakIt, message) => {
    const t = setup({ stored: { [MESSAGE_PUSH_INSTALLATION_KEY]: INSTALLATION } });
    breakIt(t);
    // A rejected sign-out gives its caller no finishing function, so the service has to lift the
    // suspension itself or registration would stay off.
    await expect(t.service.beginMessagePushSignOut()).rejects.toThrow(message);
    // The registration reads the installation id from the same store, so reads must work again;
    // the broken rpc answer was good for one call only.
    t.store.failWhen(undefined);
    await t.service.registerMessagePushForActor(ACTOR, false);
    expect(registrations(t.rpc)).toHaveLength(1);
  });
});

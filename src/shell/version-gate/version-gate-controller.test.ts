import type { MobileVersionPolicies } from './mobile-version-policy';
import {
  createVersionGateController,
  VERSION_RECHECK_BLOCKED_INTERVAL_MS,
  VERSION_RECHECK_INTERVAL_MS,
  type AppStateStatusSource,
} from './version-gate-controller';

const STORE = 'https://play.google.com/store/apps/details?id=si.tovra.app';

function policies(androidMinimum: number): MobileVersionPolicies {
  return {
    android: {
      minimumSupportedBuild: androidMinimum,
      latestBuild: androidMinimum,
      storeUrl: STORE,
    },
    ios: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: null },
  };
}

type Deferred = { resolve: (value: MobileVersionPolicies) => void; reject: (error: Error) => void };

function createHarness({ build = '5' as string | null } = {}) {
  let clock = 1_000_000;
  const calls: Deferred[] = [];
  let appStateListener: (state: string) => void = () => undefined;
  const appState: AppStateStatusSource = {
    addEventListener: jest.fn((_type, listener) => {
      appStateListener = listener;
      return { remove: jest.fn(() => (appStateListener = () => undefined)) };
    }),
  };
  const controller = createVersionGateController({
    fetchPolicies: () =>
      new Promise<MobileVersionPolicies>((resolve, reject) => calls.push({ resolve, reject })),
    getInstalledBuild: () => build,
    appState,
    now: () => clock,
  });
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return {
    controller,
    calls,
    flush,
    advance: (ms: number) => (clock += ms),
    foreground: () => appStateListener('active'),
    background: () => appStateListener('background'),
    status: () => controller.getSnapshot().status,
  };
}

async function started(options?: { build?: string | null }) {
  const harness = createHarness(options);
  const stop = harness.controller.start();
  await harness.flush();
  return { ...harness, stop };
}

describe('version gate controller', () => {
  test('checks once, a microtask after start, and stays checking until the answer', async () => {
    const harness = createHarness();
    harness.controller.start();
    expect(harness.calls).toHaveLength(0);
    await harness.flush();
    expect(harness.calls).toHaveLength(1);
    expect(harness.status()).toBe('checking');
  });

  test.each([
    ['a build below the minimum', '2', 3, 'required'],
    ['a build at the minimum', '3', 3, 'supported'],
    ['an unreadable build with minimum 1', '012', 1, 'supported'],
    ['an unreadable build with minimum 2', null, 2, 'required'],
  ])('decides %s', async (_name, build, minimum, expected) => {
    const harness = await started({ build });
    harness.calls[0].resolve(policies(minimum));
    await harness.flush();
    expect(harness.status()).toBe(expected);
  });

  test('a failing first check lets the app run', async () => {
    const harness = await started();
    harness.calls[0].reject(new Error('version_policy_timeout'));
    await harness.flush();
    expect(harness.status()).toBe('supported');
  });

  test('a failing re-check keeps a blocked app blocked', async () => {
    const harness = await started({ build: '1' });
    harness.calls[0].resolve(policies(2));
    await harness.flush();
    harness.advance(VERSION_RECHECK_BLOCKED_INTERVAL_MS);
    harness.foreground();
    harness.calls[1].reject(new Error('version_policy_unavailable'));
    await harness.flush();
    expect(harness.controller.getSnapshot()).toEqual({ status: 'required', storeUrl: STORE });
  });

  test.each([
    ['not blocked', '9', VERSION_RECHECK_INTERVAL_MS],
    ['blocked', '1', VERSION_RECHECK_BLOCKED_INTERVAL_MS],
  ])(
    're-checks while %s only once the interval since the last start has passed',
    async (_name, build, interval) => {
      const harness = await started({ build });
      harness.advance(2_000); // the first check takes a while: the interval still counts from its start
      harness.calls[0].resolve(policies(2));
      await harness.flush();
      harness.advance(interval - 2_000 - 1);
      harness.foreground();
      expect(harness.calls).toHaveLength(1);
      harness.advance(1);
      harness.background();
      expect(harness.calls).toHaveLength(1);
      harness.foreground();
      expect(harness.calls).toHaveLength(2);
    },
  );

  test('a foreground event during a check is dropped, not queued', async () => {
    const harness = await started();
    harness.advance(VERSION_RECHECK_INTERVAL_MS);
    harness.foreground();
    expect(harness.calls).toHaveLength(1);
    harness.calls[0].resolve(policies(1));
    await harness.flush();
    expect(harness.calls).toHaveLength(1);
  });

  test('a raised minimum blocks a running app at the next qualifying foreground', async () => {
    const harness = await started({ build: '4' });
    harness.calls[0].resolve(policies(1));
    await harness.flush();
    const listener = jest.fn();
    harness.controller.subscribe(listener);
    harness.advance(VERSION_RECHECK_INTERVAL_MS);
    harness.foreground();
    harness.calls[1].resolve(policies(5));
    await harness.flush();
    expect(harness.status()).toBe('required');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an answer after stop changes nothing and the listener is removed', async () => {
    const harness = await started({ build: '1' });
    harness.stop();
    harness.calls[0].resolve(policies(2));
    await harness.flush();
    expect(harness.status()).toBe('checking');
    harness.advance(VERSION_RECHECK_INTERVAL_MS);
    harness.foreground();
    expect(harness.calls).toHaveLength(1);
  });
});

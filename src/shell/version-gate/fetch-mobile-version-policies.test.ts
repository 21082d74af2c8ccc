/*
 * Checks that one policy call ends in parsed policies or in an error with the fitting reason, and
 * that its timer is cleared. Fake timers are used where time matters, and real ones are put back
 * after each test.
 */
import {
  fetchMobileVersionPolicies,
  VERSION_POLICY_TIMEOUT_MS,
  type VersionPolicyCall,
} from './fetch-mobile-version-policies';

/**
 * The answer of the call wraps this object again, so the platforms lie at `data.data.platforms`.
 */
const VALID = {
  data: {
    platforms: {
      android: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: null },
      ios: { minimumSupportedBuild: 1, latestBuild: 1, storeUrl: null },
    },
  },
};

/**
 * Turns a rejection into its reason. A success gives the word 'resolved', so it can't pass for an
 * expected failure.
 */
function reasonOf(promise: Promise<unknown>) {
  return promise.then(
    () => 'resolved',
    (error: { reason?: string }) => error.reason,
  );
}

describe('fetchMobileVersionPolicies', () => {
  afterEach(() => jest.useRealTimers());

  test('gives the parsed policies', async () => {
    await expect(
      fetchMobileVersionPolicies({ call: async () => ({ data: VALID, error: null }) }),
    ).resolves.toEqual({
      android: VALID.data.platforms.android,
      ios: VALID.data.platforms.ios,
    });
  });

  test.each<[string, VersionPolicyCall, string]>([
    [
      'a backend error',
      async () => ({ data: null, error: { code: 'PGRST202' } }),
      'version_policy_unavailable',
    ],
    [
      'a transport failure',
      () => Promise.reject(new Error('offline')),
      'version_policy_unavailable',
    ],
    [
      'an invalid answer',
      async () => ({ data: { data: {} }, error: null }),
      'version_policy_invalid',
    ],
  ])('fails on %s', async (_name, call, reason) => {
    await expect(reasonOf(fetchMobileVersionPolicies({ call }))).resolves.toBe(reason);
  });

  test('times out after 6 seconds and ignores the late answer', async () => {
    jest.useFakeTimers();
    let answer: (value: { data: unknown; error: unknown }) => void = () => undefined;
    const call = () =>
      new Promise<{ data: unknown; error: unknown }>((resolve) => (answer = resolve));
    const outcome = reasonOf(fetchMobileVersionPolicies({ call }));
    // Goes to 5,999 ms, then adds the last one, which fires the timer. The answer that follows
    // finds the fetch already settled and changes nothing.
    jest.advanceTimersByTime(VERSION_POLICY_TIMEOUT_MS - 1);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    answer({ data: VALID, error: null });
    await expect(outcome).resolves.toBe('version_policy_timeout');
  });

  test('clears its timer once answered', async () => {
    jest.useFakeTimers();
    await fetchMobileVersionPolicies({ call: async () => ({ data: VALID, error: null }) });
    // A timer left behind would keep running for up to 6 seconds after the answer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

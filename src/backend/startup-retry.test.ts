/*
 * Checks how many reads the retry loop makes, how long it waits between them and what it hands
 * back. Reads are scripted and the wait is a fake that records each delay, so the cases run
 * without real time passing. A returned failure and a thrown exception are tested apart, because
 * only the returned one can lead to another attempt.
 */
import type { StartupFailure, StartupReadResult } from './startup-failure';
import { runStartupReadWithRetry } from './startup-retry';

const failure = (retryable: boolean): StartupFailure => ({
  dependency: 'profile',
  kind: retryable ? 'network' : 'server',
  code: retryable ? 'PROFILE_REQUEST_UNAVAILABLE' : 'PROFILE_REQUEST_REJECTED',
  retryable,
});

type Read = StartupReadResult<{ profile: string }>;

function scriptedRead(results: Read[]) {
  let index = 0;
  // The index stops at the last entry, so a script of one failure answers each further attempt
  // with that same failure.
  return jest.fn(async () => results[Math.min(index++, results.length - 1)]);
}

describe('runStartupReadWithRetry', () => {
  // With `maxAttempts` 3 and the default base of 300 the waits are 300 × 1 and 300 × 2, and none
  // follows the last read. A base of -5 is raised to 0, which still calls `wait` once.
  test.each([
    ['a read failing retryably every time', [failure(true)], {}, 2, [300]],
    ['a read failing without retryable', [failure(false)], {}, 1, []],
    ['maxAttempts 0', [failure(true)], { maxAttempts: 0 }, 1, []],
    ['maxAttempts 3', [failure(true)], { maxAttempts: 3 }, 3, [300, 600]],
    ['a negative base delay', [failure(true)], { baseDelayMs: -5 }, 2, [0]],
  ])('%s', async (_, failures, options, expectedAttempts, expectedWaits) => {
    const read = scriptedRead(failures.map((error) => ({ ok: false, error }) as Read));
    const wait = jest.fn(async (_ms: number) => undefined);
    const { attempts, result } = await runStartupReadWithRetry(read, { ...options, wait });
    expect(attempts).toBe(expectedAttempts);
    expect(read).toHaveBeenCalledTimes(expectedAttempts);
    expect(wait.mock.calls.map(([ms]) => ms)).toEqual(expectedWaits);
    expect(result.ok).toBe(false);
  });

  test('stops at the first success', async () => {
    const read = scriptedRead([
      { ok: false, error: failure(true) },
      { ok: true, profile: 'p' },
    ]);
    const { attempts, result } = await runStartupReadWithRetry(read, {
      wait: async () => undefined,
    });
    expect(attempts).toBe(2);
    expect(result).toEqual({ ok: true, profile: 'p' });
  });

  test('an exception of the read passes through', async () => {
    const read = jest.fn(async (): Promise<Read> => {
      throw new Error('boom');
    });
    await expect(runStartupReadWithRetry(read)).rejects.toThrow('boom');
    expect(read).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the store of early answers through its whole life: starting, taking once, dropping by
 * prefix and closing. Keys are plain strings compared exactly, and each test builds its own store,
 * so no held answer passes between tests. Failures get as much attention as successes, since a
 * held rejection must reach its taker yet stay quiet when nobody comes.
 */
import { createStartupPrefetch, takeOrAsk } from './startup-prefetch';
import { deferred } from './testing/deferred';

describe('createStartupPrefetch', () => {
  test('an answer under way is taken once, by whoever asks for its key first', async () => {
    const prefetch = createStartupPrefetch();
    const answer = deferred<string>();
    const ask = jest.fn(() => answer.promise);
    prefetch.start('profile:a:t', ask);

    // Both calls are made while the answer is still pending. The first removes the entry
    // synchronously, so the second finds nothing and runs its own ask.
    const first = takeOrAsk(prefetch, 'profile:a:t', async () => 'asked again');
    const second = takeOrAsk(prefetch, 'profile:a:t', async () => 'asked again');
    answer.resolve('prefetched');

    await expect(first).resolves.toBe('prefetched');
    await expect(second).resolves.toBe('asked again');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('starting a key already held asks nothing and gives the held answer', async () => {
    const prefetch = createStartupPrefetch();
    const ask = jest.fn(async () => 1);
    const later = jest.fn(async () => 2);
    prefetch.start('version-policy', ask);
    // The held promise itself comes back, hence 1 and not 2.
    await expect(prefetch.start('version-policy', later)).resolves.toBe(1);
    expect(later).not.toHaveBeenCalled();
  });

  test('another key, as for another user or token, takes nothing', async () => {
    const prefetch = createStartupPrefetch();
    prefetch.start('profile:a:old-token', async () => 'of the old token');
    await expect(takeOrAsk(prefetch, 'profile:a:new-token', async () => 'fresh')).resolves.toBe(
      'fresh',
    );
    // Asking under the new token's key left the old entry in place, so it can still be taken.
    await expect(prefetch.take('profile:a:old-token')).resolves.toBe('of the old token');
  });

  test('a failure is handed to the taker as it came, and only to the first', async () => {
    const prefetch = createStartupPrefetch();
    const failure = new Error('unavailable');
    prefetch.start('home:a:newest:6', () => Promise.reject(failure));
    // The fallback runs only when nothing is held; a held rejection counts as an answer, so
    // 'retried' must not appear here.
    await expect(takeOrAsk(prefetch, 'home:a:newest:6', async () => 'retried')).rejects.toBe(
      failure,
    );
    await expect(takeOrAsk(prefetch, 'home:a:newest:6', async () => 'retried')).resolves.toBe(
      'retried',
    );
  });

  test('an ask that throws at once is held as its failure', async () => {
    const prefetch = createStartupPrefetch();
    // `start` must not throw itself: the synchronous error becomes a rejected promise held under
    // the key.
    prefetch.start('session-restore', () => {
      throw new Error('no client');
    });
    await expect(prefetch.take('session-restore')).rejects.toThrow('no client');
  });

  test('dropped answers are never taken: those of one prefix, or all once it is closed', async () => {
    const prefetch = createStartupPrefetch();
    const asked = (value: string) => async () => value;
    prefetch.start('home:a:locations:4', asked('a locations'));
    prefetch.start('home:b:locations:4', asked('b locations'));
    prefetch.start('profile:b:t', asked('b profile'));

    // The trailing colon ends the user part, so this prefix would not match a key such as
    // `home:ab:newest:6`.
    prefetch.drop('home:a:');
    expect(prefetch.take('home:a:locations:4')).toBeUndefined();
    await expect(prefetch.take('home:b:locations:4')).resolves.toBe('b locations');

    // Only the profile answer is still held by now, which makes it the one that shows closing
    // clears the rest.
    prefetch.close();
    expect(prefetch.take('profile:b:t')).toBeUndefined();
  });

  test('once closed, an answer asked late is neither asked nor held', async () => {
    const prefetch = createStartupPrefetch();
    prefetch.close();
    const ask = jest.fn(async () => 'late');
    await expect(prefetch.start('home:a:newest:6', ask)).rejects.toThrow('The start-up is over');
    expect(ask).not.toHaveBeenCalled();
    expect(prefetch.take('home:a:newest:6')).toBeUndefined();
  });

  test('a failed answer that nobody takes raises no unhandled rejection', async () => {
    const prefetch = createStartupPrefetch();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prefetch.start('home:a:advertisements', () => Promise.reject(new Error('refused')));
      prefetch.close();
      // Node reports unhandled rejections after the microtasks have run, so the test waits for a
      // timer before checking that none came.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared process object and would otherwise outlive this test, even
      // a failing one.
      process.off('unhandledRejection', unhandled);
    }
  });
});

/*
 * Checks the font load's snapshot and subscriptions while its loader is pending and after it
 * succeeds, rejects or throws. The tests settle the loader, let a timer turn pass, then read the
 * loaded flag and the error.
 */
import { deferred } from '@/backend/testing/deferred';

import { startFontLoad } from './font-load';

/**
 * A zero timeout runs after the promise callbacks already queued, so the outcome has been recorded
 * by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('starts loading at once and reports loading until the loader settles', async () => {
  const pending = deferred();
  const load = jest.fn(() => pending.promise);
  const fontLoad = startFontLoad(load);
  expect(load).toHaveBeenCalledTimes(1);
  expect(fontLoad.getSnapshot()).toEqual([false, null]);
  pending.resolve();
  await flush();
  expect(fontLoad.getSnapshot()).toEqual([true, null]);
});

test('tells subscribers of the outcome, and no longer once they unsubscribed', async () => {
  const pending = deferred();
  const fontLoad = startFontLoad(() => pending.promise);
  const kept = jest.fn();
  const dropped = jest.fn();
  fontLoad.subscribe(kept);
  // The second call runs the returned unsubscribe function at once.
  fontLoad.subscribe(dropped)();
  pending.resolve();
  await flush();
  expect(kept).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
});

test.each([
  ['rejects', (error: Error) => () => Promise.reject(error)],
  [
    'throws',
    (error: Error) => () => {
      throw error;
    },
  ],
])('a loader that %s is reported as not loaded, with its error', async (_name, loader) => {
  const error = new Error('font missing');
  // A loader that throws must not make this call throw: the error becomes a rejection and is
  // recorded the same way.
  const fontLoad = startFontLoad(loader(error));
  await flush();
  expect(fontLoad.getSnapshot()).toEqual([false, error]);
});

test('a failure that is not an Error still comes out as one', async () => {
  const fontLoad = startFontLoad(() => Promise.reject('offline'));
  await flush();
  const [loaded, error] = fontLoad.getSnapshot();
  expect(loaded).toBe(false);
  expect(error).toBeInstanceOf(Error);
  expect(error?.message).toBe('offline');
});

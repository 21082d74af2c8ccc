import { deferred } from '@/backend/testing/deferred';

import {
  createListingDraftSendController,
  type ListingDraftSendControllerOptions,
} from './listing-draft-send-controller';

/**
 * A device that keeps one edit and a backend that is down until `backUpAt` (ms after the start;
 * never when absent). A send that goes through leaves nothing waiting.
 */
function setup({
  backUpAt = Infinity,
  refusedForGood = false,
  options = {},
}: {
  backUpAt?: number;
  refusedForGood?: boolean;
  options?: Partial<ListingDraftSendControllerOptions>;
} = {}) {
  const startedAt = Date.now();
  const sendTimes: number[] = [];
  const listeners = new Set<() => void>();
  let kept = true;
  const controller = createListingDraftSendController({
    hasWaiting: async () => kept,
    send: async () => {
      sendTimes.push(Date.now() - startedAt);
      // A refusal no repeat can cure leaves the queue as a recorded refusal.
      if (refusedForGood || Date.now() - startedAt >= backUpAt) kept = false;
      return { waiting: kept };
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ...options,
  });
  return {
    controller,
    sendTimes,
    listeners,
    /** A save in the wizard could not go out: the device keeps it and its store changes. */
    keepAnEdit() {
      kept = true;
      listeners.forEach((listener) => listener());
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-10T08:00:00.000Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the sender of kept draft edits', () => {
  test('repeats a failing send after 2 s, doubling the wait up to 15 s, and stops once it goes through', async () => {
    const device = setup({ backUpAt: 40_000 });
    device.controller.start(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(device.sendTimes).toEqual([0, 2_000, 6_000, 14_000, 29_000, 44_000]);
  });

  test.each([1_000, 6_500, 20_000, 100_000])(
    'a backend answering again %i ms after the start has the edit within 15 s, with no send after',
    async (backUpAt) => {
      const device = setup({ backUpAt });
      device.controller.start(true);
      await jest.advanceTimersByTimeAsync(backUpAt + 60_000);
      const last = device.sendTimes.at(-1)!;
      expect(last).toBeGreaterThanOrEqual(backUpAt);
      expect(last - backUpAt).toBeLessThanOrEqual(15_000);
      expect(device.sendTimes.filter((time) => time >= backUpAt)).toHaveLength(1);
    },
  );

  test('a save that could not go out wakes an idle sender, which first waits 2 s', async () => {
    const device = setup({ backUpAt: 0 });
    device.controller.start(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(device.sendTimes).toEqual([0]);

    device.keepAnEdit();
    await jest.advanceTimersByTimeAsync(1_999);
    expect(device.sendTimes).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(device.sendTimes).toEqual([0, 12_000]);
  });

  test('a refusal no repeat can cure is sent once and not again, even when the store changes', async () => {
    const device = setup({ refusedForGood: true });
    device.controller.start(true);
    await jest.advanceTimersByTimeAsync(60_000);
    device.listeners.forEach((listener) => listener());
    await jest.advanceTimersByTimeAsync(60_000);
    expect(device.sendTimes).toEqual([0]);
  });

  test('sends nothing behind the app, and at once when it comes to the front', async () => {
    const device = setup({ backUpAt: 10_000 });
    device.controller.start(false);
    device.keepAnEdit();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(device.sendTimes).toEqual([]);

    device.controller.setForeground(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(device.sendTimes).toEqual([3_000]);
    device.controller.setForeground(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(device.sendTimes).toEqual([3_000]);
    device.controller.setForeground(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(device.sendTimes).toEqual([3_000, 63_000]);
  });

  test('stopped while waiting, nothing more is sent', async () => {
    const device = setup();
    device.controller.start(true);
    await jest.advanceTimersByTimeAsync(2_000);
    device.controller.dispose();
    device.keepAnEdit();
    device.controller.setForeground(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(device.sendTimes).toEqual([0, 2_000]);
    expect(device.listeners.size).toBe(0);
  });

  test('stopped while a send runs, its answer schedules no repeat', async () => {
    const answer = deferred<{ waiting: boolean }>();
    const send = jest.fn(() => answer.promise);
    const device = setup({ options: { send } });
    device.controller.start(true);
    await jest.advanceTimersByTimeAsync(0);
    device.controller.dispose();
    answer.resolve({ waiting: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('a store that cannot be read is tried again with the same waits', async () => {
    const hasWaiting = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(new Error('storage read failed'))
      .mockResolvedValue(true);
    const device = setup({ backUpAt: 0, options: { hasWaiting } });
    device.controller.start(true);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(device.sendTimes).toEqual([2_000]);
  });
});

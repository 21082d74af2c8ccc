/*
 * Checks the order in which queued tasks run, what a clear does to them, and how the overlay of
 * saved ids takes in an answer. The queue tests hold a task open with a deferred gate and write
 * each step to a log, so the order can be asserted without timers.
 */
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { SavedMutationQueue } from './saved-mutation-queue';
import { reconcileSavedIdOverlay, selectSavedActorSnapshot } from './saved-overlay';

describe('SavedMutationQueue', () => {
  test('tasks of one key run in order, a failure does not stop the next, keys run side by side', async () => {
    const queue = new SavedMutationQueue();
    const log: string[] = [];
    const gate = deferred<void>();
    const a1 = queue.enqueue('a', async () => {
      log.push('a1');
      await gate.promise;
      throw new Error('a1 failed');
    });
    const a2 = queue.enqueue('a', async () => {
      log.push('a2');
      return 2;
    });
    const b1 = queue.enqueue('b', async () => {
      log.push('b1');
      return 1;
    });
    await expect(b1).resolves.toBe(1);
    // `a2` is absent because `a1` still waits at the gate, while `b1` has its own key and is
    // already done.
    expect(log).toEqual(['a1', 'b1']);
    gate.resolve();
    await expect(a1).rejects.toThrow('a1 failed');
    await expect(a2).resolves.toBe(2);
    expect(log).toEqual(['a1', 'b1', 'a2']);
    expect(queue.pendingKeyCount()).toBe(0);
  });

  test('clear skips tasks not started, lets a running one finish, and new tasks do not wait', async () => {
    const queue = new SavedMutationQueue();
    const log: string[] = [];
    const gate = deferred<void>();
    const running = queue.enqueue('a', async () => {
      log.push('running');
      await gate.promise;
      log.push('finished');
    });
    const skipped = queue.enqueue('a', async () => {
      log.push('skipped');
    });
    // `running` must have started by now, with no await in between: a task compares epochs when it
    // starts, so a later start would skip it too.
    queue.clear();
    const fresh = queue.enqueue('a', async () => {
      log.push('fresh');
    });
    // Awaited before the gate opens. If `fresh` were chained behind `running`, the test would hang
    // here.
    await fresh;
    gate.resolve();
    await Promise.all([running, skipped]);
    // A skipped task resolves with undefined and does not reject, so callers must expect a missing
    // result.
    await expect(skipped).resolves.toBeUndefined();
    expect(log).toEqual(['running', 'fresh', 'finished']);
  });
});

describe('reconcileSavedIdOverlay', () => {
  const a = 'a';
  const b = 'b';
  const c = 'c';
  // Columns: present ids, ids asked about, ids answered as saved, versions at the question,
  // versions now, result. In the fourth row `a` moved from 0 to 1 and stays although the answer
  // lacks it, while `b` is at 0 both times and is added.
  test.each([
    ['a saved id is added', [], [a], [a], {}, {}, [a]],
    ['an unsaved id is removed', [a], [a], [], {}, {}, []],
    ['an id not asked about is untouched', [c], [a], [], {}, {}, [c]],
    ['an id whose version moved keeps its membership', [a], [a, b], [b], {}, { a: 1 }, [a, b]],
    ['a missing entry counts as 0', [a], [a], [], { a: 0 }, {}, []],
  ])('%s', (_case, current, requested, canonical, asked, now, expected) => {
    const result = reconcileSavedIdOverlay({
      current: new Set(current),
      requestedIds: requested,
      canonicalSavedIds: canonical,
      requestedVersions: new Map(Object.entries(asked)),
      currentVersions: new Map(Object.entries(now)),
    });
    expect([...result].sort()).toEqual(expected);
  });
});

// Two nulls are equal, yet they give the empty state: a snapshot without an owner is not shown
// even when nobody is signed in.
test.each([
  [null, null, 'empty'],
  ['nina', null, 'empty'],
  ['nina', 'eva', 'empty'],
  ['nina', 'nina', 'snapshot'],
])('a snapshot of %s seen by %s gives the %s', (owner, current, expected) => {
  expect(selectSavedActorSnapshot(owner, current, 'snapshot', 'empty')).toBe(expected);
});

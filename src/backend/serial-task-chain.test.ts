/*
 * Holds the first task open on a deferred promise, so the order in which the others start shows
 * whether the chain really waits.
 */
import { SerialTaskChain } from './serial-task-chain';
import { deferred } from './testing/deferred';

test('runs tasks one after another, a failed one blocking nothing, and idles after the last', async () => {
  const chain = new SerialTaskChain();
  const first = deferred<string>();
  const steps: string[] = [];
  const a = chain.run(async () => {
    steps.push('a');
    return first.promise;
  });
  const b = chain.run(async () => {
    steps.push('b');
    throw new Error('b failed');
  });
  const c = chain.run(async () => {
    steps.push('c');
    return 'c';
  });
  let idle = false;
  void chain.idle().then(() => {
    idle = true;
  });
  // `b` and `c` are already queued here, but neither may start while the promise returned by `a`
  // is pending.
  await Promise.resolve();
  expect(steps).toEqual(['a']);
  first.resolve('a');
  await expect(a).resolves.toBe('a');
  await expect(b).rejects.toThrow('b failed');
  await expect(c).resolves.toBe('c');
  expect(steps).toEqual(['a', 'b', 'c']);
  await chain.idle();
  expect(idle).toBe(true);
});

import { createKeyedSerialQueue } from './keyed-serial-queue';
import { deferred } from './testing/deferred';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createKeyedSerialQueue', () => {
  test('runs the operations of one key in call order, each after the previous settled', async () => {
    const queue = createKeyedSerialQueue();
    const log: string[] = [];
    const first = deferred();
    const a = queue.run('k', async () => {
      log.push('first:start');
      await first.promise;
      log.push('first:end');
    });
    const b = queue.run('k', async () => {
      log.push('second');
    });
    // An idle key's operation has begun by the time `run` returns.
    expect(log).toEqual(['first:start']);
    await flush();
    expect(log).toEqual(['first:start']);
    first.resolve();
    await Promise.all([a, b]);
    expect(log).toEqual(['first:start', 'first:end', 'second']);
  });

  test('a failed operation does not stop the next one and keeps its own error', async () => {
    const queue = createKeyedSerialQueue();
    const failure = new Error('boom');
    const failed = queue.run('k', async () => {
      throw failure;
    });
    const next = queue.run('k', async () => 'next');
    await expect(failed).rejects.toBe(failure);
    await expect(next).resolves.toBe('next');
  });

  test('operations on different keys run independently', async () => {
    const queue = createKeyedSerialQueue();
    const blocked = deferred();
    const slow = queue.run('a', () => blocked.promise);
    await expect(queue.run('b', async () => 'b done')).resolves.toBe('b done');
    blocked.resolve();
    await slow;
  });

  test('drops the entry of a key once its last operation has finished', async () => {
    const queue = createKeyedSerialQueue();
    const gate = deferred();
    const first = queue.run('k', () => gate.promise);
    const second = queue.run('k', async () => undefined);
    expect(queue.pendingKeyCount()).toBe(1);
    gate.reject(new Error('x'));
    await expect(first).rejects.toThrow('x');
    await second;
    await flush();
    expect(queue.pendingKeyCount()).toBe(0);
  });
});

/**
 * Chains of tasks by key: a task waits for the one queued before it on its key, whatever that one's
 * outcome. `clear` skips every task that has not started yet; one already running goes on.
 */
export class SavedMutationQueue {
  epoch = 0;
  queues = new Map<string, Promise<unknown>>();

  enqueue<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    const noted = this.epoch;
    const previous = this.queues.get(key);
    const run = () => (this.epoch === noted ? task() : undefined);
    const tail: Promise<T | undefined> = previous ? previous.then(run, run) : (async () => run())();
    this.queues.set(key, tail);
    const forget = () => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    };
    tail.then(forget, forget);
    return tail;
  }

  clear(): void {
    this.epoch += 1;
    this.queues = new Map();
  }
}

export function savedActorIsCurrent(a: string | null, b: string | null): boolean {
  return a === b;
}

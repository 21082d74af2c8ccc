import { createKeyedSerialQueue } from '@/backend/keyed-serial-queue';

/**
 * Chains of tasks by key: a task waits for the one queued before it on its key, whatever that one's
 * outcome. `clear` skips every task that has not started yet; one already running goes on, and
 * tasks queued after the clear do not wait for it.
 */
export class SavedMutationQueue {
  private epoch = 0;
  private chains = createKeyedSerialQueue();

  enqueue<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    const noted = this.epoch;
    return this.chains.run(key, () => (this.epoch === noted ? task() : Promise.resolve(undefined)));
  }

  /** How many keys have a task waiting or running since the last clear. */
  pendingKeyCount(): number {
    return this.chains.pendingKeyCount();
  }

  clear(): void {
    this.epoch += 1;
    this.chains = createKeyedSerialQueue();
  }
}

export function savedActorIsCurrent(a: string | null, b: string | null): boolean {
  return a === b;
}

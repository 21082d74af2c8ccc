import type { KeyValueStore } from './types';

export type KeyValueStoreOperation = 'getItem' | 'setItem' | 'removeItem';

/**
 * In-memory store for tests; `failWhen` makes chosen operations raise, as a full or unreadable
 * store would. With `{ landed: true }` a chosen write or removal takes effect first and raises after.
 */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Every call in the order it was made, failed ones included.
  const calls: { operation: KeyValueStoreOperation; key: string }[] = [];
  let failWhen: ((operation: KeyValueStoreOperation, key: string) => boolean) | undefined;
  let failAfterLanding = false;

  const run = <T>(operation: KeyValueStoreOperation, key: string, change: () => T): T => {
    calls.push({ operation, key });
    if (!failWhen?.(operation, key)) return change();
    if (failAfterLanding) change();
    throw new Error(`fake key-value store: ${operation} failed`);
  };

  const store: KeyValueStore = {
    async getItem(key) {
      return run('getItem', key, () => items.get(key) ?? null);
    },
    async setItem(key, value) {
      run('setItem', key, () => void items.set(key, value));
    },
    async removeItem(key) {
      run('removeItem', key, () => void items.delete(key));
    },
  };

  return {
    store,
    items,
    calls,
    failWhen(
      predicate: ((operation: KeyValueStoreOperation, key: string) => boolean) | undefined,
      { landed = false }: { landed?: boolean } = {},
    ) {
      failWhen = predicate;
      failAfterLanding = landed;
    },
  };
}

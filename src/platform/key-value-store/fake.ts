import type { KeyValueStore } from './types';

export type KeyValueStoreOperation = 'getItem' | 'setItem' | 'removeItem';

/**
 * In-memory store for tests; `failWhen` makes chosen operations raise, as a full or unreadable
 * store would. With `{ landed: true }` a chosen write or removal takes effect first and raises after.
 * Handed a map, the store keeps its items in that very map, so that a restart can open them again.
 */
export function createFakeKeyValueStore(
  initial: Record<string, string> | Map<string, string> = {},
) {
  const items = initial instanceof Map ? initial : new Map(Object.entries(initial));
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
    /** How many calls of `operation` were made, failed ones included. */
    callCount: (operation: KeyValueStoreOperation) =>
      calls.filter((call) => call.operation === operation).length,
    /** The next call of `operation` raises, and only that one. */
    failNext(operation: KeyValueStoreOperation) {
      let armed = true;
      failWhen = (called) => {
        if (!armed || called !== operation) return false;
        armed = false;
        return true;
      };
      failAfterLanding = false;
    },
    failWhen(
      predicate: ((operation: KeyValueStoreOperation, key: string) => boolean) | undefined,
      { landed = false }: { landed?: boolean } = {},
    ) {
      failWhen = predicate;
      failAfterLanding = landed;
    },
  };
}

import type { SecureKeyValueStore } from './types';

export type SecureStoreOperation = 'getItem' | 'setItem' | 'deleteItem';

/** In-memory store for tests; `failWhen` makes chosen operations raise, as a locked keystore would. */
export function createFakeSecureKeyValueStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Every call in the order it was made, failed ones included.
  const calls: { operation: SecureStoreOperation; key: string }[] = [];
  let failWhen: ((operation: SecureStoreOperation, key: string) => boolean) | undefined;

  const check = (operation: SecureStoreOperation, key: string) => {
    calls.push({ operation, key });
    if (failWhen?.(operation, key)) throw new Error(`fake secure store: ${operation} failed`);
  };

  const store: SecureKeyValueStore = {
    async getItem(key) {
      check('getItem', key);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      check('setItem', key);
      items.set(key, value);
    },
    async deleteItem(key) {
      check('deleteItem', key);
      items.delete(key);
    },
  };

  return {
    store,
    items,
    calls,
    failWhen(predicate: ((operation: SecureStoreOperation, key: string) => boolean) | undefined) {
      failWhen = predicate;
    },
  };
}

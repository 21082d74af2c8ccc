import type { SecureKeyValueStore } from './types';

export type SecureStoreOperation = 'getItem' | 'setItem' | 'deleteItem';

/**
 * In-memory store for tests; `failWhen` makes chosen operations raise, as a locked keystore would.
 * With `{ landed: true }` a chosen write or delete takes effect first and raises after.
 */
export function createFakeSecureKeyValueStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Every call in the order it was made, failed ones included.
  const calls: { operation: SecureStoreOperation; key: string }[] = [];
  let failWhen: ((operation: SecureStoreOperation, key: string) => boolean) | undefined;
  let failAfterLanding = false;

  const run = <T>(operation: SecureStoreOperation, key: string, change: () => T): T => {
    calls.push({ operation, key });
    if (!failWhen?.(operation, key)) return change();
    if (failAfterLanding) change();
    throw new Error(`fake secure store: ${operation} failed`);
  };

  const store: SecureKeyValueStore = {
    async getItem(key) {
      return run('getItem', key, () => items.get(key) ?? null);
    },
    async setItem(key, value) {
      run('setItem', key, () => void items.set(key, value));
    },
    async deleteItem(key) {
      run('deleteItem', key, () => void items.delete(key));
    },
  };

  return {
    store,
    items,
    calls,
    failWhen(
      predicate: ((operation: SecureStoreOperation, key: string) => boolean) | undefined,
      { landed = false }: { landed?: boolean } = {},
    ) {
      failWhen = predicate;
      failAfterLanding = landed;
    },
  };
}

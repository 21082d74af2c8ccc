export type KeyedSerialQueue = {
  /** Runs `operation` after every earlier operation on `key` has settled, whatever their outcome. */
  run<T>(key: string, operation: () => Promise<T>): Promise<T>;
  /** How many keys have an operation waiting or running. */
  pendingKeyCount(): number;
};

export function createKeyedSerialQueue(): KeyedSerialQueue {
  // Each entry is the settled tail of the key's chain, so it never rejects.
  const tails = new Map<string, Promise<void>>();

  return {
    run(key, operation) {
      const previous = tails.get(key) ?? Promise.resolve();
      const result = previous.then(operation);
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
    pendingKeyCount: () => tails.size,
  };
}

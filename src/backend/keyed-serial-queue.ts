export type KeyedSerialQueue = {
  /**
   * Runs `operation` after every earlier operation on `key` has settled, whatever their outcome;
   * on a key with nothing waiting or running it starts before `run` returns.
   */
  run<T>(key: string, operation: () => Promise<T>): Promise<T>;
  /** How many keys have an operation waiting or running. */
  pendingKeyCount(): number;
};

/** Starts the call now and turns a synchronous throw into a rejection. */
const startNow = <T>(operation: () => Promise<T>): Promise<T> =>
  new Promise<T>((resolve) => resolve(operation()));

export function createKeyedSerialQueue(): KeyedSerialQueue {
  // Each entry is the settled tail of the key's chain, so it never rejects.
  const tails = new Map<string, Promise<void>>();

  return {
    run(key, operation) {
      const previous = tails.get(key);
      const result = previous ? previous.then(operation) : startNow(operation);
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

/** What the font loader has reported so far: loaded, and the error it failed with. */
export type FontLoadSnapshot = readonly [loaded: boolean, error: Error | null];

export type FontLoad = {
  getSnapshot: () => FontLoadSnapshot;
  subscribe: (listener: () => void) => () => void;
};

const LOADING: FontLoadSnapshot = [false, null];

/**
 * Starts loading at once and keeps the outcome, so that a layout that renders later picks it up:
 * the font files then download while the rest of the route tree is still being loaded.
 */
export function startFontLoad(load: () => Promise<unknown>): FontLoad {
  let snapshot = LOADING;
  const listeners = new Set<() => void>();
  const settle = (next: FontLoadSnapshot) => {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  };
  let pending: Promise<unknown>;
  try {
    pending = load();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    () => settle([true, null]),
    (error: unknown) => settle([false, error instanceof Error ? error : new Error(String(error))]),
  );
  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

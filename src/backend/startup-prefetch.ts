/**
 * Answers asked at start-up, all at once, before the code that needs them has mounted: the shell
 * starts them while the version gate still shows the loading screen, and each consumer (the gate,
 * the session and profile providers, the home tab) takes the one answer it would have asked for,
 * by the key of what it would ask, instead of asking again. An answer is taken once; whoever comes
 * later, or asks for something else, asks the backend itself.
 */
export type StartupPrefetch = {
  /** Asks `ask` under `key` unless an answer for that key is already held; gives that answer. */
  start<T>(key: string, ask: () => Promise<T>): Promise<T>;
  /** The answer held for `key` (under way or settled, failures too), once; then nothing. */
  take<T>(key: string): Promise<T> | undefined;
  /** Drops the answers not taken whose key begins with `prefix`: their consumer has had its turn. */
  drop(prefix: string): void;
  /**
   * Ends the start-up: drops every answer not taken and holds none asked later (a start-up answer
   * still on its way is not kept), so nothing of a wrong guess reaches a later consumer.
   */
  close(): void;
};

export function createStartupPrefetch(): StartupPrefetch {
  const held = new Map<string, Promise<unknown>>();
  let closed = false;
  return {
    start<T>(key: string, ask: () => Promise<T>): Promise<T> {
      if (closed) {
        const refused = Promise.reject<T>(new Error('The start-up is over'));
        refused.catch(() => undefined);
        return refused;
      }
      const existing = held.get(key);
      if (existing) return existing as Promise<T>;
      const answer = askHandled(ask);
      held.set(key, answer);
      return answer;
    },
    take<T>(key: string): Promise<T> | undefined {
      const answer = held.get(key) as Promise<T> | undefined;
      held.delete(key);
      return answer;
    },
    drop(prefix) {
      for (const key of [...held.keys()]) if (key.startsWith(prefix)) held.delete(key);
    },
    close() {
      closed = true;
      held.clear();
    },
  };
}

/**
 * The answer of `ask`, a throw of its own included, with its failure marked as handled: an answer
 * nobody takes must not surface as an unhandled failure.
 */
export function askHandled<T>(ask: () => Promise<T>): Promise<T> {
  let answer: Promise<T>;
  try {
    answer = ask();
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.catch(() => undefined);
  return answer;
}

/** The answer held for `key`, or a fresh one from `ask`. */
export function takeOrAsk<T>(
  prefetch: StartupPrefetch,
  key: string,
  ask: () => Promise<T>,
): Promise<T> {
  return prefetch.take<T>(key) ?? ask();
}

/** The keys of the start-up answers; each names exactly what its consumer would ask. */
export const startupPrefetchKeys = {
  versionPolicy: 'version-policy',
  sessionRestore: 'session-restore',
  /** The profile read of one user, made with one access token. */
  accountProfile: (userId: string, accessToken: string) => `profile:${userId}:${accessToken}`,
  /** Everything the home tab of one user reads; `part` names the read and its arguments. */
  homePrefix: (userId: string) => `home:${userId}:`,
  home: (userId: string, part: string) => `home:${userId}:${part}`,
};

/** The app's one set of start-up answers, beside its one backend client. */
export const startupPrefetch: StartupPrefetch = createStartupPrefetch();

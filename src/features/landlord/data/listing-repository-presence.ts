// Which users' listing repositories this run has made, told apart from the repository's own code
// so that the start-up tree can wait for one without loading that code.

const made = new Set<string>();
const listeners = new Set<(userId: string) => void>();

/** Told by the registry when it makes a user's repository. */
export function announceListingRepository(userId: string): void {
  made.add(userId);
  for (const listener of [...listeners]) listener(userId);
}

/**
 * Runs `run` once the user's repository exists: at once when it already does, otherwise when it
 * is made (a screen of the landlord side first opens). The returned call stops the wait.
 */
export function whenListingRepositoryExists(userId: string, run: () => void): () => void {
  if (made.has(userId)) {
    run();
    return () => undefined;
  }
  const listener = (madeFor: string) => {
    if (madeFor !== userId) return;
    listeners.delete(listener);
    run();
  };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

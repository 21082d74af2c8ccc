export const DISPLAYED_IMAGE_MEMORY_LIMIT = 512;

export type DisplayedImageMemory = {
  has(key: string): boolean;
  /** Moves the key to the most recent end, dropping the least recent beyond the limit. */
  markDisplayed(key: string): void;
  keys(): string[];
};

export function createDisplayedImageMemory(
  limit = DISPLAYED_IMAGE_MEMORY_LIMIT,
): DisplayedImageMemory {
  // A Set keeps insertion order: least recently displayed first.
  const keys = new Set<string>();
  return {
    has: (key) => keys.has(key),
    markDisplayed(key) {
      keys.delete(key);
      keys.add(key);
      if (keys.size > limit) keys.delete(keys.values().next().value as string);
    },
    keys: () => [...keys],
  };
}

/**
 * The images drawn in this run, shared by every `LoadingImage` on every screen, so an image met
 * again shows without a placeholder. It belongs to the process, not to a user.
 */
export const displayedImageKeys = createDisplayedImageMemory();

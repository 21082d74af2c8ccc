export const SCROLL_CHROME_DIRECTION_THRESHOLD = 12;

export const SCROLL_CHROME_COMPACT_SPRING_CONFIG = {
  stiffness: 300,
  damping: 30,
  mass: 0.85,
} as const;

export type ScrollChromeCompactTarget = 0 | 1;

/** Signed scroll distance in the current direction; a change of direction starts over. */
export function accumulateScrollChromeDirection(
  accumulatedDistance: number,
  scrollDelta: number,
): number {
  'worklet';
  if (scrollDelta === 0) return accumulatedDistance;
  if (accumulatedDistance === 0 || accumulatedDistance > 0 === scrollDelta > 0) {
    return accumulatedDistance + scrollDelta;
  }
  return scrollDelta;
}

export function resolveScrollChromeCompactTarget(
  accumulatedDistance: number,
  currentTarget: number,
): number {
  'worklet';
  if (accumulatedDistance >= SCROLL_CHROME_DIRECTION_THRESHOLD) return 1;
  if (accumulatedDistance <= -SCROLL_CHROME_DIRECTION_THRESHOLD) return 0;
  return currentTarget;
}

/** A number readable and writable in place: a shared value on the UI thread, a plain box in tests. */
export type ScrollChromeCell = { value: number };

export type ScrollChromeTracking = {
  previousOffset: ScrollChromeCell;
  accumulatedDistance: ScrollChromeCell;
  /** −1 at creation, so the first offset of every binding is only a baseline. */
  observedSession: ScrollChromeCell;
};

/**
 * One scroll event through the compaction rule. Updates the tracking in place and returns the new
 * target when it changed (the caller then springs the progress to it), else null. Runs for every
 * scroll event on the UI thread, so it allocates nothing.
 */
export function applyScrollChromeOffset(
  rawOffset: number,
  tracking: ScrollChromeTracking,
  scrollSession: number,
  currentTarget: number,
): number | null {
  'worklet';
  const offset = Math.max(0, rawOffset);
  if (scrollSession !== tracking.observedSession.value) {
    tracking.observedSession.value = scrollSession;
    tracking.previousOffset.value = offset;
    tracking.accumulatedDistance.value = 0;
    return null;
  }
  const delta = offset - tracking.previousOffset.value;
  tracking.previousOffset.value = offset;
  const next = accumulateScrollChromeDirection(tracking.accumulatedDistance.value, delta);
  const target = resolveScrollChromeCompactTarget(next, currentTarget);
  tracking.accumulatedDistance.value =
    Math.abs(next) >= SCROLL_CHROME_DIRECTION_THRESHOLD ? 0 : next;
  return target !== currentTarget ? target : null;
}

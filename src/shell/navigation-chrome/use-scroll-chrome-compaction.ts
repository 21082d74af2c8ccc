import { useCallback, useMemo } from 'react';
import {
  ReduceMotion,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

import {
  applyScrollChromeOffset,
  SCROLL_CHROME_COMPACT_SPRING_CONFIG,
  type ScrollChromeTracking,
} from './scroll-chrome-compaction';
import { useNavigationChrome } from './navigation-chrome-provider';

export type ScrollChromeCompactionValues = {
  compactProgress: SharedValue<number>;
  compactTarget: SharedValue<number>;
  scrollSession: SharedValue<number>;
};

const COMPACT_SPRING = { ...SCROLL_CHROME_COMPACT_SPRING_CONFIG, reduceMotion: ReduceMotion.Never };

/** Springs a compaction progress to its target with the chrome's own spring. */
export function springScrollChromeProgress(progress: SharedValue<number>, target: number): void {
  'worklet';
  progress.set(withSpring(target, COMPACT_SPRING));
}

/**
 * Restarts the tracking of every binding on these values: the next offset is only a baseline, and
 * the chrome comes back to full size.
 */
export function restartScrollChromeCompaction({
  compactProgress,
  compactTarget,
  scrollSession,
}: ScrollChromeCompactionValues): void {
  'worklet';
  scrollSession.set(scrollSession.get() + 1);
  compactTarget.set(0);
  springScrollChromeProgress(compactProgress, 0);
}

/** A UI-thread function of one raw scroll offset that compacts the given chrome. */
export function useScrollChromeCompaction({
  compactProgress,
  compactTarget,
  scrollSession,
}: ScrollChromeCompactionValues): (offset: number) => void {
  const previousOffset = useSharedValue(0);
  const accumulatedDistance = useSharedValue(0);
  const observedSession = useSharedValue(-1);
  // Made once, so a scroll event allocates nothing.
  const tracking = useMemo<ScrollChromeTracking>(
    () => ({ previousOffset, accumulatedDistance, observedSession }),
    [previousOffset, accumulatedDistance, observedSession],
  );

  return useCallback(
    (offset: number) => {
      'worklet';
      const changed = applyScrollChromeOffset(
        offset,
        tracking,
        scrollSession.get(),
        compactTarget.get(),
      );
      if (changed === null) return;
      compactTarget.set(changed);
      springScrollChromeProgress(compactProgress, changed);
    },
    [compactProgress, compactTarget, scrollSession, tracking],
  );
}

/** The compaction function bound to the nearest `NavigationChromeProvider`. */
export function useNavigationScrollCompaction(): (offset: number) => void {
  const { navigationCompactProgress, navigationCompactTarget, navigationScrollSession } =
    useNavigationChrome();
  return useScrollChromeCompaction({
    compactProgress: navigationCompactProgress,
    compactTarget: navigationCompactTarget,
    scrollSession: navigationScrollSession,
  });
}

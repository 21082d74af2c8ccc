/*
 * Turns scroll events into the collapse progress that a header reads. The handler clamps and
 * stores the offset, a derived value maps it over the layout's collapse distance, and the same
 * offset is passed on to the navigation chrome and the optional observer. The returned handler
 * must be attached to an animated scroll view, or the progress stays at its resting value.
 */
import { useMemo } from 'react';
import {
  useAnimatedScrollHandler,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useNavigationScrollCompaction } from '../navigation-chrome/use-scroll-chrome-compaction';
import {
  resolveMessagesHeaderCollapseProgress,
  resolveMessagesHeaderLayout,
  type MessagesHeaderLayout,
} from '@/design-system/scroll-header';

export type MessagesScrollHeaderControllerOptions = {
  /** Told every clamped offset on the UI thread, after the header and the navigation chrome. */
  observeScroll?: (offset: number) => void;
  /**
   * Left out, it counts as 0. A new value makes a new layout and with it a new collapse distance.
   */
  secondaryContentHeight?: number;
  showTitle?: boolean;
};

export type MessagesScrollHeaderController = {
  collapseProgress: SharedValue<number>;
  headerLayout: MessagesHeaderLayout;
  scrollHandler: ReturnType<typeof useAnimatedScrollHandler>;
};

/** Everything a collapsing header needs; must sit below a `NavigationChromeProvider`. */
export function useMessagesScrollHeaderController(
  options?: MessagesScrollHeaderControllerOptions,
): MessagesScrollHeaderController {
  const observeScroll = options?.observeScroll;
  const secondaryContentHeight = options?.secondaryContentHeight ?? 0;
  const showTitle = options?.showTitle ?? true;

  const compactNavigation = useNavigationScrollCompaction();
  const headerLayout = useMemo(
    () => resolveMessagesHeaderLayout(secondaryContentHeight, showTitle),
    [secondaryContentHeight, showTitle],
  );
  const collapseDistance = headerLayout.collapseDistance;

  const scrollOffset = useSharedValue(0);
  const collapseProgress = useDerivedValue(() =>
    resolveMessagesHeaderCollapseProgress(scrollOffset.get(), collapseDistance),
  );

  const scrollHandler = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        // A pull past the top gives a negative offset: -40 becomes 0, so a bounce does not reach
        // the header or the observers.
        const offset = Math.max(0, event.contentOffset.y);
        scrollOffset.set(offset);
        compactNavigation(offset);
        if (observeScroll) observeScroll(offset);
      },
    },
    [compactNavigation, observeScroll],
  );

  return useMemo(
    () => ({ collapseProgress, headerLayout, scrollHandler }),
    [collapseProgress, headerLayout, scrollHandler],
  );
}

import { useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import type { PagingScrollViewProps } from './types';

export type { PagingScrollViewProps } from './types';

/** How long the scroll must be still before it counts as at rest. */
const SETTLE_DELAY_MS = 120;

/**
 * The browser build never reports the end of a fling, so a pause in scroll events stands for it;
 * scroll snapping keeps the pages whole.
 */
export function PagingScrollView({
  children,
  style,
  onLayout,
  onSettle,
  scrollRef,
  testID,
  keyboardFocusable,
}: PagingScrollViewProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={style}
      onLayout={onLayout}
      testID={testID}
      focusable={keyboardFocusable}
      onScroll={(event) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        const offsetX = contentOffset.x;
        const width = layoutMeasurement.width;
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => onSettle(offsetX, width), SETTLE_DELAY_MS);
      }}
    >
      {children}
    </ScrollView>
  );
}

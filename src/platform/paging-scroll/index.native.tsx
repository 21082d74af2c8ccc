/*
 * Leaves paging to the platform's own `ScrollView` and passes the resting position on to
 * `onSettle`.
 */
import { ScrollView } from 'react-native';

import type { PagingScrollViewProps } from './types';

export type { PagingScrollViewProps } from './types';

/** Whole pages, at most one per fling, reported when the fling has come to rest. */
export function PagingScrollView({
  children,
  style,
  onLayout,
  onSettle,
  scrollRef,
  testID,
}: PagingScrollViewProps) {
  // `pagingEnabled` aligns the stops to pages, and `disableIntervalMomentum` keeps a hard fling
  // from running past the next one.
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      disableIntervalMomentum
      decelerationRate="fast"
      directionalLockEnabled
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
      overScrollMode="never"
      bounces={false}
      style={style}
      onLayout={onLayout}
      testID={testID}
      onMomentumScrollEnd={(event) => {
        // Both numbers come from the same event, so they fit together: offset 720 at width 360 is
        // the third page, index 2.
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        onSettle(contentOffset.x, layoutMeasurement.width);
      }}
    >
      {children}
    </ScrollView>
  );
}

import type { ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, ScrollView, StyleProp, ViewStyle } from 'react-native';

/** A horizontal pager of whole pages that reports where a swipe came to rest. */
export type PagingScrollViewProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The horizontal offset and the visible width once a swipe has come to rest. */
  onSettle: (offsetX: number, visibleWidth: number) => void;
  /** For scrolling to an offset without animation. */
  scrollRef?: Ref<ScrollView>;
  testID?: string;
  /** Makes the pager itself a keyboard stop where its pages are not. */
  keyboardFocusable?: boolean;
};

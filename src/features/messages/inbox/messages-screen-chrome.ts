import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { SharedValue, useAnimatedScrollHandler } from 'react-native-reanimated';

import type { MessagesHeaderLayout } from '@/design-system/scroll-header';

export type InboxScrollHeaderProps = {
  title?: string;
  leadingAction?: ReactNode;
  trailingAction?: ReactNode;
  collapseProgress: SharedValue<number>;
  headerLayout: MessagesHeaderLayout;
  contentTransitionProgress?: SharedValue<number>;
  lowerContent?: ReactNode;
  onActionSlotLayout?: (event: LayoutChangeEvent) => void;
};

export type InboxScrollHeaderController = {
  collapseProgress: SharedValue<number>;
  headerLayout: MessagesHeaderLayout;
  scrollHandler: ReturnType<typeof useAnimatedScrollHandler>;
};

/**
 * What the app's chrome lends the inbox: the collapsing header with its controller (which also
 * compacts the tab bar) and the bottom padding that keeps rows clear of the floating tab bar.
 */
export type MessagesScreenChrome = {
  ScrollHeader: ComponentType<InboxScrollHeaderProps>;
  useScrollHeaderController(options: {
    observeScroll?: (offset: number) => void;
    secondaryContentHeight?: number;
    showTitle?: boolean;
  }): InboxScrollHeaderController;
  resolveBottomContentPadding(input: {
    bottomSafeAreaInset: number;
    bottomGap: number;
    contentBottomSpacing: number;
  }): number;
};

import type { ComponentType, ReactNode } from 'react';
import type { SharedValue, useAnimatedScrollHandler } from 'react-native-reanimated';

import type { MessagesHeaderLayout } from '@/design-system/scroll-header';

/**
 * What the app's chrome lends the liked tab: the collapsing header with its controller (which
 * also compacts the tab bar) and the bottom padding that keeps the rows clear of the tab bar.
 */
export type SavedFoldersScreenChrome = {
  ScrollHeader: ComponentType<{
    title?: string;
    trailingAction?: ReactNode;
    collapseProgress: SharedValue<number>;
    headerLayout: MessagesHeaderLayout;
  }>;
  useScrollHeaderController(options: Record<string, never>): {
    collapseProgress: SharedValue<number>;
    headerLayout: MessagesHeaderLayout;
    scrollHandler: ReturnType<typeof useAnimatedScrollHandler>;
  };
  resolveBottomContentPadding(input: {
    bottomSafeAreaInset: number;
    bottomGap: number;
    contentBottomSpacing: number;
  }): number;
};

import type { ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

export type KeyboardStickyBarProps = ViewProps & {
  /** Space below the bar while the keyboard is hidden; the bar then sits on the keyboard itself. */
  bottomInset: number;
  children?: ReactNode;
};

export type ChatScrollViewProps = ScrollViewProps & {
  /** The distance from the bottom of the window to the list, kept when the keyboard shows. */
  keyboardOffset: number;
};

export type OverKeyboardLayerProps = { visible: boolean; children?: ReactNode };

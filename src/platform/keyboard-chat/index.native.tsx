import { forwardRef } from 'react';
import type { ScrollView } from 'react-native';
import {
  KeyboardChatScrollView,
  KeyboardController,
  KeyboardStickyView,
  OverKeyboardView,
} from 'react-native-keyboard-controller';

import type { ChatScrollViewProps, KeyboardStickyBarProps, OverKeyboardLayerProps } from './types';

export type * from './types';

/** Rests on the bottom inset, and rides directly on top of the keyboard while it shows. */
export function KeyboardStickyBar({
  bottomInset,
  style,
  children,
  ...props
}: KeyboardStickyBarProps) {
  return (
    <KeyboardStickyView offset={{ closed: 0, opened: bottomInset }} style={style} {...props}>
      {children}
    </KeyboardStickyView>
  );
}

/** A chat list that lifts its content with the keyboard only while it is scrolled to its end. */
export const ChatScrollView = forwardRef<ScrollView, ChatScrollViewProps>(function ChatScrollView(
  { keyboardOffset, ...props },
  ref,
) {
  return (
    <KeyboardChatScrollView
      // The library types its list as the animated one; a plain list's methods are all the screen uses.
      ref={ref as never}
      keyboardLiftBehavior="whenAtEnd"
      offset={keyboardOffset}
      automaticallyAdjustContentInsets={false}
      keyboardDismissMode="interactive"
      {...props}
    />
  );
});

/** A window-wide layer drawn above the keyboard. */
export function OverKeyboardLayer({ visible, children }: OverKeyboardLayerProps) {
  if (!visible) return <>{children}</>;
  return <OverKeyboardView visible>{children}</OverKeyboardView>;
}

export function dismissKeyboard(): void {
  void KeyboardController.dismiss();
}

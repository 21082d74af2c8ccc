import { forwardRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { ChatScrollViewProps, KeyboardStickyBarProps, OverKeyboardLayerProps } from './types';

export type * from './types';

// The browser moves nothing for a keyboard: the bar stays at the bottom and the list is plain.

export function KeyboardStickyBar({
  bottomInset,
  style,
  children,
  ...props
}: KeyboardStickyBarProps) {
  return (
    <View style={[{ paddingBottom: 0 }, style]} {...props} data-bottom-inset={bottomInset}>
      {children}
    </View>
  );
}

export const ChatScrollView = forwardRef<ScrollView, ChatScrollViewProps>(function ChatScrollView(
  { keyboardOffset: _keyboardOffset, ...props },
  ref,
) {
  return <ScrollView ref={ref} {...props} />;
});

export function OverKeyboardLayer({ visible, children }: OverKeyboardLayerProps) {
  if (!visible) return <>{children}</>;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

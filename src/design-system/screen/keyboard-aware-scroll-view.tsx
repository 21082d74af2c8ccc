import type { ComponentProps } from 'react';
import Animated from 'react-native-reanimated';
import { KeyboardAwareScrollView as KeyboardControllerScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScrollViewProps = ComponentProps<typeof Animated.ScrollView>;

// The library view renders a Reanimated scroll view and passes the remaining props through, so a
// UI-thread scroll handler reaches it unchanged; its own prop types only know plain callbacks.
const AnimatedKeyboardAwareScrollView =
  KeyboardControllerScrollView as unknown as typeof Animated.ScrollView;

/** A scroll view that keeps a focused input above the keyboard. */
export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <AnimatedKeyboardAwareScrollView {...props} />;
}

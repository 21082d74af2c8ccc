import type { ComponentProps } from 'react';
import Animated from 'react-native-reanimated';

export type KeyboardAwareScrollViewProps = ComponentProps<typeof Animated.ScrollView>;

// The browser scrolls a focused input into view itself, and the library's web fallback is not
// dependable, so the web build uses a plain scroll view.
export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <Animated.ScrollView {...props} />;
}

import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { KeyboardAvoidingView } from 'react-native-keyboard-controller';

type SheetKeyboardAvoidingViewProps = ComponentProps<typeof KeyboardAvoidingView>;

/**
 * The browser reports no keyboard, so nothing moves; the web root mounts no keyboard provider,
 * which the controller's view would ask for.
 */
export function SheetKeyboardAvoidingView({
  behavior: _behavior,
  enabled: _enabled,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  ...props
}: SheetKeyboardAvoidingViewProps) {
  return <View {...props} />;
}

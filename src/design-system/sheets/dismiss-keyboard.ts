import { Keyboard, Platform } from 'react-native';
import { KeyboardController } from 'react-native-keyboard-controller';

/** Android goes through the keyboard controller; the web build has no controller and blurs instead. */
export function dismissKeyboard(): void {
  if (Platform.OS !== 'web' && KeyboardController.isVisible()) {
    void KeyboardController.dismiss();
    return;
  }
  Keyboard.dismiss();
}

// Android: the keyboard controller's view, which moves the sheet's content above the keyboard.
export { KeyboardAvoidingView as SheetKeyboardAvoidingView } from 'react-native-keyboard-controller';

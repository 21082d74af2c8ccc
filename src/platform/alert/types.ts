/** A button of a dialog; a dialog without buttons has the platform's one default button. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A dialog with a title, an optional message and, when given, its own buttons. */
export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

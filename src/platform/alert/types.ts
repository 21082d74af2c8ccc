export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = { text: string; style?: AlertButtonStyle; onPress?: () => void };

/**
 * A dialog with a title, an optional message and its buttons; without buttons the platform's one
 * default button closes it. Every button closes the dialog before its `onPress` runs.
 */
export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

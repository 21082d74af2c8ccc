import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

// react-native-web's Alert does nothing, so the browser's own dialogs stand in: a choice between
// a cancel button and another becomes a confirmation, answered by the matching button.
export const showAlert: ShowAlert = (title, message, buttons) => {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((button) => button.style === 'cancel');
  const action = buttons?.find((button) => button.style !== 'cancel');
  if (!cancel || !action) {
    window.alert(text);
    (action ?? cancel)?.onPress?.();
    return;
  }
  const chosen: AlertButton = window.confirm(text) ? action : cancel;
  chosen.onPress?.();
};

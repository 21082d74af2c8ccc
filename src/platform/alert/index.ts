import type { ShowAlert } from './types';

export type { ShowAlert } from './types';

// react-native-web's Alert does nothing, so the browser's own dialog stands in.
export const showAlert: ShowAlert = (title, message) => {
  if (typeof window !== 'undefined') window.alert(message ? `${title}\n\n${message}` : title);
};

/*
 * Shows dialogs through React Native's `Alert`; those asked for during a hold are dropped, not
 * queued for later.
 */
import { Alert } from 'react-native';

import { areAlertsHeld } from './alert-hold';
import type { ShowAlert } from './types';

export { holdAlerts } from './alert-hold';
export type { AlertButton, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  if (areAlertsHeld()) return;
  // The spread turns the readonly list into the mutable array that `Alert.alert` accepts.
  if (buttons) Alert.alert(title, message, [...buttons]);
  else Alert.alert(title, message);
};

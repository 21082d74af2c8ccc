import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type * from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  if (buttons) Alert.alert(title, message, [...buttons]);
  else Alert.alert(title, message);
};

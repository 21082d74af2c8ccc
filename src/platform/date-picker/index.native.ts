/*
 * Wraps the callback-style Android date dialog in a promise: a set date resolves it, a dismissal
 * resolves it with null and an error rejects it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { OpenDatePicker } from './types';

export type { DatePickerOptions, OpenDatePicker } from './types';

export const openDatePicker: OpenDatePicker = ({ value, maximumDate }) =>
  new Promise<Date | null>((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      maximumDate,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: reject,
    });
  });

/*
 * Runs the native date picker against a mocked Android dialog. Nothing is shown, so a test reads
 * the props the dialog was opened with and, to end the dialog, calls one of its callbacks by hand
 * before checking how the promise settles.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { openDatePicker } from './index.native';

// Jest hoists this call above the imports, so index.native also receives the mocked module.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenProps = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);

function lastOpenProps(): OpenProps {
  const call = open.mock.calls.at(-1);
  if (!call) throw new Error('The dialog was not opened.');
  return call[0];
}

const start = new Date(2000, 0, 1, 12);
const today = new Date(2026, 11, 28, 9);

// Drops the recorded calls, so lastOpenProps cannot return the props of an earlier test.
beforeEach(() => open.mockReset());

test('opens the Android dialog in date mode at the given day, limited to the latest day', () => {
  // No callback is called here, so this promise stays pending and must not be awaited.
  void openDatePicker({ value: start, maximumDate: today });
  expect(lastOpenProps()).toMatchObject({ mode: 'date', value: start, maximumDate: today });
  expect(lastOpenProps().minimumDate).toBeUndefined();
});

test('resolves with the day the user sets', async () => {
  const pending = openDatePicker({ value: start });
  const chosen = new Date(1999, 4, 17, 12);
  lastOpenProps().onValueChange?.(
    { nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } },
    chosen,
  );
  // toBe compares identity: the Date from the callback must come through as the same object.
  await expect(pending).resolves.toBe(chosen);
});

test('resolves with null when the dialog is dismissed', async () => {
  const pending = openDatePicker({ value: start });
  lastOpenProps().onDismiss?.();
  await expect(pending).resolves.toBeNull();
});

test('rejects when the native dialog cannot be shown', async () => {
  const pending = openDatePicker({ value: start });
  lastOpenProps().onError?.(new Error('no activity'));
  await expect(pending).rejects.toThrow('no activity');
});

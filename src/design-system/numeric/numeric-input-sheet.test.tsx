/*
 * Drives the numeric input sheet as a user would, from opening through typing to confirming or
 * dismissing. Time is faked, so opening, focusing, fading and closing move only when a test
 * advances the clock. `setup` must run first in each test, as the other helpers read from the
 * screen it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SheetTestProviders } from '../sheets/sheet-test-providers';
import { NumericInputSheet, type NumericInputSheetProps } from './numeric-input-sheet';

/**
 * Opens the sheet with a unit but no value; `props` come last and so override the defaults.
 */
function setup(props: Partial<NumericInputSheetProps> = {}) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <SheetTestProviders>
      <NumericInputSheet
        visible
        title="Površina"
        unit="m²"
        confirmAccessibilityHint="Shrani vrednost"
        onConfirm={onConfirm}
        onDismiss={onDismiss}
        {...props}
      />
    </SheetTestProviders>,
  );
  // The test fires the modal's `onShow` by hand, then gives the opening time to finish.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  advance(300);
  return { onConfirm, onDismiss };
}

/**
 * Wrapped in `act` so that state changes made by timers are rendered before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const entry = () => screen.getByTestId('numeric-input-sheet-entry');
const confirmButton = () => screen.getByRole('button', { name: 'Potrdi' });
/**
 * The field isn't editable until its row is pressed, and focus waits for an animation frame; 20 ms
 * covers that frame.
 */
const type = (text: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Površina' }));
  advance(20);
  fireEvent.changeText(entry(), text);
};
/**
 * Hidden elements are included because the line that has faded out is also hidden from
 * accessibility.
 */
const opacityOf = (line: 'helper' | 'message') =>
  getAnimatedStyle(
    screen.getByTestId(`numeric-input-sheet-${line}`, { includeHiddenElements: true }),
  ).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an empty opening without allowEmpty asks for a value and keeps Potrdi disabled', () => {
  setup();
  expect(screen.getByText('Vnesite vrednost.')).toBeTruthy();
  expect(opacityOf('message')).toBe(1);
  expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });
});

test('an empty opening with allowEmpty shows no message and confirms no value', () => {
  const { onConfirm } = setup({ allowEmpty: true });
  expect(screen.queryByText(/Vnesite/)).toBeNull();
  fireEvent.press(confirmButton());
  expect(onConfirm).toHaveBeenCalledWith(undefined);
});

// Two places are the default, and 12.345 is cut to them.
test('opens with the value cut to the kept places', () => {
  setup({ value: 12.345 });
  expect(entry().props.value).toBe('12,34');
});

// The first separator is the point, so the comma is dropped and '1.2345' is cut to '1.23'.
test('typing keeps the point as typed and confirms the cut number', () => {
  const { onConfirm } = setup();
  type('1.234,5');
  expect(entry().props.value).toBe('1.23');
  fireEvent.press(confirmButton());
  expect(onConfirm).toHaveBeenCalledWith(1.23);
});

test('a value above the maximum shows its message, which fades out unchanged when fixed', () => {
  setup({ maximum: 0.5, helperText: 'Do pol' });
  type('0,6');
  // Longer than the 180 ms fade, so the opacities below are final ones.
  advance(200);
  const message = 'Največja dovoljena vrednost je 0,5.';
  expect(screen.getByText(message)).toBeTruthy();
  expect([opacityOf('message'), opacityOf('helper')]).toEqual([1, 0]);
  // '0,' reads as 0, which is within the maximum of 0,5, so the error ends while the entry is
  // still half typed.
  fireEvent.changeText(entry(), '0,');
  advance(200);
  // The message stays mounted with its text at opacity 0, which avoids a blank line during the
  // fade.
  expect(screen.getByText(message, { includeHiddenElements: true })).toBeTruthy();
  expect([opacityOf('message'), opacityOf('helper')]).toEqual([0, 1]);
});

// The value is reported at the first press, while `onDismiss` waits for the sheet to finish
// closing.
test('two quick presses confirm once; onDismiss follows the close', () => {
  const { onConfirm, onDismiss } = setup({ value: 40 });
  fireEvent.press(confirmButton());
  fireEvent.press(confirmButton());
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onConfirm).toHaveBeenCalledWith(40);
  expect(onDismiss).not.toHaveBeenCalled();
  advance(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('closing by the backdrop after typing only dismisses', () => {
  const { onConfirm, onDismiss } = setup();
  type('12');
  fireEvent.press(screen.getByRole('button', { name: 'Zapri urejanje: Površina' }));
  advance(300);
  expect(onConfirm).not.toHaveBeenCalled();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// Just one of the row and the field is accessible at a time, so the number isn't read twice.
test('an empty entry reads as Prazno with its unit; editing moves the reading to the field', () => {
  setup();
  const row = screen.getByRole('button', { name: 'Površina' });
  expect(row.props.accessibilityValue).toEqual({ text: 'Prazno m²' });
  expect(row.props.accessibilityHint).toBe('Dvotapnite za urejanje');
  expect(entry().props).toMatchObject({ editable: false, accessible: false });
  fireEvent.press(row);
  advance(20);
  expect(entry().props).toMatchObject({
    editable: true,
    accessible: true,
    accessibilityValue: { text: 'Prazno m²' },
  });
});

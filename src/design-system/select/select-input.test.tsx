/*
 * Drives the select field through its real sheet with fake timers, checking when a choice reaches
 * onChange and what the field shows and speaks. The helpers find elements by their spoken names,
 * so those Slovenian strings are part of what is tested. Opening goes through open, which also
 * lets the sheet finish appearing before a row is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { SheetTestProviders } from '../sheets/sheet-test-providers';
import { theme } from '../theme';
import { SelectInput, type SelectInputProps } from './select-input';

const OPTIONS = [
  { value: 'single', label: 'Enojna' },
  { value: 'double', label: 'Zakonska' },
];

function setup(props: Partial<SelectInputProps> = {}) {
  const onChange = jest.fn();
  render(
    <SheetTestProviders>
      <SelectInput
        label="Postelja"
        options={OPTIONS}
        value="single"
        onChange={onChange}
        optionAccessibilityHint="Izbere možnost"
        {...props}
      />
    </SheetTestProviders>,
  );
  return { onChange };
}

/**
 * Timer callbacks set React state, so the clock is moved inside act.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const field = () => screen.getByRole('button', { name: 'Postelja' });
const open = () => {
  fireEvent.press(field());
  // Calls the modal's onShow by hand, standing in for the native event, before the clock moves on.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  advance(300);
};
const row = (name: string) => screen.getByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// At 100 ms the sheet is still mounted and onChange is silent; by 300 ms the sheet is gone and the
// value has been delivered.
test('a chosen row reaches the owner only after the sheet has closed', () => {
  const { onChange } = setup();
  open();
  fireEvent.press(row('Zakonska'));
  advance(100);
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.UNSAFE_queryByType(Modal)).not.toBeNull();
  advance(200);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  expect(onChange).toHaveBeenCalledWith('double');
});

test('a second row tapped during the slide-out does not replace the first choice', () => {
  const { onChange } = setup();
  open();
  fireEvent.press(row('Zakonska'));
  // The first option still carries the selected suffix, since the owner's value has not changed
  // yet.
  fireEvent.press(row('Enojna, izbrano'));
  advance(300);
  expect(onChange.mock.calls).toEqual([['double']]);
});

// Choosing the current value is not filtered out, so owners must accept a repeated value.
test('choosing the selected option still reports it', () => {
  const { onChange } = setup();
  open();
  fireEvent.press(row('Enojna, izbrano'));
  advance(300);
  expect(onChange).toHaveBeenCalledWith('single');
});

test('closing by the backdrop reports nothing', () => {
  const { onChange } = setup();
  open();
  fireEvent.press(row('Zapri izbiro: Postelja'));
  advance(300);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
});

test('the field hint names the list unless the owner gives one', () => {
  setup();
  expect(field().props.accessibilityHint).toBe('Odpre seznam možnosti za Postelja');
});

test('a disabled field does not open the sheet', () => {
  setup({ disabled: true });
  fireEvent.press(field());
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

// The displayed text falls back to the placeholder and then to an empty string, while the spoken
// value for the empty case is Prazno.
test.each([
  ['with a placeholder', 'Izberite možnost.', 'Izberite možnost.'],
  ['without a placeholder', 'Prazno', undefined],
])('with no value, %s, the field reads %p in the muted colour', (_name, expected, placeholder) => {
  setup({ value: undefined, placeholder });
  expect(field().props.accessibilityValue).toEqual({ text: expected });
  const text = screen.getByDisplayValue(placeholder ?? '', { includeHiddenElements: true });
  expect(StyleSheet.flatten(text.props.style).color).toBe(theme.colors.textMuted);
});

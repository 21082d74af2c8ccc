/*
 * Renders single and grouped inputs in a real application theme and checks them as a user or a
 * screen reader meets them: labels, hints, colours, focus motion, triggers and typing. Fake timers
 * let the focus motion be run to its end before a style is read. Colours that come from an
 * animation are compared in rgba form, fixed ones as the theme's own value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ThemeProvider } from '../primitives';
import { resolveApplicationTheme, theme } from '../theme';
import { GroupedInputFields } from './grouped-input-fields';
import { Input } from './input';

/**
 * The flag selects the theme variant for larger text, which only the text size cases turn on.
 */
const renderThemed = (element: ReactElement, largerText = false) =>
  render(<ThemeProvider theme={resolveApplicationTheme(largerText)}>{element}</ThemeProvider>);

/**
 * Merges the style list into one object. The empty fallback lets a missing style fail on the
 * expected property and not on undefined.
 */
const styleOf = (element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};
/**
 * The drawn label is hidden from accessibility, so a plain text query would not find it.
 */
const hidden = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * Colour interpolation yields an rgba string, so a theme hex is converted before the comparison.
 * The slices at 1, 3 and 5 read the three channels: `#0a0b0c` becomes `rgba(10, 11, 12, 1)`.
 */
const rgba = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};
const field = () => screen.getByTestId('field');
/**
 * 400 ms is more than twice the 180 ms of the focus motion, so both the border and the label are
 * at rest afterwards.
 */
const settle = () =>
  act(() => {
    jest.advanceTimersByTime(400);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Input', () => {
  test('a required field marks its label and its accessibility label', () => {
    renderThemed(<Input testID="field" label="Ime" required />);
    expect(hidden('Ime *')).toBeTruthy();
    expect(field().props.accessibilityLabel).toBe('Ime, obvezno');
  });

  // A label takes the place of the placeholder, since both would lie in the same spot of an empty
  // field.
  test.each([
    ['with a label', 'Ime', undefined],
    ['without a label', undefined, 'Vpišite ime'],
  ])('%s the placeholder is %p', (_name, label, expected) => {
    renderThemed(<Input testID="field" label={label} placeholder="Vpišite ime" />);
    expect(field().props.placeholder).toBe(expected);
    expect(field().props.placeholderTextColor).toBe(theme.colors.textMuted);
  });

  test('a field created with a value shows its label floated at once', () => {
    renderThemed(<Input label="Ime" defaultValue="Ana" />);
    // Read without advancing the clock: a field that is created with text starts its label at the
    // end position and does not animate to it.
    expect(styleOf(hidden('Ime'))).toMatchObject({ top: 6, fontSize: 13 });
  });

  test('clearing a focused field keeps its label floated until it blurs', () => {
    renderThemed(<Input testID="field" label="Ime" defaultValue="Ana" />);
    fireEvent(field(), 'focus');
    // The text is now empty, so focus alone keeps the label up.
    fireEvent.changeText(field(), '');
    settle();
    expect(hidden('Ime')).toHaveAnimatedStyle({ top: 6 });
    fireEvent(field(), 'blur');
    settle();
    // Neither focus nor text is left, so the label returns to its resting place and full size.
    expect(hidden('Ime')).toHaveAnimatedStyle({ top: 17, fontSize: 16 });
  });

  test('a readOnly field ignores focus and never edits', () => {
    const onFocus = jest.fn();
    const onChangeText = jest.fn();
    renderThemed(
      <Input testID="field" label="Ime" readOnly onFocus={onFocus} onChangeText={onChangeText} />,
    );
    fireEvent(field(), 'focus');
    settle();
    expect(onFocus).not.toHaveBeenCalled();
    // The label is still at its resting top and colour, which shows that the focus was not
    // recorded.
    expect(styleOf(hidden('Ime'))).toMatchObject({
      top: 17,
      color: rgba(theme.colors.textSecondary),
    });
    expect(field().props).toMatchObject({
      editable: false,
      caretHidden: true,
      showSoftInputOnFocus: false,
    });
    // The handler itself also refuses the text, apart from the native `editable` flag.
    fireEvent.changeText(field(), 'x');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('an error wins over the help text and keeps the border red while focused', () => {
    renderThemed(<Input testID="field" label="Ime" helperText="Pomoč" errorText="Napaka" />);
    fireEvent(field(), 'focus');
    settle();
    expect(screen.getByText('Napaka')).toBeTruthy();
    expect(screen.queryByText('Pomoč')).toBeNull();
    // No hint was given, so the visible caption, here the error, serves as the hint.
    expect(field().props.accessibilityHint).toBe('Napaka');
    expect(field().props['aria-invalid']).toBe(true);
    // An error sets the border to a fixed colour that bypasses the focus interpolation, hence the
    // plain theme value here instead of an rgba string.
    expect(styleOf(screen.getByTestId('field-frame'))).toMatchObject({
      borderColor: theme.colors.destructive,
    });
  });

  test('a disabled field takes the disabled look and ignores typing', () => {
    const onChangeText = jest.fn();
    renderThemed(<Input testID="field" label="Ime" disabled onChangeText={onChangeText} />);
    fireEvent.changeText(field(), 'x');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(styleOf(field())).toMatchObject({ color: theme.colors.textDisabled });
    expect(styleOf(hidden('Ime'))).toMatchObject({ color: theme.colors.textDisabled });
    // The disabled border is a fixed colour as well, so it is present without any settling.
    expect(styleOf(screen.getByTestId('field-frame'))).toMatchObject({
      borderColor: theme.colors.appLoadingLogo,
      backgroundColor: theme.colors.surfaceMuted,
    });
  });

  test('focus turns the border black over the focus motion', () => {
    renderThemed(<Input testID="field" label="Ime" />);
    fireEvent(field(), 'focus');
    settle();
    // This border is interpolated, so the animated style and the rgba form are needed.
    expect(screen.getByTestId('field-frame')).toHaveAnimatedStyle({
      borderColor: rgba(theme.colors.black),
    });
  });

  // The rows cover an empty value, a value with its unit, and an empty value whose placeholder is
  // read instead.
  test.each([
    ['', undefined, 'Prazno'],
    ['12', undefined, '12 m²'],
    ['', 'Izberite', 'Izberite'],
  ])('a trigger with value %p and placeholder %p reads %p', (value, placeholder, expected) => {
    const onTriggerPress = jest.fn();
    renderThemed(
      <Input
        testID="field"
        label="Površina"
        interactionMode="trigger"
        value={value}
        placeholder={placeholder}
        suffix="m²"
        onTriggerPress={onTriggerPress}
        accessibilityLabel="Površina"
        accessibilityHint="Odpre urejanje"
      />,
    );
    const button = screen.getByRole('button', { name: 'Površina' });
    expect(button.props.accessibilityValue).toEqual({ text: expected });
    // The pressable is the one element announced under the label; the text under it is hidden.
    expect(screen.getAllByLabelText('Površina')).toEqual([button]);
    expect(screen.queryByTestId('field')).toBeNull();
    // The text field is still mounted to draw the value; it is only taken out of the accessibility
    // tree and the focus order.
    expect(screen.getByTestId('field', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      focusable: false,
      'aria-hidden': true,
    });
    fireEvent.press(button);
    expect(onTriggerPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled trigger ignores presses', () => {
    const onTriggerPress = jest.fn();
    renderThemed(
      <Input
        label="Površina"
        interactionMode="trigger"
        disabled
        onTriggerPress={onTriggerPress}
        accessibilityLabel="Površina"
        accessibilityHint="Odpre urejanje"
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTriggerPress).not.toHaveBeenCalled();
  });

  // The typed text uses fixed sizes, while the label takes its size from the theme. The field is
  // empty and unfocused, so the label is measured at rest: 18 on a line of 27 in the larger theme.
  test.each([
    ['standalone', 16, 22],
    ['composer', 15, 20],
  ] as const)(
    'with larger text the %s text stays fixed while the label scales',
    (presentation, size, line) => {
      renderThemed(<Input testID="field" label="Ime" presentation={presentation} />, true);
      expect(styleOf(field())).toMatchObject({ fontSize: size, lineHeight: line });
      expect(styleOf(hidden('Ime'))).toMatchObject({ fontSize: 18, lineHeight: 27 });
    },
  );
});

describe('GroupedInputFields', () => {
  // Keeps the values in state, so the fields are controlled as in a real form. The second field
  // carries an error throughout, which lets the border checks show that it has no effect on the
  // group.
  function Form() {
    const [values, setValues] = useState({ first: '', last: '' });
    return (
      <GroupedInputFields
        fields={[
          {
            key: 'first',
            label: 'Ime',
            value: values.first,
            onChangeText: (first) => setValues((v) => ({ ...v, first })),
          },
          {
            key: 'last',
            label: 'Priimek',
            value: values.last,
            errorText: 'Vpišite priimek.',
            onChangeText: (last) => setValues((v) => ({ ...v, last })),
          },
        ]}
      />
    );
  }
  // The border of the group comes from an interpolation, so the expected colour is converted to
  // rgba.
  const expectGroupBorder = (color: string) =>
    expect(screen.getByTestId('grouped-input-fields')).toHaveAnimatedStyle({
      borderColor: rgba(color),
    });

  // Focus on the second field is sent before the blur of the first. If that late blur cleared the
  // key without comparing it, the border would fall back to its idle colour while a field is still
  // focused.
  test('keeps the next field focused when its focus arrives before the previous blur', () => {
    renderThemed(<Form />);
    fireEvent(screen.getByLabelText('Ime'), 'focus');
    fireEvent(screen.getByLabelText('Priimek'), 'focus');
    fireEvent(screen.getByLabelText('Ime'), 'blur');
    settle();
    expectGroupBorder(theme.colors.black);
    // This blur matches the remembered key, so the group loses its focus and the border goes back.
    fireEvent(screen.getByLabelText('Priimek'), 'blur');
    settle();
    expectGroupBorder(theme.colors.border);
  });

  test('a field error shows inside the group without reddening it', () => {
    renderThemed(<Form />);
    expect(screen.getByText('Vpišite priimek.')).toBeTruthy();
    expectGroupBorder(theme.colors.border);
  });
});

// A form moves on to the next field by calling `focus` on this ref, so it must hold the text field
// itself and not a wrapper.
test('a grouped field hands its text field to its inputRef so a form can move focus', () => {
  const inputRef = createRef<TextInput>();
  renderThemed(
    <GroupedInputFields
      fields={[{ key: 'first', label: 'Ime', value: '', onChangeText: jest.fn(), inputRef }]}
    />,
  );
  expect(typeof inputRef.current?.focus).toBe('function');
});

/*
 * Renders the stepper under the real theme and drives it by button presses and by accessibility
 * actions, then compares what reached onChange, the icon colours and the spoken state. The stepper
 * is controlled and onChange is a bare mock, so the displayed value stays what a test passed in,
 * however often it presses.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../primitives';
import { theme } from '../theme';
import { NumericStepper, type NumericStepperProps } from './numeric-stepper';

/**
 * Starts at 0 with a maximum of 5. The overrides are spread last, so a test can replace those
 * defaults, and the two colours are snapshots of the first render.
 */
function setup(props: Partial<NumericStepperProps> = {}) {
  const onChange = jest.fn();
  render(
    <ThemeProvider theme={theme}>
      <NumericStepper value={0} onChange={onChange} accessibilityLabel="Sobe" max={5} {...props} />
    </ThemeProvider>,
  );
  // Tells the icons apart by tree order alone: the minus must stay rendered before the plus.
  const [minusIcon, plusIcon] = screen.UNSAFE_getAllByType(Feather);
  return {
    onChange,
    minus: screen.getByRole('button', { name: 'Zmanjšaj: Sobe' }),
    plus: screen.getByRole('button', { name: 'Povečaj: Sobe' }),
    adjustable: screen.getByRole('adjustable', { name: 'Sobe' }),
    minusColor: minusIcon.props.color,
    plusColor: plusIcon.props.color,
  };
}

/**
 * Mimics a screen reader's request, which carries the action by name and does not pass through
 * either button.
 */
const act = (element: ReturnType<typeof screen.getByRole>, actionName: string) =>
  fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName } });

test('at the minimum the minus is muted and refuses presses and the decrement action', () => {
  const { onChange, minus, plus, adjustable, minusColor, plusColor } = setup();
  expect(minusColor).toBe(theme.colors.textMuted);
  expect(plusColor).toBe(theme.colors.textPrimary);
  fireEvent.press(minus);
  act(adjustable, 'decrement');
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(plus);
  act(adjustable, 'increment');
  // Both calls report 1, not 1 and then 2, because the value prop is still 0 at the second
  // request.
  expect(onChange.mock.calls).toEqual([[1], [1]]);
});

// Values outside the range come back to the nearest bound: 9 minus 1 is 8, lowered to 5, and 4
// plus 2 is 6, also lowered to 5.
test.each([
  ['plus below the minimum', { value: -1 }, 'Povečaj: Sobe', 0],
  ['minus above the maximum', { value: 9 }, 'Zmanjšaj: Sobe', 5],
  ['a step past the maximum', { value: 4, step: 2 }, 'Povečaj: Sobe', 5],
])('%s', (_name, props, button, expected) => {
  const { onChange } = setup(props);
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(onChange).toHaveBeenCalledWith(expected);
});

test('at the maximum plus is unavailable', () => {
  const { onChange, plus, plusColor } = setup({ value: 5 });
  expect(plusColor).toBe(theme.colors.textMuted);
  expect(plus.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(plus);
  expect(onChange).not.toHaveBeenCalled();
});

test('a disabled stepper greys both icons, refuses both actions and says it is disabled', () => {
  const { onChange, adjustable, minusColor, plusColor } = setup({ value: 2, disabled: true });
  expect([minusColor, plusColor]).toEqual([theme.colors.textMuted, theme.colors.textMuted]);
  act(adjustable, 'increment');
  act(adjustable, 'decrement');
  expect(onChange).not.toHaveBeenCalled();
  expect(adjustable.props.accessibilityState).toEqual({ disabled: true });
  expect(adjustable.props.accessibilityValue).toEqual({ min: 0, now: 2, max: 5, text: '2' });
});

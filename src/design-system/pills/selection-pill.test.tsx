/*
 * Renders the pill under the real theme and checks its accessibility, its press handling, its
 * drawn sizes and colours, and the border transition. Fake timers replace the clock, so animations
 * move only when a test advances them. The touch area and the drawn capsule inside it are read
 * separately, since they carry different styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { IconProps } from '@/design-system/button';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { SelectionPill, type SelectionPillProps } from './selection-pill';

const HINT = 'Preklopi filter';

function HeartIcon(_props: IconProps) {
  return null;
}

function pill(props: Partial<SelectionPillProps>) {
  return (
    <ThemeProvider theme={theme}>
      <SelectionPill label="Balkon" onPress={jest.fn()} accessibilityHint={HINT} {...props} />
    </ThemeProvider>
  );
}

const button = () => screen.getByRole('button', { name: 'Balkon' });
/**
 * Reads the style of the first child of the button, which is the drawn capsule. The string check
 * narrows the type and fails clearly if the structure changes.
 */
const capsuleStyle = (): ViewStyle => {
  const capsule = button().children[0];
  if (typeof capsule === 'string') throw new Error('capsule missing');
  return StyleSheet.flatten(capsule.props.style);
};
/**
 * Wrapped in act so that state updates caused by the timers are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Extracts the green channel as a measure of progress: "rgba(244, 123, 32, 1)" gives 123. Text in
 * another format gives NaN, which fails the comparisons instead of passing unnoticed.
 */
const greenOf = (color: unknown) => Number(/rgba?\(\d+, (\d+)/.exec(String(color))?.[1]);

beforeEach(() => jest.useFakeTimers());

describe('SelectionPill', () => {
  test('is one button with its label, hint and states', () => {
    render(pill({ selected: true, disabled: true }));
    expect(button()).toBeSelected();
    expect(button()).toBeDisabled();
    expect(button().props.accessibilityHint).toBe(HINT);
  });

  test('a disabled pill ignores taps', () => {
    const onPress = jest.fn();
    render(pill({ onPress, disabled: true }));
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  // Only an answer of false refuses the press, so undefined counts as accepted. Without an icon
  // there is no pulse, and therefore no completion to report.
  test.each([
    ['accepted with an icon', undefined, HeartIcon, 1],
    ['refused with an icon', false, HeartIcon, 0],
    ['accepted without an icon', undefined, undefined, 0],
  ])('a press %s reports the icon pulse %p time(s)', (_case, answer, icon, calls) => {
    const onIconAnimationComplete = jest.fn();
    const onPress = jest.fn(() => answer);
    render(pill({ onPress, icon, onIconAnimationComplete }));
    fireEvent.press(button());
    // Gives the pulse time to finish, because its completion is reported at the end and not at the
    // press.
    advance(400);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onIconAnimationComplete).toHaveBeenCalledTimes(calls);
  });

  test('a compact pill is drawn 32 high but answers touches over 44', () => {
    render(pill({ density: 'compact' }));
    expect(StyleSheet.flatten(button().props.style).minHeight).toBe(44);
    expect(capsuleStyle().minHeight).toBe(32);
  });

  // The expected border is a width, so 0 means that none is drawn, whatever colour the transition
  // has reached.
  test.each([
    ['filled', 'default', false, theme.colors.surfaceMuted, 0, theme.colors.textPrimary],
    ['filled', 'default', true, theme.colors.textPrimary, 0, theme.colors.white],
    ['outlined', 'transparent', true, 'transparent', 0, theme.colors.white],
    ['outlined', 'default', true, theme.colors.white, 1, theme.colors.textPrimary],
  ] as const)(
    'an %s pill on a %s surface, selected %p: background %p, border %p, label %p',
    (appearance, surfaceMode, selected, background, borderWidth, label) => {
      render(pill({ appearance, surfaceMode, selected }));
      expect(capsuleStyle()).toMatchObject({ backgroundColor: background, borderWidth });
      expect(StyleSheet.flatten(screen.getByText('Balkon').props.style).color).toBe(label);
    },
  );

  // Guards against a jump when the selection is reversed early: the way back must start from the
  // blended colour, not from the full accent.
  test('deselected mid-transition, the border turns back from the colour it reached', () => {
    render(pill({ selected: false }));
    expect(capsuleStyle().borderColor).toBe(theme.colors.border);

    screen.rerender(pill({ selected: true }));
    // Half of the default 180 ms. The exact middle of 229 and 123 is 176, and the bounds below
    // leave room for easing and frame timing.
    advance(90);
    const reached = greenOf(capsuleStyle().borderColor);
    // Halfway between border (green 229) and accent (green 123).
    expect(reached).toBeGreaterThan(140);
    expect(reached).toBeLessThan(210);

    // After 34 ms the green must not have dropped below the point reached, as a restart from the
    // accent's 123 could make it, nor already be back at 229.
    screen.rerender(pill({ selected: false }));
    advance(34);
    const turned = greenOf(capsuleStyle().borderColor);
    expect(turned).toBeGreaterThanOrEqual(reached);
    expect(turned).toBeLessThan(229);

    // With the 34 ms before it this makes 234 ms, past the 180 ms duration, so the border must be
    // exactly at rest.
    advance(200);
    expect(greenOf(capsuleStyle().borderColor)).toBe(229);
  });
});

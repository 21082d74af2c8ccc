/*
 * Renders the real Button inside the theme provider and checks what a user meets: its spoken name,
 * its reaction to taps and the styles that reach the screen. One helper renders the button with
 * default props and returns it with its press mock; another flattens the style so that a test can
 * read single values. Expected colours come from the theme, while sizes are written as numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { Button, type ButtonProps } from './button';
import type { IconProps } from './icon';

/**
 * Puts the colour and size it receives into its own style, so that tests can read back what Button
 * passed to an icon.
 */
const ArrowIcon = ({ color, size }: IconProps) => (
  <View testID="arrow-icon" style={{ width: size, height: size, backgroundColor: color }} />
);

/**
 * Overrides are spread last and so win over the defaults, including onPress; a test that passes
 * its own handler must not rely on the returned mock.
 */
const renderButton = (props: Partial<ButtonProps> = {}) => {
  const onPress = jest.fn();
  render(
    <ThemeProvider theme={theme}>
      <Button
        label="Nadaljuj"
        accessibilityHint="Odpre naslednji korak"
        onPress={onPress}
        {...props}
      />
    </ThemeProvider>,
  );
  return {
    onPress,
    button: screen.getByRole('button', { name: props.accessibilityLabel ?? 'Nadaljuj' }),
  };
};

const styleOf = (element: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(element.props.style);

describe('Button', () => {
  test('is one button named by its label with the hint, and calls onPress on a tap', () => {
    const { button, onPress } = renderButton();
    expect(button).toHaveAccessibleName('Nadaljuj');
    expect(button.props.accessibilityHint).toBe('Odpre naslednji korak');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a given accessibility label replaces the label as the spoken name', () => {
    const { button } = renderButton({ accessibilityLabel: 'Nadaljuj na plačilo' });
    expect(button).toHaveAccessibleName('Nadaljuj na plačilo');
  });

  // The label is not drawn while loading, yet the helper still finds the button by name, so the
  // spoken name cannot depend on the visible text.
  test('disabled and loading: dots on the normal background, reports disabled and busy, ignores taps', () => {
    const { button, onPress } = renderButton({ disabled: true, loading: true });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(styleOf(button)).toMatchObject({ backgroundColor: theme.colors.accent, minHeight: 52 });
    // LoadingDots without a label hides its content from accessibility, and the option lets the
    // query match hidden elements too.
    expect(screen.getAllByTestId('loading-dot', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryByText('Nadaljuj')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('loading hides the accessory, icons and subtitle but keeps the height', () => {
    renderButton({
      loading: true,
      subtitle: 'Še dva koraka',
      leadingIcon: ArrowIcon,
      trailingIcon: ArrowIcon,
      leadingAccessory: <View testID="accessory" />,
    });
    expect(screen.queryByTestId('accessory')).toBeNull();
    expect(screen.queryByTestId('arrow-icon')).toBeNull();
    expect(screen.queryByText('Še dva koraka')).toBeNull();
    // The subtitle is not drawn but still counts for the height: 20 + 4 + 18 for the lines and
    // gap, plus twice 8 of padding, is 58. This keeps the button from jumping when loading starts.
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ minHeight: 58 });
  });

  test('an outline button in the disabled look has no border, a muted background and muted label', () => {
    const { button, onPress } = renderButton({ variant: 'outline', disabled: true });
    // The border width is checked as 0, so the style has to state it and not merely leave it out.
    expect(styleOf(button)).toMatchObject({
      borderWidth: 0,
      backgroundColor: theme.colors.surfaceSecondary,
    });
    expect(StyleSheet.flatten(screen.getByText('Nadaljuj').props.style).color).toBe(
      theme.colors.textMuted,
    );
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('interactionDisabled ignores taps without any change of look', () => {
    const { button, onPress } = renderButton({ interactionDisabled: true });
    // The accent background is the normal primary one; the disabled look would show
    // surfaceSecondary.
    expect(styleOf(button).backgroundColor).toBe(theme.colors.accent);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['primary', {}, 0.985],
    ['primary', { disablePressFeedback: true }, 1],
    ['secondary', {}, 1],
  ] as const)('a %s button %p is scaled to %p only while pressed', (variant, extra, scale) => {
    const { button } = renderButton({ variant, ...extra });
    fireEvent(button, 'pressIn');
    // The button is queried again after each event so that the style comes from the latest render.
    expect(styleOf(screen.getByRole('button')).transform).toEqual([{ scale }]);
    fireEvent(button, 'pressOut');
    expect(styleOf(screen.getByRole('button')).transform).toEqual([{ scale: 1 }]);
  });

  test('a secondary button always fills the width of its parent', () => {
    const { button } = renderButton({ variant: 'secondary' });
    expect(styleOf(button).alignSelf).toBe('stretch');
  });

  test('a large text button has no underline, no side padding, height 48 and the large label', () => {
    const { button } = renderButton({ variant: 'text', size: 'large' });
    // The height is the fixed 48 of a large button, and the vertical padding of 8 is the sm token
    // that the large size brings by default.
    expect(styleOf(button)).toMatchObject({
      paddingHorizontal: 0,
      minHeight: 48,
      paddingVertical: 8,
    });
    expect(StyleSheet.flatten(screen.getByText('Nadaljuj').props.style)).toMatchObject({
      textDecorationLine: 'none',
      fontFamily: theme.textVariants.detailItemTitle.fontFamily,
    });
  });

  test('icons are drawn in the content colour and hidden from accessibility', () => {
    renderButton({ variant: 'outline', trailingIcon: ArrowIcon });
    const icon = screen.getByTestId('arrow-icon', { includeHiddenElements: true });
    // The width of 18 is the icon size of a default button; a large one would pass 24.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      backgroundColor: theme.colors.textPrimary,
      width: 18,
    });
    // The same query without the option finds nothing, and since the icon was found above, this
    // shows that it is drawn but hidden from accessibility.
    expect(screen.queryByTestId('arrow-icon')).toBeNull();
  });

  test('an overlay leading icon sits left of the label and shifts the row by half of icon and gap', () => {
    renderButton({ leadingIcon: ArrowIcon, leadingIconPlacement: 'overlay' });
    const slot = screen.getByTestId('button-overlay-icon', { includeHiddenElements: true });
    // The slot lies outside the row by the icon and the gap: 18 + 8 = 26 to the left.
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      position: 'absolute',
      left: -26,
      width: 18,
    });
    expect(
      StyleSheet.flatten(
        screen.getByTestId('button-simple-row', { includeHiddenElements: true }).props.style,
      ).transform,
    ).toEqual([{ translateX: 13 }]);
  });

  test('with a subtitle an overlay leading icon is drawn inline at the start of the row', () => {
    renderButton({
      leadingIcon: ArrowIcon,
      leadingIconPlacement: 'overlay',
      subtitle: 'Podrobnosti',
    });
    // The overlay slot must be absent while the icon itself is present, so the pair of checks
    // tells a moved icon from a lost one.
    expect(screen.queryByTestId('button-overlay-icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('arrow-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Podrobnosti')).toBeTruthy();
  });

  test('with a progress value the frame gives its height to the animated wrapper', () => {
    // A plain object with a value field is enough to be read as the progress, and the cast lets it
    // pass the prop's type.
    const { button } = renderButton({ verticalPaddingProgress: { value: 1 } as never });
    const frame = styleOf(button);
    // Were the frame to keep its own minimum height of 52, it could not shrink along with the
    // wrapper, which goes down to 44 at full progress.
    expect(frame.minHeight).toBeUndefined();
    expect(frame.paddingVertical).toBeUndefined();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, View } from 'react-native';

import type { IconProps } from '@/design-system/button/icon';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { Card, LiquidCard } from './card';
import { InlineInfoCallout } from './inline-info-callout';
import { LabeledDivider } from './labeled-divider';
import { PressableCard } from './pressable-card';
import { QuickActionButton, type QuickActionButtonProps } from './quick-action-button';

/**
 * The components read their colours and spacing from the theme context, so each render needs the
 * provider.
 */
const withTheme = (node: React.ReactElement) =>
  render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
/**
 * Styles may be nested arrays with null entries; flattening merges them in order, with later
 * entries winning, as the platform does.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/**
 * Copies its props into style fields so that tests can read them back: colour as borderColor, fill
 * as backgroundColor, size as width and height.
 */
const SearchIcon = ({ color, size, fill }: IconProps) => (
  <View
    testID="search-icon"
    style={{ width: size, height: size, borderColor: color, backgroundColor: fill }}
  />
);

describe('Card and LiquidCard', () => {
  // Covers the default of shadow, which is on when the prop is left out.
  test('a card draws white, radius card, with the card shadow', () => {
    withTheme(<Card testID="card" />);
    expect(flat(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: theme.colors.white,
      borderRadius: 18,
      shadowOpacity: 0.08,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    });
  });

  // Box props are spread after the card's own background and radius, so the caller's values win.
  test('without shadow has none, and caller box props replace background and radius', () => {
    withTheme(
      <Card testID="card" shadow={false} backgroundColor="surfaceMuted" borderRadius="none" />,
    );
    const style = flat(screen.getByTestId('card'));
    expect(style).toMatchObject({ backgroundColor: theme.colors.surfaceMuted, borderRadius: 0 });
    // The shadow fields must be missing altogether, not merely zero.
    expect(style.elevation).toBeUndefined();
    expect(style.shadowOpacity).toBeUndefined();
  });

  // surfaceRadius goes in through the style array, which beats the radius token: 20 is drawn
  // although the card token would give 18.
  test('a liquid card has radius 28 by default and surfaceRadius wins over a radius token', () => {
    withTheme(
      <>
        <LiquidCard testID="plain" />
        <LiquidCard testID="rounded" surfaceRadius={20} borderRadius="card" />
      </>,
    );
    expect(flat(screen.getByTestId('plain'))).toMatchObject({ borderRadius: 28, elevation: 4 });
    expect(flat(screen.getByTestId('rounded')).borderRadius).toBe(20);
  });
});

describe('QuickActionButton', () => {
  // Overrides are spread last, so a test can replace any default, and the button is found by role
  // and spoken name, which checks both on every call.
  const renderQuickAction = (props: Partial<QuickActionButtonProps> = {}) => {
    const onPress = jest.fn();
    withTheme(
      <QuickActionButton
        icon={SearchIcon}
        accessibilityLabel="Išči"
        accessibilityHint="Odpre iskanje"
        onPress={onPress}
        {...props}
      />,
    );
    return { onPress, button: screen.getByRole('button', { name: 'Išči' }) };
  };

  test('is a labelled button with its hint that calls onPress', () => {
    const { button, onPress } = renderQuickAction();
    expect(button.props.accessibilityHint).toBe('Odpre iskanje');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The touch square and the drawn circle are separate views: the outer one stays 44 while the
  // circle follows visualSize, with a radius of half of it, 30 / 2 = 15.
  test('size 44 with visualSize 30 draws a 30 circle in a 44 touch square with slop 8', () => {
    const { button } = renderQuickAction({ visualSize: 30 });
    expect(flat(button)).toMatchObject({ width: 44, height: 44 });
    expect(button.props.hitSlop).toBe(8);
    expect(flat(screen.getByTestId('quick-action-circle'))).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
    });
  });

  test('scales to 0.94 while pressed and back on release', () => {
    const { button } = renderQuickAction();
    fireEvent(button, 'pressIn');
    // Queried again so that the style is read after the press has re-rendered the button.
    expect(flat(screen.getByRole('button')).transform).toEqual([{ scale: 0.94 }]);
    fireEvent(button, 'pressOut');
    expect(flat(screen.getByRole('button')).transform).toEqual([{ scale: 1 }]);
  });

  // showDisabledStyle changes only the opacity. Both rows must still report disabled and swallow
  // the tap.
  test.each([
    [true, 0.45],
    [false, 1],
  ])(
    'disabled with showDisabledStyle %p: opacity %p, reported disabled, ignores taps',
    (styled, opacity) => {
      const { button, onPress } = renderQuickAction({ disabled: true, showDisabledStyle: styled });
      expect(flat(button).opacity).toBe(opacity);
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  test('the glyph gets its colour, fill and size, hidden from accessibility', () => {
    renderQuickAction({ iconColor: 'accent', iconSize: 18 });
    // The default query skips elements hidden from accessibility, so null here and a match with
    // includeHiddenElements together prove that the glyph is drawn but not announced.
    expect(screen.queryByTestId('search-icon')).toBeNull();
    // No fill is passed in this test, so 'transparent' is what the button hands to the icon by
    // default.
    expect(flat(screen.getByTestId('search-icon', { includeHiddenElements: true }))).toMatchObject({
      width: 18,
      borderColor: theme.colors.accent,
      backgroundColor: 'transparent',
    });
  });

  // Border and shadow are independent: turning the border off sets its width to 0 and leaves the
  // glass shadow, which is stronger than the card's (opacity 0.16 against 0.08).
  test('a glass button without border keeps its glass shadow', () => {
    renderQuickAction({ border: false });
    expect(flat(screen.getByTestId('quick-action-circle'))).toMatchObject({
      borderWidth: 0,
      shadowOpacity: 0.16,
      elevation: 5,
      backgroundColor: 'rgba(255, 255, 255, 0.88)',
    });
  });
});

describe('PressableCard', () => {
  // The press scale is closer to 1 than the quick action button's 0.94, and the minimum height is
  // checked on the same outer element that takes the touch.
  test('is one button that shrinks to 0.99 while pressed', () => {
    const onPress = jest.fn();
    withTheme(
      <PressableCard
        accessibilityLabel="Odpri oglas"
        accessibilityHint="Odpre podrobnosti"
        onPress={onPress}
      >
        <NativeText>Stanovanje</NativeText>
      </PressableCard>,
    );
    const card = screen.getByRole('button', { name: 'Odpri oglas' });
    fireEvent(card, 'pressIn');
    expect(flat(screen.getByRole('button'))).toMatchObject({
      minHeight: 48,
      transform: [{ scale: 0.99 }],
    });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The card is rendered without children, so its name can come only from accessibilityLabel.
  test('disabled: half opacity, reported disabled, ignores taps', () => {
    const onPress = jest.fn();
    withTheme(
      <PressableCard
        accessibilityLabel="Odpri oglas"
        accessibilityHint="Odpre podrobnosti"
        onPress={onPress}
        disabled
      />,
    );
    const card = screen.getByRole('button', { name: 'Odpri oglas' });
    expect(flat(card).opacity).toBe(0.5);
    expect(card).toBeDisabled();
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('InlineInfoCallout and LabeledDivider', () => {
  // Hidden elements are included in the search, because otherwise an icon that was drawn but
  // hidden would also give null.
  test('a callout without an icon shows only the text with the full padding', () => {
    withTheme(<InlineInfoCallout>Naslov bo viden po objavi.</InlineInfoCallout>);
    expect(screen.getByText('Naslov bo viden po objavi.')).toBeTruthy();
    expect(
      screen.queryByTestId('inline-info-callout-icon', { includeHiddenElements: true }),
    ).toBeNull();
    expect(flat(screen.getByTestId('inline-info-callout'))).toMatchObject({
      padding: 16,
      backgroundColor: theme.colors.surfaceMuted,
    });
  });

  // The icon is found only with hidden elements included; its border colour stands for the colour
  // prop it was given.
  test('a callout icon is 20, muted and hidden from accessibility', () => {
    withTheme(<InlineInfoCallout icon={SearchIcon}>Opomba</InlineInfoCallout>);
    expect(flat(screen.getByTestId('search-icon', { includeHiddenElements: true }))).toMatchObject({
      width: 20,
      borderColor: theme.colors.textSecondary,
    });
  });

  // Both lines share one test ID, so the count of two shows that there is a line on each side.
  test('a divider shows its caption between two lines', () => {
    withTheme(<LabeledDivider label="ali" />);
    expect(flat(screen.getByText('ali')).color).toBe(theme.colors.textSubtle);
    expect(screen.getAllByTestId('labeled-divider-line')).toHaveLength(2);
  });
});

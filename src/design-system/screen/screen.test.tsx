/*
 * Renders both page frames inside fixed safe-area metrics and the real theme, then checks the
 * resolved styles, accessibility properties and back behaviour. The router is replaced by a mock
 * whose back function is shared by the whole file, so the subpage tests clear it before each run.
 * The expected pixel values follow from the insets in METRICS plus the theme spacing, so changing
 * either moves them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { ListingDetailSubpage, type ListingDetailSubpageProps } from './listing-detail-subpage';
import { Screen } from './screen';

// Swaps the native-backed module for the library's own Jest mock, which needs no native side to
// supply insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
/**
 * The mock prefix matters: Jest hoists jest.mock above the declarations and lets a factory refer
 * only to outer variables named this way. It is read when useRouter runs, by which time it has
 * been assigned.
 */
const mockRouterBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockRouterBack }) }));

/**
 * The top inset of 24 and bottom inset of 16 feed the header height and body padding expected
 * below.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

const withFrame = (node: React.ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider theme={theme}>{node}</ThemeProvider>
    </SafeAreaProvider>,
  );

/**
 * Style props may be nested arrays; flattening merges them with later entries winning, which is
 * the value a caller override must reach. The second argument selects another style prop, such as
 * contentContainerStyle.
 */
const flat = (element: { props: Record<string, unknown> }, prop = 'style') =>
  StyleSheet.flatten(element.props[prop] as never) as Record<string, unknown>;

describe('Screen', () => {
  test('a scrolling screen fills the visible height, keeps handled taps and has the side margin', () => {
    withFrame(
      <Screen scroll>
        <Text>Vsebina</Text>
      </Screen>,
    );
    const scroll = screen.getByTestId('screen-scroll');
    expect(flat(scroll, 'contentContainerStyle')).toMatchObject({
      flexGrow: 1,
      paddingHorizontal: 16,
    });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  });

  // Both branches of Screen build their content style separately, so the override is checked on
  // each: on contentContainerStyle when scrolling and on style when not.
  test.each([[false], [true]])(
    'a caller horizontal padding replaces the margin (scroll %p)',
    (scroll) => {
      withFrame(
        <Screen scroll={scroll} contentContainerStyle={{ paddingHorizontal: 0 }}>
          <Text>Vsebina</Text>
        </Screen>,
      );
      const content = scroll
        ? screen.getByTestId('screen-scroll')
        : screen.getByTestId('screen-content');
      expect(flat(content, scroll ? 'contentContainerStyle' : 'style').paddingHorizontal).toBe(0);
    },
  );

  test('stands on the app background inside the safe area', () => {
    withFrame(<Screen keyboardAvoiding />);
    expect(flat(screen.getByTestId('screen')).backgroundColor).toBe(theme.colors.appBackground);
  });
});

describe('ListingDetailSubpage', () => {
  // Call counts would otherwise carry over from one test to the next and upset the exact count and
  // the not-called check.
  beforeEach(() => mockRouterBack.mockClear());
  const renderSubpage = (props: Partial<ListingDetailSubpageProps> = {}) =>
    withFrame(<ListingDetailSubpage {...props} />);
  // The page passes no label to the back button, so this name comes from the button itself.
  const back = () => screen.getByRole('button', { name: 'Nazaj' });

  // Header 24 + 56 = 80; body top 80 + 24 = 104; body bottom 16 + 32 = 48.
  test('without titles shows only the back button, with the default hint, and the body starts 24 below the header', () => {
    renderSubpage();
    expect(back().props.accessibilityHint).toBe('Vrne se na prejšnji zaslon');
    expect(screen.queryByRole('header')).toBeNull();
    expect(flat(screen.getByTestId('listing-detail-subpage-header'))).toMatchObject({
      height: 80,
      zIndex: 2,
    });
    expect(
      flat(screen.getByTestId('listing-detail-subpage-body'), 'contentContainerStyle'),
    ).toMatchObject({
      paddingTop: 104,
      paddingBottom: 48,
      paddingHorizontal: 16,
    });
  });

  test('a press goes back in the router unless onBack is given', () => {
    renderSubpage();
    fireEvent.press(back());
    expect(mockRouterBack).toHaveBeenCalledTimes(1);
  });

  // The router must stay untouched here: onBack takes the place of the default and does not run in
  // addition to it.
  test('a given onBack and hint replace the defaults', () => {
    const onBack = jest.fn();
    renderSubpage({ onBack, backAccessibilityHint: 'Zavrže kodo in se vrne' });
    expect(back().props.accessibilityHint).toBe('Zavrže kodo in se vrne');
    fireEvent.press(back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouterBack).not.toHaveBeenCalled();
  });

  test('with backDisabled the back button is disabled and a press does nothing', () => {
    const onBack = jest.fn();
    renderSubpage({ onBack, backDisabled: true });
    expect(back()).toBeDisabled();
    fireEvent.press(back());
    expect(onBack).not.toHaveBeenCalled();
  });

  // Repeating the text three times makes it far longer than the 390-wide frame. The equal slot
  // widths are what keep the title centred.
  test('a long header title stays on one line with an ellipsis between two 44-wide slots', () => {
    renderSubpage({ headerTitle: 'Hišni red in pravila bivanja v stanovanju'.repeat(3) });
    const headerTitle = screen.getByRole('header');
    expect(headerTitle.props.numberOfLines).toBe(1);
    expect(headerTitle.props.ellipsizeMode).toBe('tail');
    expect(flat(screen.getByTestId('listing-detail-subpage-back-slot')).width).toBe(44);
    expect(flat(screen.getByTestId('listing-detail-subpage-right-slot')).width).toBe(44);
  });

  test('a page title is a header above the children', () => {
    renderSubpage({ title: 'Oprema', children: <Text>Pralni stroj</Text> });
    expect(screen.getByRole('header', { name: 'Oprema' })).toBeTruthy();
    expect(screen.getByText('Pralni stroj')).toBeTruthy();
  });

  test('with centerContent the body grows to the visible height and centres its content', () => {
    renderSubpage({ centerContent: true, children: <Text>Ni podatkov</Text> });
    expect(
      flat(screen.getByTestId('listing-detail-subpage-body'), 'contentContainerStyle'),
    ).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
    });
  });

  // The shared scroll value starts at 0, so the opacity is 0 / 80 = 0. The first query has to opt
  // in to hidden elements; the second, without that option, finds nothing, which proves the
  // hiding. Passing keyboardAware also mounts the other body component.
  test('the header rule starts transparent and is hidden from accessibility', () => {
    renderSubpage({ keyboardAware: true });
    const rule = screen.getByTestId('listing-detail-subpage-rule', { includeHiddenElements: true });
    expect(rule).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.queryByTestId('listing-detail-subpage-rule')).toBeNull();
  });
});

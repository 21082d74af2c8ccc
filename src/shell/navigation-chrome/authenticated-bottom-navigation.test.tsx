/*
 * Exercises the bottom tab bar with a hand-built navigation state and mocked navigation calls:
 * which tabs are shown and selected, where the pill sits, what a press emits, and how a route
 * change resets the shared compaction values. A test that needs the pill placed fires the row's
 * layout event itself, since nothing is really laid out here, and fake timers then step the
 * animation. A probe inside the provider hands the chrome's shared values to the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import {
  AuthenticatedBottomNavigation,
  type AuthenticatedBottomNavigationProps,
} from './authenticated-bottom-navigation';
import {
  NavigationChromeProvider,
  useNavigationChrome,
  type NavigationChromeValue,
} from './navigation-chrome-provider';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const METRICS = {
  frame: { x: 0, y: 0, width: 432, height: 800 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};
/**
 * The last route has no tab of its own: with index 4 focused, the bar has to show the first tab as
 * selected instead.
 */
const ROUTE_NAMES = ['index', 'liked', 'messages', 'profile', 'search-results'];
const ROUTES = ROUTE_NAMES.map((name) => ({ key: `${name}-key`, name, params: { from: name } }));

let chrome: NavigationChromeValue;
function ChromeProbe() {
  const value = useNavigationChrome();
  // Without a dependency list the effect runs after every commit of the probe, so the variable
  // holds the value it last rendered with.
  useEffect(() => {
    chrome = value;
  });
  return null;
}

function createNavigation() {
  return {
    emit: jest.fn((_event: { type: string; target?: string }): { defaultPrevented: boolean } => ({
      defaultPrevented: false,
    })),
    navigate: jest.fn(),
  } satisfies AuthenticatedBottomNavigationProps['navigation'];
}

function bar(index: number, navigation = createNavigation()) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider theme={theme}>
        <NavigationChromeProvider>
          <ChromeProbe />
          <AuthenticatedBottomNavigation
            state={{ index, routes: ROUTES }}
            navigation={navigation}
          />
        </NavigationChromeProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const pill = () => screen.getByTestId('tab-bar-pill', { includeHiddenElements: true });
const pillStyle = () => {
  const style = getAnimatedStyle(pill()) as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
};
// 400 wide inside the 16-point host insets: 100-wide slots, 84-wide pills.
const layoutRow = () => {
  // Four slots of 100 with an 84-wide pill centred leave 8 on either side, so tab n puts the pill
  // at 100n + 8: 8, 108, 208 or 308.
  fireEvent(screen.getByTestId('tab-bar-row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 64 } },
  });
  act(() => jest.advanceTimersByTime(16));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AuthenticatedBottomNavigation', () => {
  test('shows the four tabs by label and marks the focused one selected', () => {
    render(bar(2));
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
      'Išči',
      'Všečkano',
      'Sporočila',
      'Profil',
    ]);
    expect(tab('Sporočila')).toBeSelected();
    expect(tab('Išči')).not.toBeSelected();
  });

  test('the pill is invisible until the row is measured, then jumps under the tab', () => {
    render(bar(1));
    expect(pill()).toHaveStyle({ opacity: 0, width: 0 });
    layoutRow();
    expect(pill()).toHaveStyle({ opacity: 1, width: 84 });
    // Index 1 gives 100 + 8. The pill is there after a single 16 ms frame, so the first placement
    // is a jump and not a slide.
    expect(pillStyle()).toBe(108);
  });

  test('a later tab change slides the pill', () => {
    const view = render(bar(0));
    layoutRow();
    expect(pillStyle()).toBe(8);
    view.rerender(bar(3));
    act(() => jest.advanceTimersByTime(16));
    // One frame into the slide the pill must be strictly between its start at 8 and its end at
    // 308, which tells a slide from a jump.
    const during = pillStyle();
    expect(during).toBeGreaterThan(8);
    expect(during).toBeLessThan(308);
    act(() => jest.advanceTimersByTime(2_000));
    expect(pillStyle()).toBeCloseTo(308, 0);
  });

  test('while the results are focused, "Išči" is selected and pressing it goes to the search', () => {
    const navigation = createNavigation();
    render(bar(4, navigation));
    layoutRow();
    expect(tab('Išči')).toBeSelected();
    expect(pillStyle()).toBe(8);
    fireEvent.press(tab('Išči'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'index-key',
      canPreventDefault: true,
    });
    // The tab looks selected, yet the focused route is the results, so the press still navigates,
    // and it passes on the route's own params.
    expect(navigation.navigate).toHaveBeenCalledWith('index', { from: 'index' });
  });

  test('pressing the focused tab, or a prevented press, does not navigate', () => {
    const navigation = createNavigation();
    render(bar(1, navigation));
    fireEvent.press(tab('Všečkano'));
    // Overrides one answer only. The first press does not navigate because its tab is already
    // focused, the second because its event comes back prevented.
    navigation.emit.mockReturnValueOnce({ defaultPrevented: true });
    fireEvent.press(tab('Profil'));
    expect(navigation.emit).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a long press only emits "tabLongPress"', () => {
    const navigation = createNavigation();
    render(bar(0, navigation));
    fireEvent(tab('Profil'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'profile-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('every change of the focused route, search to results included, restarts the compaction', () => {
    const view = render(bar(0));
    // Both values start fully compact, so that the return to 0 can be seen.
    chrome.navigationCompactTarget.value = 1;
    chrome.navigationCompactProgress.value = 1;
    expect(chrome.navigationScrollSession.value).toBe(0);

    view.rerender(bar(4));
    expect(chrome.navigationScrollSession.value).toBe(1);
    expect(chrome.navigationCompactTarget.value).toBe(0);
    // The target drops to 0 at once, while the progress animates towards it and needs time to
    // arrive.
    act(() => jest.advanceTimersByTime(2_000));
    expect(chrome.navigationCompactProgress.value).toBeCloseTo(0, 2);

    // Rendering the same focused route again is no change, so the session count stays at 1.
    view.rerender(bar(4));
    expect(chrome.navigationScrollSession.value).toBe(1);
  });

  test('a route outside the four tabs leaves the pill without width', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider theme={theme}>
          <NavigationChromeProvider>
            <AuthenticatedBottomNavigation
              state={{ index: 0, routes: [{ key: 'other', name: 'other' }] }}
              navigation={createNavigation()}
            />
          </NavigationChromeProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    // The row is measured here, so the missing width comes from the route having no tab and not
    // from a missing layout.
    layoutRow();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(pill()).toHaveStyle({ width: 0, opacity: 0 });
  });
});

test('useNavigationChrome outside a provider names the provider', () => {
  function Orphan() {
    useNavigationChrome();
    return null;
  }
  // React logs the render error that this test expects; the mock keeps it quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow(
    'useNavigationChrome must be used within NavigationChromeProvider.',
  );
});

/*
 * Checks the header's measured look and the controller that supplies its layout and progress. The
 * header tests render it at a given collapse progress and read the height and shadow from the
 * animated style. The controller tests run the hook inside a navigation chrome and compare its
 * layout numbers, the stability of its result and its error outside a chrome.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import { getAnimatedStyle, makeMutable, type SharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { NavigationChromeProvider } from '../navigation-chrome/navigation-chrome-provider';
import {
  MESSAGES_FILTER_ROW_HEIGHT,
  resolveMessagesHeaderLayout,
} from '@/design-system/scroll-header';
import { MessagesScrollHeader, type MessagesScrollHeaderProps } from './messages-scroll-header';
import { useMessagesScrollHeaderController } from './use-messages-scroll-header-controller';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The surface reaches under the status bar, so every expected height adds this to the header's own
 * height.
 */
const TOP_INSET = 24;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: TOP_INSET, bottom: 0, left: 0, right: 0 },
};

function frame(children: ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

type SurfaceStyle = { height: number; shadowOpacity: number; elevation: number };

/**
 * Returns the progress value so that a test can move it after rendering. The props are spread
 * last, so a test can replace any default, including the layout.
 */
function renderHeader(progress: number, props: Partial<MessagesScrollHeaderProps> = {}) {
  const collapseProgress = makeMutable(progress);
  render(
    frame(
      <MessagesScrollHeader
        title="Sporočila"
        collapseProgress={collapseProgress}
        headerLayout={resolveMessagesHeaderLayout(MESSAGES_FILTER_ROW_HEIGHT)}
        lowerContent={<NativeText>Filtri</NativeText>}
        {...props}
      />,
    ),
  );
  // A function, because the animated style has to be read again after each change of progress.
  const surface = () =>
    getAnimatedStyle(screen.getByTestId('messages-scroll-header')) as SurfaceStyle;
  return { collapseProgress, surface };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessagesScrollHeader', () => {
  // The header is 200 high when expanded and 110 when compact, a distance of 90. At 0.65 that
  // gives 200 - 0.65 × 90 = 141.5, or 165.5 with the inset. The shadow is still zero there and
  // reaches 0.09 with elevation 4 at full collapse.
  test.each([
    [0, TOP_INSET + 200, 0, 0],
    [0.65, TOP_INSET + 141.5, 0, 0],
    [1, TOP_INSET + 110, 0.09, 4],
  ])(
    'at collapse %p the surface is %p high with shadow %p',
    (progress, height, opacity, elevation) => {
      const { surface } = renderHeader(progress);
      expect(surface().height).toBeCloseTo(height, 6);
      expect(surface().shadowOpacity).toBeCloseTo(opacity, 6);
      expect(surface().elevation).toBeCloseTo(elevation, 6);
    },
  );

  test('the title is a header and the open search pulls the header up by 72', () => {
    const contentTransitionProgress = makeMutable(1) as SharedValue<number>;
    const { surface } = renderHeader(0, { contentTransitionProgress });
    expect(screen.getByRole('header', { name: 'Sporočila' })).toBeOnTheScreen();
    // With the search fully open and no collapse, the surface is 24 + 200 - 72 = 152 high.
    expect(surface().height).toBeCloseTo(TOP_INSET + 200 - 72, 6);
  });

  test('a header without a title keeps its height whatever the progress', () => {
    // The title and the layout have to be changed together: the false argument gives a layout
    // without the title's share of the height.
    const { surface, collapseProgress } = renderHeader(0, {
      title: undefined,
      headerLayout: resolveMessagesHeaderLayout(MESSAGES_FILTER_ROW_HEIGHT, false),
    });
    expect(surface().height).toBe(TOP_INSET + 110);
    // The animated style follows a changed value on a later frame, so the timers move on by 16 ms
    // before the height is read again. It stays at 24 + 110 = 134.
    act(() => {
      collapseProgress.value = 1;
      jest.advanceTimersByTime(16);
    });
    expect(surface().height).toBe(TOP_INSET + 110);
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('useMessagesScrollHeaderController', () => {
  // The hook reads the navigation chrome, so each successful render needs this provider around it.
  const inChrome = ({ children }: { children: ReactNode }) => (
    <NavigationChromeProvider>{children}</NavigationChromeProvider>
  );

  // In each row the collapse distance is the expanded height minus the compact one: 140 - 58 = 82
  // and 200 - 110 = 90. Without a title both heights are 110, which leaves a distance of 0 and
  // nothing to collapse.
  test.each([
    [undefined, { expandedHeight: 140, compactHeight: 58, collapseDistance: 82 }],
    [
      { secondaryContentHeight: 44 },
      { expandedHeight: 200, compactHeight: 110, collapseDistance: 90 },
    ],
    [
      { secondaryContentHeight: 44, showTitle: false },
      { expandedHeight: 110, compactHeight: 110, collapseDistance: 0 },
    ],
  ])('gives the layout for %p, starting expanded', (options, layout) => {
    const { result } = renderHook(() => useMessagesScrollHeaderController(options), {
      wrapper: inChrome,
    });
    expect(result.current.headerLayout).toEqual(layout);
    expect(result.current.collapseProgress.value).toBe(0);
  });

  test('keeps the same record while its parts stay', () => {
    // The callback creates a new options object on each render, so the layout can stay identical
    // only if it depends on the option values and not on the object.
    const { result, rerender } = renderHook(
      () => useMessagesScrollHeaderController({ secondaryContentHeight: 44 }),
      {
        wrapper: inChrome,
      },
    );
    const first = result.current;
    rerender({});
    // Compared by identity, since an equal but new layout would still count as a change for
    // memoised users of it.
    expect(result.current.headerLayout).toBe(first.headerLayout);
    expect(result.current.collapseProgress).toBe(first.collapseProgress);
  });

  test('outside a navigation chrome it raises the chrome accessor error', () => {
    // React may log an error thrown during render, and here the throw is the expected result.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useMessagesScrollHeaderController())).toThrow(
      'useNavigationChrome must be used within NavigationChromeProvider.',
    );
  });
});

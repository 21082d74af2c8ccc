/*
 * Runs the floating action bar on fake timers to check when it is visible, when it accepts
 * presses, and how it compacts. Each test mounts it through `mount`, moves the clock with
 * `advance`, and then compares the animated opacity with what a user could reach. The pure layout
 * numbers are checked at the end without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { FloatingActionBar, type FloatingActionBarProps } from './floating-action-bar';
import {
  FLOATING_ACTION_BAR_ACTION_MIN_HEIGHT,
  FLOATING_ACTION_BAR_CARD_RADIUS,
  resolveFloatingActionBarHiddenOffset,
} from './floating-action-bar-layout';

const LABEL = 'Potrdi identiteto';
/**
 * Shared by all tests and therefore cleared before each one.
 */
const onPress = jest.fn();

/**
 * Returns the element instead of rendering it, so the same defaults serve the first mount and
 * later `rerender` calls.
 */
function bar(props: Partial<FloatingActionBarProps> = {}) {
  return (
    <ThemeProvider theme={theme}>
      <FloatingActionBar
        bottomInset={20}
        compactProgress={makeMutable(0)}
        ready
        title="Preveri identiteto"
        subtitle="Pogoj za objavo."
        label={LABEL}
        onPress={onPress}
        accessibilityHint="Odpre preverjanje identitete"
        {...props}
      />
    </ThemeProvider>
  );
}

/**
 * Wrapped in `act` so that state set by a finishing animation is applied before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Name matching in ByRole skips hidden elements, so the hidden action is found by its label.
const action = () => screen.getByLabelText(LABEL, { includeHiddenElements: true });
/**
 * Skips hidden elements, so null means that assistive technology cannot reach the button, even
 * though it is mounted.
 */
const accessibleAction = () => screen.queryByRole('button', { name: LABEL });
/**
 * Reads the current animated value, which the plain `style` prop need not show.
 */
const opacity = () =>
  (
    getAnimatedStyle(
      screen.getByTestId('floating-action-bar', { includeHiddenElements: true }),
    ) as {
      opacity: number;
    }
  ).opacity;

async function mount(props: Partial<FloatingActionBarProps> = {}) {
  // Set before rendering, since reduced motion selects another duration and the timings below
  // assume the normal 220 ms.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  render(bar(props));
  // Lets promises that have already resolved, such as the mocked setting, run their callbacks
  // before the clock moves.
  await act(async () => {});
}

beforeEach(() => {
  // Must be in place before the bar mounts, so that its animation runs on the controlled clock.
  jest.useFakeTimers();
  onPress.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('FloatingActionBar', () => {
  test('takes presses and is read only once its entrance has settled', async () => {
    await mount();
    // Half of the 220 ms entrance: the bar is partly visible but must not react yet.
    advance(110);
    expect(opacity()).toBeGreaterThan(0);
    expect(accessibleAction()).toBeNull();
    fireEvent.press(action());
    expect(onPress).not.toHaveBeenCalled();

    // Brings the total to 240 ms, which leaves 20 ms beyond the entrance for its end to be
    // reported.
    advance(130);
    expect(opacity()).toBe(1);
    fireEvent.press(accessibleAction()!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with an entrance delay of 500 ms it stays hidden for the delay, then shows in 220 ms', async () => {
    await mount({ entranceDelayMs: 500 });
    advance(500);
    expect(opacity()).toBe(0);
    // Reaches 740 ms in total, just past the 500 ms delay plus the 220 ms entrance.
    advance(240);
    expect(opacity()).toBe(1);
    expect(accessibleAction()).toBeOnTheScreen();
  });

  test('closing during the entrance reverses it, and the bar never becomes interactive', async () => {
    await mount();
    advance(110);
    // Remembered because the exit must start from the opacity reached so far, not jump to 1 first.
    const reached = opacity();
    screen.rerender(bar({ closing: true }));
    advance(50);
    expect(opacity()).toBeLessThan(reached);
    // The exit has now had 450 ms, well over its 220 ms, so any late report from the interrupted
    // entrance would have shown up.
    advance(400);
    expect(opacity()).toBe(0);
    expect(accessibleAction()).toBeNull();
    fireEvent.press(action());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('re-shown before its exit ends, it waits for the new entrance to settle', async () => {
    await mount();
    advance(300);
    screen.rerender(bar({ closing: true }));
    advance(50);
    screen.rerender(bar({ closing: false }));
    // The bar had settled before it closed; that earlier result must not carry over to the new
    // entrance.
    expect(accessibleAction()).toBeNull();
    advance(300);
    expect(accessibleAction()).toBeOnTheScreen();
  });

  test('loading shows the busy action and blocks presses without hiding the bar', async () => {
    await mount({ isLoading: true });
    advance(300);
    // Loading is handled by the button alone, so the bar itself stays fully shown.
    expect(opacity()).toBe(1);
    const busy = screen.getByRole('button', { busy: true });
    fireEvent.press(busy);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('fully compacted it is drawn at 0.875 of its size', async () => {
    await mount({ compactProgress: makeMutable(1) });
    const layer = screen.getByTestId('floating-action-bar-compaction', {
      includeHiddenElements: true,
    });
    // The exact match also shows that the slide is not applied to this layer.
    expect(getAnimatedStyle(layer)).toEqual({ transform: [{ scale: 0.875 }] });
  });

  test('title and subtitle are cut to one line', async () => {
    await mount();
    for (const text of ['Preveri identiteto', 'Pogoj za objavo.']) {
      const node = screen.getByText(text, { includeHiddenElements: true });
      expect(node.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
  });
});

// The sum is 72 + inset + 8 + 8, so an inset of 34 adds exactly 34 to the 88.
test.each([
  [0, 88],
  [34, 122],
])('with a bottom inset of %p the hidden offset is %p', (inset, offset) => {
  expect(resolveFloatingActionBarHiddenOffset(inset)).toBe(offset);
});

test('the action is at least 54 high on a card of radius 31.5', () => {
  expect([FLOATING_ACTION_BAR_ACTION_MIN_HEIGHT, FLOATING_ACTION_BAR_CARD_RADIUS]).toEqual([
    54, 31.5,
  ]);
});

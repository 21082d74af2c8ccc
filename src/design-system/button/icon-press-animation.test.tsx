/*
 * Checks the timing and completion callback of the icon pulse by mounting a small host component
 * and moving fake timers forward. Each test mounts its own icon, starts a pulse inside act, and
 * then looks at the animated scale or at which callbacks ran.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import Animated from 'react-native-reanimated';

import {
  ICON_PRESS_IN_DURATION_MS,
  ICON_PRESS_OUT_DURATION_MS,
  useIconPressAnimation,
} from './icon-press-animation';

type Pulse = ReturnType<typeof useIconPressAnimation>['animateIconPress'];

/**
 * The hook can only run inside a component, so this one applies the style and passes the trigger
 * out to the test.
 */
function PulsingIcon({ onReady }: { onReady: (pulse: Pulse) => void }) {
  const { animateIconPress, animatedIconStyle } = useIconPressAnimation();
  useEffect(() => onReady(animateIconPress), [animateIconPress, onReady]);
  return <Animated.View testID="icon" style={animatedIconStyle} />;
}

/**
 * 80 ms in plus 100 ms out makes 180 ms.
 */
const FULL_PULSE_MS = ICON_PRESS_IN_DURATION_MS + ICON_PRESS_OUT_DURATION_MS;

describe('useIconPressAnimation', () => {
  // Fake timers must be in place before the icon mounts, so that the animation's frames follow the
  // test clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const mount = () => {
    let pulse: Pulse | undefined;
    const view = render(<PulsingIcon onReady={(next) => (pulse = next)} />);
    // render flushes effects, so the trigger is set by now; the check also narrows the type for
    // the return below.
    if (pulse === undefined) throw new Error('pulse not ready');
    return { ...view, pulse };
  };

  test('shrinks the icon towards 0.9 and calls onComplete once after it returns to 1', () => {
    const { getByTestId, pulse } = mount();
    const onComplete = jest.fn();
    act(() => pulse(onComplete));
    act(() => jest.advanceTimersByTime(ICON_PRESS_IN_DURATION_MS));
    expect(getByTestId('icon')).toHaveAnimatedStyle({ transform: [{ scale: 0.9 }] });
    expect(onComplete).not.toHaveBeenCalled();
    // The extra 50 ms leaves room for the last frame and for the callback's hop back to the JS
    // thread.
    act(() => jest.advanceTimersByTime(ICON_PRESS_OUT_DURATION_MS + 50));
    expect(getByTestId('icon')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a second pulse restarts from 1 and only its own onComplete runs', () => {
    const { pulse } = mount();
    const first = jest.fn();
    const second = jest.fn();
    act(() => pulse(first));
    // 40 ms is halfway through the 80 ms shrink, so the second pulse interrupts a running one.
    act(() => jest.advanceTimersByTime(40));
    act(() => pulse(second));
    act(() => jest.advanceTimersByTime(FULL_PULSE_MS * 3));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a pulse cut short by unmounting never calls onComplete', () => {
    const { pulse, unmount } = mount();
    const onComplete = jest.fn();
    act(() => pulse(onComplete));
    act(() => jest.advanceTimersByTime(40));
    unmount();
    // 540 ms is three full pulses, long enough for a late callback to show up.
    act(() => jest.advanceTimersByTime(FULL_PULSE_MS * 3));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

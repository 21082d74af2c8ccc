/*
 * Mounts the hook in a small probe view under fake timers, moves the clock by known amounts and
 * reads the animated style back. A case first lets the mocked reduced-motion answer settle, so the
 * timings that follow start from a known motion setting. Opacity, offset and the calls of the
 * settled callback are then compared at points before, during and after the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { useFloatingControlVisibility } from './use-floating-control-visibility';

const HIDDEN_OFFSET = 100;

type ProbeProps = {
  visible: boolean;
  onSettled?: (visible: boolean) => void;
  entranceDelayMs?: number;
};

function Probe({ visible, onSettled, entranceDelayMs }: ProbeProps) {
  // The third argument starts the control hidden even when `visible` is true. With the hook's
  // default it would start at its target and there would be no entrance to measure.
  const style = useFloatingControlVisibility(
    visible,
    HIDDEN_OFFSET,
    false,
    onSettled,
    entranceDelayMs,
  );
  return <Animated.View testID="control" style={style} />;
}

function currentMotion() {
  const style = getAnimatedStyle(screen.getByTestId('control')) as {
    opacity: number;
    transform: { translateY: number }[];
  };
  return { opacity: style.opacity, translateY: style.transform[0].translateY };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function mountWithReducedMotion(reduced: boolean, props: ProbeProps) {
  // The answer is mocked before the render, so a query made on mount already receives it.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  render(<Probe {...props} />);
  // Let the reduced-motion answer arrive.
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

describe('useFloatingControlVisibility', () => {
  test.each([0, 500])(
    'enters from hidden over 220 ms after a delay of %p ms, then reports true',
    async (delay) => {
      const onSettled = jest.fn();
      await mountWithReducedMotion(false, { visible: true, onSettled, entranceDelayMs: delay });

      advance(delay);
      expect(currentMotion()).toEqual({ opacity: 0, translateY: HIDDEN_OFFSET });

      // Half of the 220 ms. An opacity above 0.5 here means that the curve runs ahead of linear; a
      // cubic ease-out would give 1 - 0.5³ = 0.875.
      advance(110);
      const midway = currentMotion();
      expect(midway.opacity).toBeGreaterThan(0.5);
      expect(midway.opacity).toBeLessThan(1);
      // Offset and opacity must come from the same progress: at opacity 0.875 the offset is 12.5
      // of 100.
      expect(midway.translateY).toBeCloseTo((1 - midway.opacity) * HIDDEN_OFFSET, 5);
      expect(onSettled).not.toHaveBeenCalled();

      // 110 + 130 = 240 ms, a little past the end, so the last frame and the callback are both in.
      advance(130);
      expect(currentMotion()).toEqual({ opacity: 1, translateY: 0 });
      expect(onSettled.mock.calls).toEqual([[true]]);
    },
  );

  test('hiding halfway through the entrance reverses at once and reports only false', async () => {
    const onSettled = jest.fn();
    await mountWithReducedMotion(false, { visible: true, onSettled, entranceDelayMs: 300 });
    advance(300 + 110);
    const reached = currentMotion().opacity;

    screen.rerender(<Probe visible={false} onSettled={onSettled} entranceDelayMs={300} />);
    // Any fall within 50 ms proves that the 300 ms entrance delay is not applied to hiding.
    advance(50);
    const afterTurn = currentMotion().opacity;
    expect(afterTurn).toBeLessThan(reached);
    expect(afterTurn).toBeGreaterThan(0);

    advance(250);
    expect(currentMotion()).toEqual({ opacity: 0, translateY: HIDDEN_OFFSET });
    // The interrupted entrance ends unfinished, so no `true` comes before the `false`.
    expect(onSettled.mock.calls).toEqual([[false]]);
  });

  test('under reduced motion it only fades, over 120 ms', async () => {
    const onSettled = jest.fn();
    await mountWithReducedMotion(true, { visible: true, onSettled });
    advance(60);
    // The offset is already 0 halfway through the fade, so nothing slides.
    expect(currentMotion().translateY).toBe(0);
    expect(currentMotion().opacity).toBeGreaterThan(0);
    expect(currentMotion().opacity).toBeLessThan(1);

    advance(80);
    expect(currentMotion()).toEqual({ opacity: 1, translateY: 0 });
    expect(onSettled.mock.calls).toEqual([[true]]);
  });

  test('unmounting during an animation reports nothing', async () => {
    const onSettled = jest.fn();
    await mountWithReducedMotion(false, { visible: true, onSettled });
    advance(100);
    screen.unmount();
    // 600 ms in total, well past the 220 ms at which an uncancelled run would have reported.
    advance(500);
    expect(onSettled).not.toHaveBeenCalled();
  });
});

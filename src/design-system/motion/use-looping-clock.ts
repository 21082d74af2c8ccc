import { useEffect, useMemo } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useLiveReducedMotion } from './reduced-motion';

export type LoopingClock = { clock: SharedValue<number>; reducedMotion: boolean };

/**
 * A clock that runs from 0 to `end` in `durationMs`, linearly, again and again. Under reduced
 * motion it rests at 0, and it starts again when reduced motion is turned off. Share one clock
 * between the parts that must move in step.
 */
export function useLoopingClock(end: number, durationMs: number): LoopingClock {
  const reducedMotion = useLiveReducedMotion();
  const clock = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(clock);
    clock.value = 0;
    if (!reducedMotion) {
      // The loop follows the app's own reduced-motion reading, not Reanimated's.
      clock.value = withRepeat(
        withTiming(end, {
          duration: durationMs,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        }),
        -1,
        false,
        undefined,
        ReduceMotion.Never,
      );
    }
    return () => {
      cancelAnimation(clock);
      clock.value = 0;
    };
  }, [clock, end, durationMs, reducedMotion]);

  return useMemo(() => ({ clock, reducedMotion }), [clock, reducedMotion]);
}

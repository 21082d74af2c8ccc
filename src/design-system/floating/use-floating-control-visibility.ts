/*
 * Turns a visibility flag into an animated opacity and vertical offset, both derived from one
 * shared progress value. A change of visibility, motion setting, callback or delay cancels the
 * current run and starts another from the progress reached so far. Only a run that completes
 * reports its visibility to the caller.
 */
import { useLayoutEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLiveReducedMotion } from '@/design-system/motion';

import {
  resolveFloatingControlVisibilityStyle,
  resolveFloatingControlVisibilityTiming,
} from './floating-control-visibility';

const EASINGS = {
  easeOutCubic: Easing.out(Easing.cubic),
  easeInCubic: Easing.in(Easing.cubic),
} as const;

/**
 * Fade-and-slide of a floating control's outer view. `onSettled` restarts the animation when its
 * identity changes, so callers pass a stable callback.
 */
export function useFloatingControlVisibility(
  visible: boolean,
  hiddenOffset: number,
  initialVisible: boolean = visible,
  onSettled?: (visible: boolean) => void,
  entranceDelayMs = 0,
) {
  const reducedMotion = useLiveReducedMotion();
  // Read on the first render only; later changes of `initialVisible` have no effect.
  const progress = useSharedValue(initialVisible ? 1 : 0);

  // A layout effect, so that the first frame already belongs to the new animation.
  useLayoutEffect(() => {
    cancelAnimation(progress);
    const timing = resolveFloatingControlVisibilityTiming(visible, reducedMotion, entranceDelayMs);
    // Reduced motion is already handled by the chosen timing and style, so Reanimated must not
    // also skip the animation.
    const animation = withTiming(
      timing.toValue,
      {
        duration: timing.durationMs,
        easing: EASINGS[timing.curve],
        reduceMotion: ReduceMotion.Never,
      },
      (finished) => {
        // A cancelled run arrives with `finished` false, so a reversal or an unmount reports
        // nothing. The callback runs on the UI thread and has to be scheduled back to the RN
        // thread.
        if (finished && onSettled) scheduleOnRN(onSettled, visible);
      },
    );
    progress.value =
      timing.delayMs > 0 ? withDelay(timing.delayMs, animation, ReduceMotion.Never) : animation;
    return () => cancelAnimation(progress);
  }, [visible, reducedMotion, onSettled, entranceDelayMs, progress]);

  return useAnimatedStyle(() => {
    const style = resolveFloatingControlVisibilityStyle(
      progress.value,
      hiddenOffset,
      reducedMotion,
    );
    return { opacity: style.opacity, transform: [{ translateY: style.translateY }] };
  }, [hiddenOffset, reducedMotion]);
}

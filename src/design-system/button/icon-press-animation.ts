import { useCallback, useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const ICON_PRESSED_SCALE = 0.9;
export const ICON_PRESS_IN_DURATION_MS = 80;
export const ICON_PRESS_OUT_DURATION_MS = 100;

const easeOutCubic = Easing.out(Easing.cubic);

/**
 * A short shrink-and-return pulse for a control's icon. It runs the same under reduced motion: it
 * is feedback for the tap itself, not decoration.
 */
export function useIconPressAnimation() {
  const scale = useSharedValue(1);

  useEffect(
    () => () => {
      cancelAnimation(scale);
      scale.value = 1;
    },
    [scale],
  );

  const animateIconPress = useCallback(
    (onComplete?: () => void) => {
      // Cancelling first makes the interrupted pulse report "not finished", so its callback stays silent.
      cancelAnimation(scale);
      scale.set(1);
      scale.set(
        withSequence(
          withTiming(ICON_PRESSED_SCALE, {
            duration: ICON_PRESS_IN_DURATION_MS,
            easing: easeOutCubic,
            reduceMotion: ReduceMotion.Never,
          }),
          withTiming(
            1,
            {
              duration: ICON_PRESS_OUT_DURATION_MS,
              easing: easeOutCubic,
              reduceMotion: ReduceMotion.Never,
            },
            (finished) => {
              if (finished === true && onComplete !== undefined) scheduleOnRN(onComplete);
            },
          ),
        ),
      );
    },
    [scale],
  );

  const animatedIconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return { animateIconPress, animatedIconStyle };
}

import { useEffect, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  interpolateColor,
  ReduceMotion,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '@/design-system/primitives';

import { SELECTION_TRANSITION_DURATION_MS } from './selection-pill-style';

const easeInOutCubic = Easing.inOut(Easing.cubic);

/**
 * Border colour of a selectable control, moving between `border` and `accent`. It runs the same
 * under reduced motion: it is the selection feedback itself. Each new colour is handed to the main
 * thread, so the border redraws once per colour.
 */
export function useSelectionBorderColor(
  selected: boolean,
  durationMs: number = SELECTION_TRANSITION_DURATION_MS,
): string {
  const { colors } = useAppTheme();
  const progress = useSharedValue(selected ? 1 : 0);
  const [color, setColor] = useState<string>(selected ? colors.accent : colors.border);

  useEffect(() => {
    cancelAnimation(progress);
    progress.value = withTiming(selected ? 1 : 0, {
      duration: durationMs,
      easing: easeInOutCubic,
      reduceMotion: ReduceMotion.Never,
    });
  }, [selected, durationMs, progress]);

  useEffect(() => () => cancelAnimation(progress), [progress]);

  const from = colors.border;
  const to = colors.accent;
  useAnimatedReaction(
    () => interpolateColor(progress.value, [0, 1], [from, to]),
    (next, previous) => {
      // The first run only restates the starting colour.
      if (previous !== null && next !== previous) scheduleOnRN(setColor, next);
    },
    [from, to],
  );

  return color;
}

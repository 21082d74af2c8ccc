/*
 * Draws a row of three dots in a square box whose side, dot diameter and rise are resolved
 * together from one size name. The parent component reads the theme, starts the clock and hands
 * its shared value to the dots; a dot then turns that value and its own index into a vertical
 * offset. With a non-empty label the box becomes a single accessible progress indicator marked
 * busy. Without one, Android's accessibility tree skips the box and the dots inside it.
 */
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useLoopingClock } from '@/design-system/motion';
import { useAppTheme } from '@/design-system/primitives';
import type { ThemeColorToken } from '@/design-system/theme';

import {
  LOADING_DOTS_CYCLE_MS,
  resolveLoadingDotOffset,
  resolveLoadingDotsGeometry,
  type LoadingDotsSize,
} from './loading-dots-geometry';

export type LoadingDotsProps = {
  color: ThemeColorToken;
  size?: LoadingDotsSize;
  /** Makes the dots a progress indicator with this label; empty means not announced. */
  label?: string;
};

/**
 * The index serves as the React key and is the one prop that differs between the dots.
 */
const DOT_INDEXES = [0, 1, 2] as const;

export function LoadingDots({ color, size = 'regular', label }: LoadingDotsProps) {
  const theme = useAppTheme();
  const { side, dotDiameter, rise } = resolveLoadingDotsGeometry(size);
  // One clock per instance drives all three dots, so they can never drift apart.
  const { clock } = useLoopingClock(LOADING_DOTS_CYCLE_MS, LOADING_DOTS_CYCLE_MS);

  const announced = label !== undefined && label.length > 0;
  return (
    <View
      testID="loading-dots"
      accessible={announced}
      accessibilityRole={announced ? 'progressbar' : undefined}
      accessibilityLabel={announced ? label : undefined}
      accessibilityState={announced ? { busy: true } : undefined}
      importantForAccessibility={announced ? 'yes' : 'no-hide-descendants'}
      style={{
        width: side,
        height: side,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {DOT_INDEXES.map((index) => (
        <LoadingDot
          key={index}
          index={index}
          clock={clock}
          rise={rise}
          diameter={dotDiameter}
          color={theme.colors[color]}
          radius={theme.borderRadii.full}
        />
      ))}
    </View>
  );
}

type LoadingDotProps = {
  index: number;
  clock: SharedValue<number>;
  rise: number;
  diameter: number;
  color: string;
  radius: number;
};

function LoadingDot({ index, clock, rise, diameter, color, radius }: LoadingDotProps) {
  // The clock is read inside the worklet, so the offset follows it on the UI thread without
  // rendering React again. This also means resolveLoadingDotOffset has to be a worklet itself.
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: resolveLoadingDotOffset(clock.value, index, rise) }],
  }));
  return (
    <Animated.View
      testID="loading-dot"
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: radius,
          backgroundColor: color,
        },
        animatedStyle,
      ]}
    />
  );
}

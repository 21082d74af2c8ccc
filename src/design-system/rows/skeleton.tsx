/*
 * Draws placeholder shapes with a light band sweeping across them while content loads. A group
 * puts one looping clock in context, and each block turns that clock and its own measured width
 * into the band's offset. Text, circle and image only choose sizes and radii and hand them to the
 * block. A block outside a group wraps itself in one, so every shape has a clock by the time it is
 * drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useLoopingClock, type LoopingClock } from '@/design-system/motion';
import { useAppTheme } from '@/design-system/primitives';
import { useLayoutWidth } from '@/platform/layout-width';

import {
  resolveShimmerOffset,
  SKELETON_BAND_COLORS,
  SKELETON_BAND_END,
  SKELETON_BAND_LOCATIONS,
  SKELETON_BAND_START,
  SKELETON_CIRCLE_DEFAULT_SIZE,
  SKELETON_DEFAULT_RADIUS,
  SKELETON_SHIMMER_DURATION_MS,
  SKELETON_TEXT_DEFAULT_HEIGHT,
  SKELETON_TEXT_DEFAULT_WIDTH,
} from './skeleton-shimmer';

type ShimmerClock = LoopingClock;

/**
 * Null means that no group is above, which is the signal for a block to create its own.
 */
const ShimmerClockContext = createContext<ShimmerClock | null>(null);

/**
 * Absolute, so the band and its gradient cover the block without affecting its size.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** Gives every skeleton inside it one shimmer clock, so all their bands sweep in step. */
export function SkeletonGroup({ children }: { children?: ReactNode }) {
  // A group inside another starts its own clock, and the blocks in it follow the nearest one.
  const shimmer = useLoopingClock(1, SKELETON_SHIMMER_DURATION_MS);

  return <ShimmerClockContext.Provider value={shimmer}>{children}</ShimmerClockContext.Provider>;
}

export type SkeletonBlockProps = {
  width?: DimensionValue;
  /**
   * Has no default. The band is out of the layout flow and lends no height, so a block needs this,
   * `aspectRatio` or a parent that stretches it.
   */
  height?: DimensionValue;
  radius?: number;
  aspectRatio?: number;
};

export function SkeletonBlock(props: SkeletonBlockProps) {
  const shimmer = useContext(ShimmerClockContext);
  // Renders the same block again inside a group. The second pass finds a clock and goes on to the
  // shape, so the recursion stops after one level.
  if (shimmer === null) {
    return (
      <SkeletonGroup>
        <SkeletonBlock {...props} />
      </SkeletonGroup>
    );
  }
  return <SkeletonShape {...props} shimmer={shimmer} />;
}

function SkeletonShape({
  width = '100%',
  height,
  radius = SKELETON_DEFAULT_RADIUS,
  aspectRatio,
  shimmer,
}: SkeletonBlockProps & { shimmer: ShimmerClock }) {
  const theme = useAppTheme();
  // A shared value, so a new width reaches the band without a re-render. It is 0 until the first
  // layout, which keeps the band still.
  const measuredWidth = useSharedValue(0);
  const { clock, reducedMotion } = shimmer;

  // Runs again when either the clock or the width changes, so a block resized during a sweep
  // continues at the right distance.
  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: resolveShimmerOffset(clock.value, measuredWidth.value) }],
  }));

  // The callback keeps its identity between renders because the shared value it depends on does.
  const widthProps = useLayoutWidth(
    useCallback((width: number) => measuredWidth.set(width), [measuredWidth]),
  );

  // Clipping is essential: at clock 0 and 1 the band lies a full block width outside. Under
  // reduced motion only the band is left out, and the muted shape keeps its size.
  return (
    <View
      testID="skeleton-block"
      {...widthProps}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width,
        height,
        aspectRatio,
        borderRadius: radius,
        backgroundColor: theme.colors.surfaceMuted,
        overflow: 'hidden',
      }}
    >
      {reducedMotion ? null : (
        <Animated.View testID="skeleton-band" style={[FILL, bandStyle]}>
          <LinearGradient
            colors={SKELETON_BAND_COLORS}
            locations={SKELETON_BAND_LOCATIONS}
            start={SKELETON_BAND_START}
            end={SKELETON_BAND_END}
            style={FILL}
          />
        </Animated.View>
      )}
    </View>
  );
}

export type SkeletonTextProps = { width?: DimensionValue; height?: number };

export function SkeletonText({
  width = SKELETON_TEXT_DEFAULT_WIDTH,
  height = SKELETON_TEXT_DEFAULT_HEIGHT,
}: SkeletonTextProps) {
  return <SkeletonBlock width={width} height={height} radius={SKELETON_DEFAULT_RADIUS} />;
}

export type SkeletonCircleProps = { size?: number };

export function SkeletonCircle({ size = SKELETON_CIRCLE_DEFAULT_SIZE }: SkeletonCircleProps) {
  // Half the size makes the square round: 36 gives a radius of 18.
  return <SkeletonBlock width={size} height={size} radius={size / 2} />;
}

export type SkeletonImageProps = { aspectRatio?: number };

export function SkeletonImage({ aspectRatio = 1 }: SkeletonImageProps) {
  const theme = useAppTheme();
  // The height follows from the width: 300 wide at a ratio of 1.5 is 200 high.
  return <SkeletonBlock width="100%" aspectRatio={aspectRatio} radius={theme.borderRadii.card} />;
}

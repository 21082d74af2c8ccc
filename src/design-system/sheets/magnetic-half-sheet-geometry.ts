/*
 * Holds the arithmetic and decisions behind a sheet that rests either half open or fully open
 * within a visible band. Metrics give the overlap, the overlap and the measured container give the
 * geometry, and the geometry bounds the drag, picks the rest position on release and supplies the
 * target of the closing animation. All positions are distances from the container's top, so a
 * smaller value means a higher sheet. Functions marked as worklets can run on the UI thread during
 * a gesture and must not touch React state.
 */
import {
  Easing,
  ReduceMotion,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { REDUCED_MOTION_DURATION_MS } from '../motion/reduced-motion';

export type MagneticHalfSheetGeometry = {
  usableHeight: number;
  collapsedHeight: number;
  collapsedTop: number;
  expandedTop: number;
  travelDistance: number;
};

export type MagneticHalfSheetSnapState = 'collapsed' | 'expanded';

/**
 * Overshoot clamping stops the spring at its target, so an opening sheet does not bounce above the
 * expanded top.
 */
export const MAGNETIC_HALF_SHEET_SPRING_CONFIG = {
  stiffness: 300,
  damping: 32,
  mass: 0.85,
  overshootClamping: true,
} as const;

export const GESTURE_ACTIVATION_DISTANCE = 4;
/**
 * Tolerance in points for treating the sheet as expanded, so a fractional rest position does not
 * lock out the list.
 */
export const EXPANDED_POSITION_EPSILON = 0.5;

/** Null for an unmeasured container or a band that does not fit it. */
export function resolveMagneticHalfSheetGeometry(
  containerHeight: number,
  visibleTop: number,
  visibleBottom: number,
  topOverlap: number,
): MagneticHalfSheetGeometry | null {
  // NaN makes every comparison below false and would slip through the range checks, so it has to
  // be rejected first.
  const finite = [containerHeight, visibleTop, visibleBottom, topOverlap].every(Number.isFinite);
  if (
    !finite ||
    containerHeight <= 0 ||
    visibleTop < 0 ||
    visibleBottom > containerHeight ||
    visibleBottom <= visibleTop ||
    topOverlap < 0
  ) {
    return null;
  }
  const usableHeight = visibleBottom - visibleTop;
  const collapsedHeight = usableHeight / 2;
  const collapsedTop = visibleBottom - collapsedHeight;
  // The overlap lifts the expanded sheet above the band's top, but not past the container's edge.
  const expandedTop = Math.max(0, visibleTop - topOverlap);
  if (collapsedTop <= expandedTop) return null;
  return {
    usableHeight,
    collapsedHeight,
    collapsedTop,
    expandedTop,
    travelDistance: collapsedTop - expandedTop,
  };
}

export type MagneticHalfSheetControllerPaddingInput = {
  chromeContentGap: number;
  desiredVisibleGap: number;
  expandedTop: number;
  handleHeight: number;
  headerBottom: number;
};

/** The padding that puts the expanded handle block's end `desiredVisibleGap` below the header. */
export function resolveMagneticHalfSheetControllerPadding(
  input: MagneticHalfSheetControllerPaddingInput,
): number | null {
  const values = [
    input.chromeContentGap,
    input.desiredVisibleGap,
    input.expandedTop,
    input.handleHeight,
    input.headerBottom,
  ];
  if (values.some((value) => !Number.isFinite(value) || value < 0)) return null;
  // Solves expandedTop + 2 * padding + handleHeight + chromeContentGap = headerBottom +
  // desiredVisibleGap. With 92, 4, 8, 120 and 8 this gives 24 / 2 = 12. Zero is a valid result; a
  // negative one means there is no room.
  const padding =
    (input.headerBottom +
      input.desiredVisibleGap -
      input.expandedTop -
      input.handleHeight -
      input.chromeContentGap) /
    2;
  return padding >= 0 ? padding : null;
}

export function clampMagneticHalfSheetTop(
  proposedTop: number,
  geometry: Pick<MagneticHalfSheetGeometry, 'collapsedTop' | 'expandedTop'>,
): number {
  'worklet';
  return Math.min(geometry.collapsedTop, Math.max(geometry.expandedTop, proposedTop));
}

export function resolveMagneticHalfSheetSnap(
  currentTop: number,
  velocityY: number,
  geometry: Pick<MagneticHalfSheetGeometry, 'expandedTop' | 'travelDistance'>,
  releaseVelocity: number,
): MagneticHalfSheetSnapState {
  'worklet';
  // Speed wins over position, and both limits are inclusive. Negative velocity is upward.
  if (velocityY <= -releaseVelocity) return 'expanded';
  if (velocityY >= releaseVelocity) return 'collapsed';
  return currentTop <= geometry.expandedTop + geometry.travelDistance / 2
    ? 'expanded'
    : 'collapsed';
}

/** An expanded list hands a drag to the sheet only from its top, at rest, with the finger going down. */
export function canHandOffNativeScrollToSheet(
  nativeScrollOffset: number,
  momentumActive: boolean,
  downwardDragDistance: number,
): boolean {
  'worklet';
  return nativeScrollOffset <= 0 && !momentumActive && downwardDragDistance > 0;
}

export type MagneticDragDecision = 'undecided' | 'take' | 'refuse';

/** Decides, once per touch, whether a move turns into a sheet drag. */
export function resolveMagneticDragDecision(input: {
  dx: number;
  dy: number;
  sheetTop: number;
  expandedTop: number;
  nativeScrollOffset: number;
  nativeMomentumActive: boolean;
}): MagneticDragDecision {
  'worklet';
  const { dx, dy } = input;
  // The sideways test comes first, so a swipe of dx 10, dy 3 is refused instead of waiting for
  // vertical travel. Equal distances count as vertical.
  if (Math.abs(dx) > GESTURE_ACTIVATION_DISTANCE && Math.abs(dx) > Math.abs(dy)) return 'refuse';
  if (Math.abs(dy) < GESTURE_ACTIVATION_DISTANCE) return 'undecided';
  // Below its expanded top the sheet takes a vertical drag in either direction, whatever the
  // list's offset.
  if (input.sheetTop > input.expandedTop + EXPANDED_POSITION_EPSILON) return 'take';
  return canHandOffNativeScrollToSheet(input.nativeScrollOffset, input.nativeMomentumActive, dy)
    ? 'take'
    : 'refuse';
}

export function resolveMagneticHalfSheetMetrics(
  controllerPadding: number,
  handleHeight: number,
  surfaceRadius: number,
  spacingSm: number,
  contentTopInset: number,
) {
  // Padding sits above and below the handle: 2 * 4 + 4 = 12. The overlap is at least the corner
  // radius, so 28 wins over 12 there, and the first row starts at 12 + 8 + 0 = 20.
  const handleBlockHeight = 2 * controllerPadding + handleHeight;
  return {
    handleBlockHeight,
    topOverlap: Math.max(handleBlockHeight, surfaceRadius),
    listTopPadding: handleBlockHeight + spacingSm + contentTopInset,
  };
}

/** Moves the sheet to `target`: a spring, or a short ease under reduced motion. A worklet. */
export function startMagneticHalfSheetSnap(
  sheetTop: SharedValue<number>,
  target: number,
  reducedMotion: boolean,
  onFinished: (finished?: boolean) => void,
): void {
  'worklet';
  // ReduceMotion.Never keeps Reanimated from skipping the animation by itself; the reducedMotion
  // argument alone chooses between the two. The callback receives false when the animation is
  // cancelled or replaced.
  sheetTop.set(
    reducedMotion
      ? withTiming(
          target,
          {
            duration: REDUCED_MOTION_DURATION_MS,
            easing: Easing.out(Easing.cubic),
            reduceMotion: ReduceMotion.Never,
          },
          onFinished,
        )
      : withSpring(
          target,
          { ...MAGNETIC_HALF_SHEET_SPRING_CONFIG, reduceMotion: ReduceMotion.Never },
          onFinished,
        ),
  );
}

/*
 * Decides, without running any animation, how a floating control appears and disappears: one
 * function picks the timing toward a target, the other turns progress into opacity and offset.
 */
import { REDUCED_MOTION_DURATION_MS } from '@/design-system/motion';

export const FLOATING_CONTROL_VISIBILITY_DURATION_MS = 220;

export type FloatingControlVisibilityCurve = 'easeOutCubic' | 'easeInCubic';

export type FloatingControlVisibilityTiming = {
  /**
   * 1 is fully shown, 0 fully hidden.
   */
  toValue: 0 | 1;
  durationMs: number;
  delayMs: number;
  curve: FloatingControlVisibilityCurve;
};

/** How the visibility progress moves toward the latest `visible`; hiding never waits. */
export function resolveFloatingControlVisibilityTiming(
  visible: boolean,
  reducedMotion: boolean,
  entranceDelayMs: number,
): FloatingControlVisibilityTiming {
  // `Number.isFinite` rejects NaN and Infinity, so a bad delay means no wait instead of an
  // entrance that never starts.
  const delayMs =
    visible && Number.isFinite(entranceDelayMs) && entranceDelayMs > 0 ? entranceDelayMs : 0;
  return {
    toValue: visible ? 1 : 0,
    durationMs: reducedMotion
      ? REDUCED_MOTION_DURATION_MS
      : FLOATING_CONTROL_VISIBILITY_DURATION_MS,
    delayMs,
    curve: visible ? 'easeOutCubic' : 'easeInCubic',
  };
}

/** Opacity follows the progress; the slide is dropped under reduced motion. */
export function resolveFloatingControlVisibilityStyle(
  progress: number,
  hiddenOffset: number,
  reducedMotion: boolean,
): { opacity: number; translateY: number } {
  'worklet';
  // At progress 0.25 and offset 88 the control has opacity 0.25 and sits 66 below its resting
  // place.
  return {
    opacity: progress,
    translateY: reducedMotion ? 0 : (1 - progress) * hiddenOffset,
  };
}

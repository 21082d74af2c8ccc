import { interpolate } from 'react-native-reanimated';

import type { PropertyListingTransitionDirection } from './property-listing-flow';

const STEP_SLIDE_OFFSET = 12;

/** The horizontal shift of a step coming in: from the right after Next, from the left after Back. */
export function resolveStepEntranceOffset(
  progress: number,
  direction: PropertyListingTransitionDirection,
  reducedMotion: boolean,
): number {
  'worklet';
  if (reducedMotion) return 0;
  const from = direction === 'forward' ? STEP_SLIDE_OFFSET : -STEP_SLIDE_OFFSET;
  return interpolate(progress, [0, 1], [from, 0]);
}

/** The header's bottom line appears as the content scrolls under it. */
export function resolveHairlineOpacity(scrollY: number, headerHeight: number): number {
  'worklet';
  if (headerHeight <= 0) return 1;
  return Math.min(1, Math.max(0, scrollY / headerHeight));
}

/** An over-scroll above the top counts as the top. */
export function resolveStepScrollOffset(contentOffsetY: number): number {
  'worklet';
  return Math.max(0, contentOffsetY);
}

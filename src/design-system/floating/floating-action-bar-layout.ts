/*
 * Derives the floating action bar's fixed measurements from the shared control geometry.
 */
import { theme } from '@/design-system/theme';

import {
  FLOATING_CONTROL_LAYOUT_HEIGHTS,
  FLOATING_CONTROL_METRICS,
  resolveFloatingControlEmbeddedActionHeight,
  resolveFloatingControlSurfaceRadius,
} from './floating-control-metrics';

export const FLOATING_ACTION_BAR_HEIGHT = FLOATING_CONTROL_LAYOUT_HEIGHTS.spacious;

/**
 * Scales with the bar: at height 72 and inset 8 it is 72 × 48 / 64 = 54.
 */
export const FLOATING_ACTION_BAR_ACTION_MIN_HEIGHT = resolveFloatingControlEmbeddedActionHeight(
  FLOATING_ACTION_BAR_HEIGHT,
  FLOATING_CONTROL_METRICS.innerInset,
);

/**
 * A surface radius of 28 becomes 28 × 72 / 64 = 31.5.
 */
export const FLOATING_ACTION_BAR_CARD_RADIUS = resolveFloatingControlSurfaceRadius(
  FLOATING_ACTION_BAR_HEIGHT,
  theme.borderRadii.surface,
);

/** Enough to move the bar wholly below the screen's bottom edge. */
export function resolveFloatingActionBarHiddenOffset(bottomInset: number): number {
  // The bar rests `bottomInset` plus the gap above the edge, so moving it by those and its height
  // brings its top to the edge; the last spacing takes it beyond. An inset of 34 gives 72 + 34 + 8
  // + 8 = 122.
  return (
    FLOATING_ACTION_BAR_HEIGHT + bottomInset + FLOATING_CONTROL_METRICS.bottomGap + theme.spacing.sm
  );
}

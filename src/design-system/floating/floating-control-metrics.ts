import { theme } from '@/design-system/theme';

/** Geometry shared by every control that floats over a screen's content near its bottom edge. */
export const FLOATING_CONTROL_METRICS = {
  outerHeight: 64,
  hostHorizontalInset: theme.spacing.md,
  bottomGap: theme.spacing.sm,
  innerInset: theme.spacing.sm,
  outerRadius: theme.borderRadii.surface,
  selectorRadius: theme.borderRadii.full,
} as const;

export const FLOATING_CONTROL_COMPACTION_METRICS = {
  compactVisualHeight: 56,
} as const;

export const FLOATING_CONTROL_COMPACT_SCALE =
  FLOATING_CONTROL_COMPACTION_METRICS.compactVisualHeight / FLOATING_CONTROL_METRICS.outerHeight;

export const FLOATING_CONTROL_LAYOUT_HEIGHTS = {
  default: FLOATING_CONTROL_METRICS.outerHeight,
  spacious: 72,
} as const;

/** Button settings of an action embedded in a floating control. */
export const FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION = {
  borderRadius: 'full',
  continuousCorners: true,
  contentPaddingHorizontal: 'md',
} as const;

/** 1 when expanded, 0.875 when fully compacted; deliberately unclamped. */
export function resolveFloatingControlCompactionScale(compactProgress: number): number {
  'worklet';
  return 1 - compactProgress * (1 - FLOATING_CONTROL_COMPACT_SCALE);
}

export function resolveFloatingControlSelectorHeight(
  layoutHeight: number,
  innerInset: number,
): number {
  return Math.max(0, layoutHeight - 2 * innerInset);
}

/** Keeps the share of the height that an embedded action has at the standard height. */
export function resolveFloatingControlEmbeddedActionHeight(
  layoutHeight: number,
  innerInset: number,
): number {
  const standard = FLOATING_CONTROL_METRICS.outerHeight;
  return Math.max(0, layoutHeight * (Math.max(0, standard - 2 * innerInset) / standard));
}

/** The card radius grows in proportion to the control's height. */
export function resolveFloatingControlSurfaceRadius(layoutHeight: number, radius: number): number {
  return Math.max(0, (radius * layoutHeight) / FLOATING_CONTROL_METRICS.outerHeight);
}

export type FloatingControlContentPaddingInput = {
  layoutHeight?: number;
  bottomSafeAreaInset: number;
  bottomGap: number;
  contentBottomSpacing: number;
};

/** Bottom padding that lets a scrolling screen's last item scroll clear of a floating control. */
export function resolveFloatingControlContentPadding({
  layoutHeight = FLOATING_CONTROL_METRICS.outerHeight,
  bottomSafeAreaInset,
  bottomGap,
  contentBottomSpacing,
}: FloatingControlContentPaddingInput): number {
  return layoutHeight + bottomSafeAreaInset + bottomGap + contentBottomSpacing;
}

import type { ThemeSpacingToken } from '@/design-system/theme';

export const SUBPAGE_HEADER_BAR_HEIGHT = 56;
export const SUBPAGE_SCROLL_EVENT_THROTTLE_MS = 16;

/** Header height H: the bar sits below the top safe-area inset. */
export function resolveSubpageHeaderHeight(topInset: number): number {
  return topInset + SUBPAGE_HEADER_BAR_HEIGHT;
}

/** The header rule fades in over the first H points of scrolling; overscroll at the top keeps it hidden. */
export function resolveHeaderRuleOpacity(scrollOffset: number, headerHeight: number): number {
  'worklet';
  if (!(headerHeight > 0)) return scrollOffset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, scrollOffset / headerHeight));
}

export function resolveSubpageScrollPosition(contentOffsetY: number): number {
  'worklet';
  return Math.max(0, contentOffsetY);
}

export function resolveSubpageBodyPadding(
  insets: { top: number; bottom: number },
  spacing: Record<ThemeSpacingToken, number>,
) {
  return {
    paddingTop: resolveSubpageHeaderHeight(insets.top) + spacing.lg,
    paddingBottom: insets.bottom + spacing.xl,
    paddingHorizontal: spacing.md,
  };
}

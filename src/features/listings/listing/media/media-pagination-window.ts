export type MediaPaginationDotsVariant = 'default' | 'results' | 'wide';

const RESULTS_MAX_VISIBLE = 5;

export const MEDIA_PAGINATION_DOT_SIZES: Record<
  MediaPaginationDotsVariant,
  { width: number; height: number }
> = {
  results: { width: 6, height: 6 },
  wide: { width: 24, height: 4 },
  default: { width: 14, height: 4 },
};

export const INACTIVE_DOT_OPACITY = 0.42;

/**
 * The pages the dots stand for: a window of at most five in the results look that keeps the
 * active page in the middle except near either end. Null when there is nothing to draw.
 */
export function resolveMediaPaginationWindow({
  count,
  activeIndex,
  variant,
  maxVisible,
}: {
  count: number;
  activeIndex: number;
  variant: MediaPaginationDotsVariant;
  maxVisible?: number;
}): { start: number; visible: number } | null {
  if (count <= 1) return null;
  const limit = variant === 'results' ? RESULTS_MAX_VISIBLE : (maxVisible ?? count);
  const visible = Math.min(count, limit);
  const start = Math.max(0, Math.min(count - visible, activeIndex - Math.floor(visible / 2)));
  return { start, visible };
}

/** The page a swipe came to rest on, or null while the pager has no width yet. */
export function resolveSettledPage(
  offsetX: number,
  pageWidth: number,
  count: number,
): number | null {
  if (pageWidth <= 0 || count <= 0) return null;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}

export const HEADER_ROW_HEIGHT = 56;
const SHEET_OVERLAP = 24;
const COVER_OVERHANG = 32;
export const COVER_PARALLAX = 32;
const COMPACTION_THRESHOLD = 12;

export type ListingPageGeometry = {
  coverHeight: number;
  headerHeight: number;
  sheetStart: number;
  coverImageHeight: number;
  fadeStart: number;
  fadeEnd: number;
  contentBottomPadding: number;
};

/** The page's measures for a window and its safe-area insets. */
export function resolveListingPageGeometry(
  windowHeight: number,
  topInset: number,
  bottomInset: number,
): ListingPageGeometry {
  const coverHeight = Math.round(windowHeight * 0.5);
  const headerHeight = topInset + HEADER_ROW_HEIGHT;
  return {
    coverHeight,
    headerHeight,
    sheetStart: coverHeight - SHEET_OVERLAP,
    coverImageHeight: coverHeight + COVER_OVERHANG,
    fadeStart: Math.max(0, coverHeight - 2 * headerHeight),
    fadeEnd: Math.max(1, coverHeight - headerHeight),
    // The price bar's height, its gap below and a margin above it.
    contentBottomPadding: 72 + bottomInset + 8 + 24,
  };
}

/** The header fade: 0 over the cover, 1 once the cover has gone under the header. */
export function headerFadeProgress(offset: number, fadeStart: number, fadeEnd: number): number {
  'worklet';
  if (offset <= fadeStart) return 0;
  if (offset >= fadeEnd) return 1;
  return (offset - fadeStart) / (fadeEnd - fadeStart);
}

/** The photo moves up 32 points more than the page over the first `sheetStart` points. */
export function coverParallaxOffset(offset: number, sheetStart: number): number {
  'worklet';
  const range = Math.max(1, sheetStart);
  return -COVER_PARALLAX * Math.min(1, Math.max(0, offset) / range);
}

export type CompactionTracking = { last: number | null; sum: number; target: 0 | 1 };

/**
 * Sums scroll steps while they keep one direction; 12 points down compact the price bar, 12
 * points up restore it. The first offset only sets the baseline.
 */
export function trackCompaction(tracking: CompactionTracking, offset: number): CompactionTracking {
  'worklet';
  if (tracking.last === null) return { last: offset, sum: 0, target: tracking.target };
  const step = offset - tracking.last;
  let sum =
    step === 0
      ? tracking.sum
      : Math.sign(step) === Math.sign(tracking.sum)
        ? tracking.sum + step
        : step;
  let target = tracking.target;
  if (sum >= COMPACTION_THRESHOLD) target = 1;
  else if (sum <= -COMPACTION_THRESHOLD) target = 0;
  if (Math.abs(sum) >= COMPACTION_THRESHOLD) sum = 0;
  return { last: offset, sum, target };
}

/** What a screen reader calls the cover's photo at `index` (from 0) of `count`. */
export function coverPhotoLabel(index: number, count: number): string {
  return `Fotografija nastanitve ${index + 1} od ${count}`;
}

/** "n/N" for the cover's page counter. */
export function coverCounterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The photo a fling came to rest on; null when the pager has no width. */
export function settledCoverIndex(offset: number, width: number, count: number): number | null {
  if (width <= 0) return null;
  return Math.min(Math.max(0, count - 1), Math.max(0, Math.round(offset / width)));
}

export function listingPriceTitle(monthlyPrice: number | undefined): string {
  return monthlyPrice === undefined ? '' : `${String(monthlyPrice)} €`;
}

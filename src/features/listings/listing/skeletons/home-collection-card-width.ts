/** Cards per visible width of a home rail: two whole cards and a fifth of a third. */
const CARDS_PER_VIEWPORT = 2.2;

/** The width of one card in a home rail, in points; never below 1. */
export function resolveHomeCollectionCardWidth(
  viewportWidth: number,
  railPadding: number,
  gap: number,
): number {
  return Math.max(1, (viewportWidth - railPadding - gap * 2) / CARDS_PER_VIEWPORT);
}

/** The advertisement banner's width to height, 300:157. */
export const ADVERTISEMENT_BANNER_ASPECT_RATIO = 300 / 157;

import { CARD_TOP_SHADOW_EXTENT } from '@/design-system/cards';

export const PROFILE_IDENTITY_CARD_MIN_HEIGHT = 216;
/** The thread avatar's 68 plus the md spacing of 16. */
export const PROFILE_IDENTITY_AVATAR_SIZE = 84;
export const PROFILE_ACTION_CARD_MIN_HEIGHT = 104;
export const PROFILE_ACTION_ICON_ZONE_WIDTH = 64;

/** Room above the first card for its shadow, plus the gap. */
export function resolveProfileCardTopClearance(gap: number): number {
  return CARD_TOP_SHADOW_EXTENT + gap;
}

/** Where the first card starts below the screen's top edge. */
export function resolveProfileInitialCardTop({
  cardTopClearance,
  expandedHeaderHeight,
  safeAreaTop,
}: {
  cardTopClearance: number;
  expandedHeaderHeight: number;
  safeAreaTop: number;
}): number {
  return cardTopClearance + expandedHeaderHeight + safeAreaTop;
}

/** Enough content to collapse the header once the viewport is measured; none before. */
export function resolveProfileMinimumContentHeight(
  viewportHeight: number,
  collapseDistance: number,
): number | undefined {
  return viewportHeight > 0 ? viewportHeight + collapseDistance : undefined;
}

import { SEARCH_CARD_HEIGHT } from '../place/search-header-card';

export type SearchMainCategory = 'properties' | 'furniture' | 'matching';

export const SEARCH_MAIN_CATEGORY_ICON_SIZE = 56;
export const SEARCH_MAIN_CATEGORY_INDICATOR_WIDTH = 32;
export const SEARCH_MAIN_CATEGORY_INDICATOR_HEIGHT = 3;
export const CATEGORY_COUNT = 3;
export const SEARCH_MAIN_CATEGORY_REGION_HEIGHT = 80;
export const SEARCH_MAIN_CATEGORY_COMPACT_HEIGHT = 32;
/** The scroll distance over which the header collapses, and the height it loses. */
export const SEARCH_MAIN_CATEGORY_COLLAPSE_DISTANCE = 48;
/** Above this collapse, a press on the search card scrolls back up instead of opening. */
export const SEARCH_MAIN_CATEGORY_COLLAPSED_PRESS_THRESHOLD = 0.05;
export const SEARCH_MAIN_CATEGORY_INDICATOR_SLIDE_MS = 180;
/** The search card's top margin (the theme's lg) + the card + the selector, expanded. */
export const SEARCH_MAIN_EXPANDED_HEADER_HEIGHT =
  24 + SEARCH_CARD_HEIGHT + SEARCH_MAIN_CATEGORY_REGION_HEIGHT;

export function clampCollapseProgress(progress: number): number {
  'worklet';
  return Math.min(1, Math.max(0, progress));
}

export function resolveSearchMainCategoryCollapseProgress(scrollY: number): number {
  'worklet';
  return clampCollapseProgress(scrollY / SEARCH_MAIN_CATEGORY_COLLAPSE_DISTANCE);
}

export function resolveSearchMainHeaderHeight(
  expandedHeaderHeight: number,
  collapseProgress: number,
): number {
  'worklet';
  return (
    expandedHeaderHeight -
    SEARCH_MAIN_CATEGORY_COLLAPSE_DISTANCE * clampCollapseProgress(collapseProgress)
  );
}

/** The indicator's x, centred in the slot of the (possibly fractional) index; null without room. */
export function resolveSearchMainCategoryIndicatorX(
  selectorWidth: number,
  selectedIndex: number,
  categoryCount: number,
  indicatorWidth: number,
): number | null {
  'worklet';
  if (
    selectorWidth <= 0 ||
    categoryCount <= 0 ||
    selectedIndex < 0 ||
    selectedIndex >= categoryCount ||
    indicatorWidth <= 0
  ) {
    return null;
  }
  const slot = selectorWidth / categoryCount;
  return slot * selectedIndex + Math.max(0, slot - indicatorWidth) / 2;
}

/** The selector's height, from the region's full height down to the compact one. */
export function resolveSearchMainCategorySelectorHeight(collapseProgress: number): number {
  'worklet';
  const p = clampCollapseProgress(collapseProgress);
  return (
    SEARCH_MAIN_CATEGORY_REGION_HEIGHT -
    (SEARCH_MAIN_CATEGORY_REGION_HEIGHT - SEARCH_MAIN_CATEGORY_COMPACT_HEIGHT) * p
  );
}

/** How an option's icon fades, rises and shrinks as the header collapses. */
export function resolveSearchMainCategoryIconPresentation(collapseProgress: number): {
  opacity: number;
  translateY: number;
  scale: number;
} {
  'worklet';
  const p = clampCollapseProgress(collapseProgress);
  return { opacity: 1 - p, translateY: -12 * p, scale: 1 - 0.06 * p };
}

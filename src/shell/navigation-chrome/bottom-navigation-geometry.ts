/*
 * Holds the bar's measurements and the pure functions that place it, its pill and the content
 * above it. Heights and padding come from the shared floating-control metrics, so the bar follows
 * changes made there. Where no valid placement exists, the top and pill functions return null
 * instead of a clamped number, and callers must handle that.
 */
import {
  FLOATING_CONTROL_METRICS,
  resolveFloatingControlContentPadding,
} from '@/design-system/floating';

export const AUTHENTICATED_BOTTOM_NAVIGATION_HEIGHT = FLOATING_CONTROL_METRICS.outerHeight;
export const AUTHENTICATED_BOTTOM_NAVIGATION_ICON_SIZE = 22;
export const AUTHENTICATED_BOTTOM_NAVIGATION_ICON_STROKE_WIDTH = 2;
export const AUTHENTICATED_BOTTOM_NAVIGATION_PILL_SPRING_CONFIG = {
  stiffness: 320,
  damping: 30,
  mass: 0.8,
} as const;

/**
 * x is measured from the row's left edge and already includes the inset.
 */
export type AuthenticatedBottomNavigationPillGeometry = { width: number; x: number };

export type AuthenticatedBottomNavigationTopInput = {
  bottomGap: number;
  bottomSafeAreaInset: number;
  viewportHeight: number;
};

/** The bar's top edge in a viewport, or null when it cannot sit in it. */
export function resolveAuthenticatedBottomNavigationTop({
  bottomGap,
  bottomSafeAreaInset,
  viewportHeight,
}: AuthenticatedBottomNavigationTopInput): number | null {
  // The finite checks are needed because NaN makes every comparison below false and would
  // otherwise pass through into the result.
  if (
    !Number.isFinite(viewportHeight) ||
    !Number.isFinite(bottomSafeAreaInset) ||
    !Number.isFinite(bottomGap) ||
    viewportHeight <= 0 ||
    bottomSafeAreaInset < 0 ||
    bottomGap < 0
  ) {
    return null;
  }
  const top =
    viewportHeight - bottomSafeAreaInset - bottomGap - AUTHENTICATED_BOTTOM_NAVIGATION_HEIGHT;
  // A top of 0 is valid: the bar then touches the upper edge of the viewport.
  return top >= 0 ? top : null;
}

export type AuthenticatedBottomNavigationPillInput = {
  horizontalInset: number;
  rowWidth: number;
  selectedIndex: number;
  slotCount: number;
};

export function resolveAuthenticatedBottomNavigationPillGeometry({
  horizontalInset,
  rowWidth,
  selectedIndex,
  slotCount,
}: AuthenticatedBottomNavigationPillInput): AuthenticatedBottomNavigationPillGeometry | null {
  // A selectedIndex of -1, as findIndex returns for no match, ends here, as does a row not yet
  // measured.
  if (rowWidth <= 0 || slotCount <= 0 || selectedIndex < 0 || selectedIndex >= slotCount) {
    return null;
  }
  const slot = rowWidth / slotCount;
  // The inset is taken off both sides of the slot, which centres the pill in it.
  const width = slot - 2 * horizontalInset;
  if (width <= 0) return null;
  return { width, x: selectedIndex * slot + horizontalInset };
}

export type AuthenticatedBottomNavigationContentPaddingInput = {
  bottomSafeAreaInset: number;
  bottomGap: number;
  contentBottomSpacing: number;
};

/** Bottom padding that keeps the end of scrolling content clear of the tab bar. */
export function resolveAuthenticatedBottomNavigationContentPadding({
  bottomSafeAreaInset,
  bottomGap,
  contentBottomSpacing,
}: AuthenticatedBottomNavigationContentPaddingInput): number {
  return resolveFloatingControlContentPadding({
    bottomSafeAreaInset,
    bottomGap,
    contentBottomSpacing,
  });
}

/*
 * Works out the result sheet's edges and paddings from the measured header and screen and the tab
 * bar's geometry. The tab bar's top comes first, the sheet geometry builds on it, and the
 * controller padding builds on that geometry, so a null early in the chain carries through to the
 * result.
 */
import {
  resolveMagneticHalfSheetControllerPadding,
  resolveMagneticHalfSheetGeometry,
} from '@/design-system/sheets';

import type { SearchResultsChrome } from './search-results-chrome';

/**
 * The two visible edges use the same vertical scale as headerBottom and contentHeight.
 */
export type SearchResultsSheetLayout = {
  visibleTop: number;
  visibleBottom: number;
  controllerPadding: number;
  contentBottomInset: number;
};

/**
 * Where the result sheet sits between the header and the tab bar, or null while the screen is
 * too short or not yet measured to hold one.
 */
export function resolveSearchResultsSheetLayout(input: {
  chrome: Pick<
    SearchResultsChrome,
    'resolveBottomNavigationTop' | 'resolveBottomNavigationContentPadding'
  >;
  contentHeight: number;
  headerBottom: number;
  bottomSafeAreaInset: number;
  gap: number;
  surfaceRadius: number;
  handleHeight: number;
}): SearchResultsSheetLayout | null {
  const { chrome, contentHeight, headerBottom, bottomSafeAreaInset, gap } = input;
  // The chrome is asked before the check below, so its functions also run with sizes that are
  // still zero.
  const bottomNavigationTop = chrome.resolveBottomNavigationTop({
    viewportHeight: contentHeight,
    bottomSafeAreaInset,
    bottomGap: gap,
  });
  const bottomContentPadding = chrome.resolveBottomNavigationContentPadding({
    bottomSafeAreaInset,
    bottomGap: gap,
    contentBottomSpacing: gap,
  });
  const sheetGeometry =
    bottomNavigationTop === null
      ? null
      : resolveMagneticHalfSheetGeometry(
          contentHeight,
          headerBottom,
          bottomNavigationTop,
          input.surfaceRadius,
        );
  const controllerPadding = sheetGeometry
    ? resolveMagneticHalfSheetControllerPadding({
        chromeContentGap: gap,
        desiredVisibleGap: gap,
        expandedTop: sheetGeometry.expandedTop,
        handleHeight: input.handleHeight,
        headerBottom,
      })
    : null;
  // A bar top at or above the header's bottom, such as 100 against 114, leaves no room and gives
  // null.
  if (
    headerBottom <= 0 ||
    bottomNavigationTop === null ||
    bottomNavigationTop <= headerBottom ||
    sheetGeometry === null ||
    controllerPadding === null
  ) {
    return null;
  }
  // The inset adds the sheet's expanded top to the bar's padding: 90 and 20 give 110.
  return {
    visibleTop: headerBottom,
    visibleBottom: bottomNavigationTop,
    controllerPadding,
    contentBottomInset: bottomContentPadding + sheetGeometry.expandedTop,
  };
}

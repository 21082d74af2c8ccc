/*
 * Checks the bar's geometry functions with plain numbers: the top edge, the pill's place in its
 * slot and the padding under scrolling content. The bar height is not an input but comes from the
 * shared floating metrics, so the expected top edges hold only while it is 64.
 */
import {
  resolveAuthenticatedBottomNavigationContentPadding,
  resolveAuthenticatedBottomNavigationPillGeometry,
  resolveAuthenticatedBottomNavigationTop,
} from './bottom-navigation-geometry';

describe('resolveAuthenticatedBottomNavigationTop', () => {
  test('is the viewport less the inset, the gap and the 64-high bar', () => {
    // 800 - 24 - 8 - 64 = 704.
    expect(
      resolveAuthenticatedBottomNavigationTop({
        viewportHeight: 800,
        bottomSafeAreaInset: 24,
        bottomGap: 8,
      }),
    ).toBe(704);
    // 96 - 24 - 8 - 64 = 0: a bar that exactly fills the space still fits.
    expect(
      resolveAuthenticatedBottomNavigationTop({
        viewportHeight: 96,
        bottomSafeAreaInset: 24,
        bottomGap: 8,
      }),
    ).toBe(0);
  });

  // The last row passes the input checks but gives a top of -1; the others are refused before any
  // arithmetic.
  test.each([
    ['a viewport of 0', 0, 0, 8],
    ['a negative inset', 800, -1, 8],
    ['a negative gap', 800, 0, -1],
    ['an infinite viewport', Infinity, 0, 8],
    ['a missing inset', 800, Number.NaN, 8],
    ['a viewport shorter than the bar', 95, 24, 8],
  ])('gives nothing for %s', (_name, viewportHeight, bottomSafeAreaInset, bottomGap) => {
    expect(
      resolveAuthenticatedBottomNavigationTop({ viewportHeight, bottomSafeAreaInset, bottomGap }),
    ).toBeNull();
  });
});

describe('resolveAuthenticatedBottomNavigationPillGeometry', () => {
  // Four slots of 100 leave 100 - 2 * 8 = 84 for the pill, and slot 2 starts at 200, so x is 208.
  test.each([
    [0, { width: 84, x: 8 }],
    [2, { width: 84, x: 208 }],
    [3, { width: 84, x: 308 }],
  ])('places the pill under slot %p of a 400-wide row', (selectedIndex, expected) => {
    expect(
      resolveAuthenticatedBottomNavigationPillGeometry({
        horizontalInset: 8,
        rowWidth: 400,
        selectedIndex,
        slotCount: 4,
      }),
    ).toEqual(expected);
  });

  // In the last row a slot is 64 / 4 = 16, which the two insets of 8 use up; a width of exactly 0
  // is refused too.
  test.each([
    ['a row width of 0', 0, 0, 4],
    ['no slots', 400, 0, 0],
    ['no selected tab', 400, -1, 4],
    ['an index past the slots', 400, 4, 4],
    ['slots narrower than the insets', 64, 0, 4],
  ])('gives nothing for %s', (_name, rowWidth, selectedIndex, slotCount) => {
    expect(
      resolveAuthenticatedBottomNavigationPillGeometry({
        horizontalInset: 8,
        rowWidth,
        selectedIndex,
        slotCount,
      }),
    ).toBeNull();
  });
});

describe('resolveAuthenticatedBottomNavigationContentPadding', () => {
  // The sums include the bar's height: 24 + 8 + 64 + 8 = 104 and 24 + 8 + 64 + 32 = 128.
  test.each([
    ['search screens', 8, 104],
    ['saved, messages and profile', 32, 128],
  ])('for %s', (_name, contentBottomSpacing, expected) => {
    expect(
      resolveAuthenticatedBottomNavigationContentPadding({
        bottomSafeAreaInset: 24,
        bottomGap: 8,
        contentBottomSpacing,
      }),
    ).toBe(expected);
  });
});

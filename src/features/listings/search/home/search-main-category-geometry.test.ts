/*
 * Checks the pure functions that turn a scroll offset into a collapse progress, and the progress
 * into heights, icon looks and an indicator position. They run here as plain functions, with no
 * renderer. The tables cover the inside of each range, both ends and input beyond them.
 */
import {
  resolveSearchMainCategoryCollapseProgress,
  resolveSearchMainCategoryIconPresentation,
  resolveSearchMainCategoryIndicatorX,
  resolveSearchMainCategorySelectorHeight,
  resolveSearchMainHeaderHeight,
  SEARCH_MAIN_EXPANDED_HEADER_HEIGHT,
} from './search-main-category-geometry';

test('the expanded header is 160 and loses exactly what the selector loses', () => {
  expect(SEARCH_MAIN_EXPANDED_HEADER_HEIGHT).toBe(160);
  // Header and selector are computed by separate functions, so a change to one alone would leave a
  // gap or cut the tabs. At 0.25 both lose 12.
  for (const p of [0, 0.25, 0.5, 1]) {
    const lostByHeader = 160 - resolveSearchMainHeaderHeight(160, p);
    const lostBySelector = 80 - resolveSearchMainCategorySelectorHeight(p);
    expect(lostByHeader).toBeCloseTo(lostBySelector);
  }
});

// The collapse ends at 48: an overscroll of -20 stays at 0, and 400 stays at 1.
test.each([
  // scrollY, progress, header height, selector height
  [-20, 0, 160, 80],
  [0, 0, 160, 80],
  [2, 2 / 48, 158, 78],
  [3, 0.0625, 157, 77],
  [24, 0.5, 136, 56],
  [48, 1, 112, 32],
  [400, 1, 112, 32],
])('scrolled by %d: progress %d, header %d, selector %d', (scrollY, p, header, selector) => {
  const progress = resolveSearchMainCategoryCollapseProgress(scrollY);
  expect(progress).toBeCloseTo(p);
  expect(resolveSearchMainHeaderHeight(160, progress)).toBeCloseTo(header);
  expect(resolveSearchMainCategorySelectorHeight(progress)).toBeCloseTo(selector);
});

// The last row passes 3, which is clamped to 1, so the scale stops at 0.94 and the opacity stays
// out of the negatives.
test.each([
  [0, { opacity: 1, translateY: 0, scale: 1 }],
  [0.5, { opacity: 0.5, translateY: -6, scale: 0.97 }],
  [1, { opacity: 0, translateY: -12, scale: 0.94 }],
  [3, { opacity: 0, translateY: -12, scale: 0.94 }],
])('at collapse %d the icons are %j', (p, expected) => {
  const shown = resolveSearchMainCategoryIconPresentation(p);
  expect(shown.opacity).toBeCloseTo(expected.opacity);
  expect(shown.translateY).toBeCloseTo(expected.translateY);
  expect(shown.scale).toBeCloseTo(expected.scale);
});

// At width 300 a slot is 100 wide, and the 32 wide indicator leaves 68, so 34 on each side. In
// slots of 20 that margin is held at 0, which gives x 20.
test.each([
  ['first third', 300, 0, 3, 32, 34],
  ['second third', 300, 1, 3, 32, 134],
  ['half way between the first two', 300, 0.5, 3, 32, 84],
  ['a slot narrower than the indicator', 60, 1, 3, 32, 20],
  ['no width yet', 0, 0, 3, 32, null],
  ['an index past the last slot', 300, 3, 3, 32, null],
  ['a negative index', 300, -1, 3, 32, null],
  ['no categories', 300, 0, 0, 32, null],
  ['no indicator', 300, 0, 3, 0, null],
])('indicator in the %s', (_name, width, index, count, indicator, x) => {
  expect(resolveSearchMainCategoryIndicatorX(width, index, count, indicator)).toBe(x);
});

/*
 * Pins down the page's scroll arithmetic with plain numbers, without rendering anything. The fade
 * and parallax cases reuse the results of the first test: 216 and 319 as the fade range, 398 as
 * the start of the sheet.
 */
import {
  coverParallaxOffset,
  headerFadeProgress,
  listingPriceTitle,
  resolveListingPageGeometry,
  settledCoverIndex,
  trackCompaction,
  type CompactionTracking,
} from './listing-page-geometry';

test('a phone window gives the cover, header, sheet and fade range', () => {
  // Half of 844 is 422 and the header is 47 + 56 = 103, so the fade runs from 422 - 206 to 422 -
  // 103. The bottom padding is 72 + 34 + 8 + 24.
  expect(resolveListingPageGeometry(844, 47, 34)).toEqual({
    coverHeight: 422,
    headerHeight: 103,
    sheetStart: 398,
    coverImageHeight: 454,
    fadeStart: 216,
    fadeEnd: 319,
    contentBottomPadding: 138,
  });
});

test('a window so short that the fade would start below zero starts it at 0 and ends it at 1', () => {
  const geometry = resolveListingPageGeometry(100, 47, 0);
  expect([geometry.fadeStart, geometry.fadeEnd]).toEqual([0, 1]);
});

test.each([
  [0, 0],
  [216, 0],
  [267.5, 0.5],
  [319, 1],
  [900, 1],
])('fade progress at offset %d is %d', (offset, progress) => {
  expect(headerFadeProgress(offset, 216, 319)).toBeCloseTo(progress, 9);
});

test.each([
  [0, 0],
  [199, -16],
  [398, -32],
  [1000, -32],
])('the cover moves by the parallax at offset %d', (offset, moved) => {
  // A close comparison also accepts the negative zero that the multiplication gives at offset 0.
  expect(coverParallaxOffset(offset, 398)).toBeCloseTo(moved, 9);
});

test('the price bar compacts after 12 points down and grows back after 12 points up', () => {
  const run = (offsets: number[]) =>
    offsets.reduce<CompactionTracking>(trackCompaction, { last: null, sum: 0, target: 0 }).target;
  // The first offset is only the baseline, so these steps add up to 11, one short of the
  // threshold.
  expect(run([100, 105, 111])).toBe(0);
  expect(run([100, 105, 112])).toBe(1);
  // A change of direction restarts the sum.
  expect(run([100, 110, 105, 116])).toBe(0);
  // Reaching 12 resets the sum, so the way back up needs a full 12 points of its own; the next run
  // climbs only 8 and stays compact.
  expect(run([100, 112, 106, 100])).toBe(0);
  expect(run([100, 112, 108, 104])).toBe(1);
});

// 580 / 390 is about 1.49 and rounds to page 1; 3000 would round to page 8 and is held at the last
// index, 4.
test.each([
  [0, 390, 5, 0],
  [580, 390, 5, 1],
  [3000, 390, 5, 4],
  [390, 0, 5, null],
])('a fling ending at %d over width %d counts as page %s', (offset, width, count, index) => {
  expect(settledCoverIndex(offset, width, count)).toBe(index);
});

test.each([
  [650.5, '650.5 €'],
  [1200, '1200 €'],
  [undefined, ''],
])('the price bar title of %s', (price, title) => {
  expect(listingPriceTitle(price)).toBe(title);
});

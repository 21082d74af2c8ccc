/*
 * Checks the shell's pure geometry helpers with tables of inputs and results, covering both slide
 * directions, reduced motion and values outside the normal range.
 */
import {
  resolveHairlineOpacity,
  resolveStepEntranceOffset,
  resolveStepScrollOffset,
} from './property-listing-onboarding-shell-geometry';

test.each([
  [0, 'forward', false, 12],
  [0, 'backward', false, -12],
  [0.5, 'forward', false, 6],
  [1, 'backward', false, 0],
  [0, 'forward', true, 0],
  [0, 'backward', true, 0],
] as const)(
  'at progress %d moving %s (reduced motion %s) the step is shifted by %d',
  (progress, direction, reduced, offset) => {
    expect(resolveStepEntranceOffset(progress, direction, reduced)).toBeCloseTo(offset);
  },
);

// The opacity is offset divided by height, held between 0 and 1: 28 / 56 gives 0.5, while 400 /
// 100 gives 4 and is cut to 1.
test.each([
  [0, 56, 0],
  [-30, 56, 0],
  [28, 56, 0.5],
  [56, 56, 1],
  [400, 100, 1],
])('the header hairline at offset %d under a header of %d has opacity %d', (y, h, opacity) => {
  expect(resolveHairlineOpacity(y, h)).toBeCloseTo(opacity);
});

test.each([
  [-40, 0],
  [0, 0],
  [125.5, 125.5],
])('a scroll offset of %p is written as %p', (offset, written) => {
  expect(resolveStepScrollOffset(offset)).toBe(written);
});

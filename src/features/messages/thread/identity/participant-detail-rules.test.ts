import {
  measureViewInWindow,
  resolveMessageThreadDetailDragProgress,
  resolveMessageThreadDetailSettleDuration,
  shouldDismissMessageThreadDetail,
} from './participant-detail-rules';

// On a width of 400 the distance limit is 112, so 108 needs speed to dismiss. The rows with 900
// and 899 fix the velocity limit as inclusive, and a fast leftward drag does not count.
test.each([
  [112, 0, 400, true],
  [108, 0, 400, false],
  [20, 900, 400, true],
  [20, 899, 400, false],
  [-50, -2000, 400, false],
])('a drag of %d at %d pt/s on a window %d wide dismisses: %s', (x, velocity, width, dismiss) => {
  expect(shouldDismissMessageThreadDetail(x, velocity, width)).toBe(dismiss);
});

// Covers both clamps, and a width of 0, which is treated as 1: 5 / 1 is cut to 1 and leaves 0.
test.each([
  [0, 400, 1],
  [100, 400, 0.75],
  [-30, 400, 1],
  [900, 400, 0],
  [5, 0, 0],
])('a drag of %d on a window %d wide leaves progress %d', (x, width, progress) => {
  expect(resolveMessageThreadDetailDragProgress(x, width)).toBeCloseTo(progress);
});

test('settling takes the rest of the 400 ms, and never less than 1 ms', () => {
  expect(resolveMessageThreadDetailSettleDuration(0.75, 0)).toBe(300);
  expect(resolveMessageThreadDetailSettleDuration(1, 1)).toBe(1);
});

test.each([
  ['a laid-out view', [10, 20, 100, 36], { x: 10, y: 20, width: 100, height: 36 }],
  ['an empty view', [10, 20, 0, 36], null],
  ['an unmeasurable view', [Number.NaN, 20, 100, 36], null],
])('%s measures as %j', async (_case, rect, expected) => {
  // Calls back synchronously with the row's four numbers, which is all the function needs from a
  // view.
  const view = {
    measureInWindow: (callback: (...values: number[]) => void) => callback(...rect),
  };
  expect(await measureViewInWindow(view)).toEqual(expected);
});

test('a missing view measures as null', async () => {
  expect(await measureViewInWindow(null)).toBeNull();
});

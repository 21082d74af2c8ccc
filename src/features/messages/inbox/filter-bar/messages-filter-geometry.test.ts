/*
 * Checks two pure functions against tables: which measured slots count as usable, and which scroll
 * offset brings a pill into view. The offset cases share one viewport and one inset, so a row
 * varies just the starting offset and the pill.
 */
import {
  isValidMessagesFilterSlotGeometry,
  resolveMessagesFilterRevealOffset,
} from './messages-filter-geometry';

// The bounds differ: x passes at 0, width has to be above 0.
test.each([
  [{ x: 0, width: 1 }, true],
  [{ x: 16, width: 72.5 }, true],
  [{ x: -1, width: 40 }, false],
  [{ x: 16, width: 0 }, false],
  [{ x: 16, width: -4 }, false],
  [{ x: Number.NaN, width: 40 }, false],
  [{ x: 16, width: Number.POSITIVE_INFINITY }, false],
  [undefined, false],
])('isValidMessagesFilterSlotGeometry(%p) is %p', (geometry, valid) => {
  expect(isValidMessagesFilterSlotGeometry(geometry)).toBe(valid);
});

// A 300-wide bar with an inset of 16: at offset 0 the span 16..284 is in view.
test.each([
  ['a pill in view stays', 0, { x: 100, width: 80 }, 0],
  ['sticking out at the right: its right edge 16 inside', 0, { x: 250, width: 80 }, 46],
  ['sticking out at the left: its left edge 16 inside', 200, { x: 120, width: 80 }, 104],
  ['never a negative offset', 40, { x: 10, width: 80 }, 0],
  ['a negative current offset counts as 0', -30, { x: 100, width: 80 }, 0],
  ['wider than the view: the left edge wins', 0, { x: 8, width: 400 }, 0],
])('%s', (_name, currentOffset, geometry, expected) => {
  // Second row: the pill ends at 330, past 284, so 330 - 300 + 16 = 46. Third row: the view starts
  // at 216 and the pill at 120, so 120 - 16 = 104.
  expect(
    resolveMessagesFilterRevealOffset({
      currentOffset,
      geometry,
      horizontalInset: 16,
      viewportWidth: 300,
    }),
  ).toBe(expected);
});

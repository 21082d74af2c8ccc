/*
 * Checks the pure geometry behind the subpage header with plain numbers, without rendering
 * anything.
 */
import { theme } from '@/design-system/theme';

import {
  resolveHeaderRuleOpacity,
  resolveSubpageBodyPadding,
  resolveSubpageHeaderHeight,
  resolveSubpageScrollPosition,
} from './subpage-geometry';

describe('subpage header rule', () => {
  const H = resolveSubpageHeaderHeight(24);

  test('the header is 56 below the top inset', () => {
    expect(H).toBe(80);
  });

  // Chains the clamp and the fade as the page does: 40 / 80 = 0.5, and anything past 80 stays at
  // 1.
  test.each([
    [-40, 0],
    [0, 0],
    [40, 0.5],
    [80, 1],
    [500, 1],
  ])('at scroll %p the rule opacity is %p', (offset, opacity) => {
    expect(resolveHeaderRuleOpacity(resolveSubpageScrollPosition(offset), H)).toBe(opacity);
  });

  test('an overscroll at the top counts as scroll 0', () => {
    expect(resolveSubpageScrollPosition(-12)).toBe(0);
  });
});

// Top 24 + 56 + 24 = 104, bottom 16 + 32 = 48.
test('the body begins 24 below the header and ends 32 above the bottom inset', () => {
  expect(resolveSubpageBodyPadding({ top: 24, bottom: 16 }, theme.spacing)).toEqual({
    paddingTop: 104,
    paddingBottom: 48,
    paddingHorizontal: 16,
  });
});

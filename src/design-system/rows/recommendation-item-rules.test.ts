/*
 * Checks the pure rules behind the rows and skeletons with tables of inputs and results, with no
 * component rendered. A change to a joined label, a blocked state or the shimmer formula shows up
 * here before the rendering tests need to be read.
 */
import {
  resolveRecommendationItemLabel,
  resolveRecommendationItemState,
} from './recommendation-item-rules';
import { resolveShimmerOffset } from './skeleton-shimmer';

describe('resolveRecommendationItemLabel', () => {
  // A missing and an empty subtitle must read the same, with no trailing comma. In the last row
  // the given label replaces title and subtitle entirely.
  test.each([
    ['Ljubljana', undefined, undefined, 'Ljubljana'],
    ['Ljubljana', '', undefined, 'Ljubljana'],
    ['Ljubljana', 'Osrednjeslovenska', undefined, 'Ljubljana, Osrednjeslovenska'],
    [
      'Pogoji uporabe',
      'Odpre brskalnik',
      'Pogoji uporabe, odpre se v brskalniku',
      'Pogoji uporabe, odpre se v brskalniku',
    ],
  ])('%p with subtitle %p and label %p reads %p', (title, subtitle, label, expected) => {
    expect(resolveRecommendationItemLabel(title, subtitle, label)).toBe(expected);
  });
});

describe('resolveRecommendationItemState', () => {
  // Covers every pair of the two flags: either one blocks, but only `disabled` lowers the opacity.
  test.each([
    [false, false, { blocked: false, busy: false, opacity: 1 }],
    [true, false, { blocked: true, busy: true, opacity: 1 }],
    [false, true, { blocked: true, busy: false, opacity: 0.5 }],
    [true, true, { blocked: true, busy: true, opacity: 0.5 }],
  ])('loading %p, disabled %p gives %p', (loading, disabled, state) => {
    expect(resolveRecommendationItemState(loading, disabled)).toEqual(state);
  });
});

describe('resolveShimmerOffset', () => {
  // The offset is (clock × 2 − 1) × width, so 0.25 over 200 gives −0.5 × 200 = −100. Width 0 gives
  // 0 at any clock value.
  test.each([
    [0, 120, -120],
    [0.5, 120, 0],
    [1, 120, 120],
    [0.25, 200, -100],
    [0.7, 0, 0],
  ])('clock %p over a block of %p is at %p', (clock, width, offset) => {
    expect(resolveShimmerOffset(clock, width)).toBeCloseTo(offset, 10);
  });
});

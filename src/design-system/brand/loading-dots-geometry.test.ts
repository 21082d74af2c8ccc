/*
 * Checks the arithmetic of the loading dots without rendering: the sizes derived from one side
 * length, and the offset of each dot over the shared cycle.
 */
import {
  LOADING_DOTS_CYCLE_MS,
  resolveLoadingDotOffset,
  resolveLoadingDotsGeometry,
} from './loading-dots-geometry';

describe('resolveLoadingDotsGeometry', () => {
  test.each([
    ['regular', 24, 6, 3, 4],
    ['large', 32, 8, 4, 32 / 6],
    [20, 20, 5, 2.5, 20 / 6],
    ['huge', 24, 6, 3, 4],
    [undefined, 24, 6, 3, 4],
  ] as const)('%p: side %p, dots %p, gaps %p, rise %p', (size, side, dotDiameter, gap, rise) => {
    expect(resolveLoadingDotsGeometry(size)).toEqual({ side, dotDiameter, gap, rise });
  });

  test('three dots and two gaps span the side exactly', () => {
    const { side, dotDiameter, gap } = resolveLoadingDotsGeometry('large');
    // 3 × 8 + 2 × 4 = 32; quarters and eighths add up to the whole for other sides too.
    expect(3 * dotDiameter + 2 * gap).toBe(side);
  });
});

describe('resolveLoadingDotOffset', () => {
  test('the cycle lasts 800 ms', () => {
    expect(LOADING_DOTS_CYCLE_MS).toBe(800);
  });

  // Dot 1 starts 100 ms late, so at 400 ms it is 300 ms into its own movement and at the top.
  test.each([
    [0, 0, 0],
    [0, 150, -2],
    [0, 300, -4],
    [0, 450, -2],
    [0, 600, 0],
    [1, 100, 0],
    [1, 400, -4],
    [1, 700, 0],
    [2, 200, 0],
    [2, 500, -4],
    [2, 800, 0],
  ])('dot %i at %i ms is at %p', (index, elapsed, offset) => {
    expect(resolveLoadingDotOffset(elapsed, index, 4)).toBeCloseTo(offset, 5);
  });

  test('the rise eases in and out: slow near rest and the top, fast in the middle', () => {
    const early = -resolveLoadingDotOffset(30, 0, 4);
    // Both spans last 30 ms; the minus signs turn upward offsets into positive distances.
    const middle = -resolveLoadingDotOffset(165, 0, 4) - -resolveLoadingDotOffset(135, 0, 4);
    expect(early).toBeLessThan(middle);
  });

  test('every dot is at rest where one cycle hands over to the next', () => {
    for (const index of [0, 1, 2]) {
      // `toBe` tells 0 from -0, so rest has to be a plain 0 and not the negated rise times zero.
      expect(resolveLoadingDotOffset(0, index, 4)).toBe(0);
      expect(resolveLoadingDotOffset(LOADING_DOTS_CYCLE_MS, index, 4)).toBe(0);
    }
  });
});

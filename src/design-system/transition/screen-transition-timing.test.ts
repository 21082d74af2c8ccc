/*
 * Pins the clamping of the exit offset: progress outside 0 to 1 moves to the nearest bound, and a
 * width that is not finite and positive counts as 0.
 */
import { resolveRightwardScreenExitTranslateX } from './screen-transition-timing';

describe('resolveRightwardScreenExitTranslateX', () => {
  test.each([
    [0, 400, 0],
    [0.25, 400, 100],
    [1, 400, 400],
    [-0.5, 400, 0],
    [1.5, 400, 400],
    [0.5, 0, 0],
    [0.5, -400, 0],
    [0.5, Number.NaN, 0],
    [0.5, Number.POSITIVE_INFINITY, 0],
  ])('progress %p across width %p moves %p to the right', (progress, width, offset) => {
    expect(resolveRightwardScreenExitTranslateX(progress, width)).toBe(offset);
  });
});

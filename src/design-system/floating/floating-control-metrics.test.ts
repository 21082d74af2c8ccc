/*
 * Pins the shared geometry of floating controls to literal numbers. Insets and radii come from the
 * metrics and thus from the theme, so a changed theme value shows up here as a failed number. The
 * cases run from compaction through heights and radii to the padding that a scrolling screen
 * needs.
 */
import {
  FLOATING_CONTROL_COMPACT_SCALE,
  FLOATING_CONTROL_LAYOUT_HEIGHTS,
  FLOATING_CONTROL_METRICS,
  resolveFloatingControlCompactionScale,
  resolveFloatingControlContentPadding,
  resolveFloatingControlEmbeddedActionHeight,
  resolveFloatingControlSelectorHeight,
  resolveFloatingControlSurfaceRadius,
} from './floating-control-metrics';

const { innerInset, outerRadius } = FLOATING_CONTROL_METRICS;

describe('floating control geometry', () => {
  test('a fully compacted standard control looks 56 high', () => {
    // 56 / 64 = 0.875, exact in binary, so `toBe` is enough.
    expect(FLOATING_CONTROL_COMPACT_SCALE).toBe(0.875);
    expect(FLOATING_CONTROL_METRICS.outerHeight * resolveFloatingControlCompactionScale(1)).toBe(
      56,
    );
  });

  // Each step of 1 removes 0.125: progress 0.5 gives 1 − 0.0625 = 0.9375. Values outside 0 to 1
  // continue the same line, so 2 shrinks further and −1 enlarges.
  test.each([
    [0, 1],
    [0.5, 0.9375],
    [1, 0.875],
    [2, 0.75],
    [-1, 1.125],
  ])('compaction progress %p scales by %p, unclamped', (progress, scale) => {
    expect(resolveFloatingControlCompactionScale(progress)).toBeCloseTo(scale, 10);
  });

  // At height 64 selector and action are both 64 − 16 = 48. At 72 they part: the selector keeps a
  // fixed inset, 72 − 16 = 56, while the action keeps its share, 72 × 48 / 64 = 54.
  test.each([
    ['default', FLOATING_CONTROL_LAYOUT_HEIGHTS.default, 48, 48, 28],
    ['spacious', FLOATING_CONTROL_LAYOUT_HEIGHTS.spacious, 56, 54, 31.5],
  ])(
    '%s height %p: selector %p, action %p, radius %p',
    (_name, height, selector, action, radius) => {
      expect(resolveFloatingControlSelectorHeight(height, innerInset)).toBe(selector);
      expect(resolveFloatingControlEmbeddedActionHeight(height, innerInset)).toBe(action);
      expect(resolveFloatingControlSurfaceRadius(height, outerRadius)).toBe(radius);
    },
  );

  // Insets too large for the height must not give a negative size: 20 − 24 would be −4. The action
  // compares its inset with the standard 64, so 40 gives 64 − 80, below zero, and 32 lands exactly
  // on zero.
  test.each([
    ['selector', resolveFloatingControlSelectorHeight, 20, 12],
    ['selector', resolveFloatingControlSelectorHeight, 0, 8],
    ['embedded action', resolveFloatingControlEmbeddedActionHeight, 72, 40],
    ['embedded action', resolveFloatingControlEmbeddedActionHeight, 64, 32],
  ])(
    '%s height at layout height %p and inner inset %p stays at 0',
    (_name, resolve, height, inset) => {
      expect(resolve(height, inset)).toBe(0);
    },
  );

  // The undefined row falls back to height 64: 64 + 0 + 8 + 24 = 96. The other rows add their own
  // height and inset to the same 32.
  test.each([
    [undefined, 0, 96],
    [64, 34, 130],
    [72, 0, 104],
    [72, 20, 124],
  ])('content padding with layout height %p and inset %p is %p', (layoutHeight, inset, padding) => {
    expect(
      resolveFloatingControlContentPadding({
        layoutHeight,
        bottomSafeAreaInset: inset,
        bottomGap: 8,
        contentBottomSpacing: 24,
      }),
    ).toBe(padding);
  });
});

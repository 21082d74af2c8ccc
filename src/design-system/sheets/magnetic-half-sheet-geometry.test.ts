/*
 * Pins the sheet's pure geometry and gesture rules with plain numbers, without rendering anything.
 * One band, built once by resolveMagneticHalfSheetGeometry, feeds the clamp and snap cases, so a
 * change in that function shifts their expected values too. The drag cases build their own states
 * around the same two rest positions, 400 and 72.
 */
import {
  canHandOffNativeScrollToSheet,
  clampMagneticHalfSheetTop,
  resolveMagneticDragDecision,
  resolveMagneticHalfSheetControllerPadding,
  resolveMagneticHalfSheetGeometry,
  resolveMagneticHalfSheetMetrics,
  resolveMagneticHalfSheetSnap,
} from './magnetic-half-sheet-geometry';
import { SHEET_RELEASE_VELOCITY } from './sheet-motion-rules';

/**
 * The band is 600 high, so the collapsed top is 700 - 300 = 400, and the expanded top is 100 - 28
 * = 72. The non-null assertion holds because these inputs pass each check in the function.
 */
const band = resolveMagneticHalfSheetGeometry(800, 100, 700, 28)!;

describe('resolveMagneticHalfSheetGeometry', () => {
  test('a band from 100 to 700 in 800', () => {
    expect(band).toEqual({
      usableHeight: 600,
      collapsedHeight: 300,
      collapsedTop: 400,
      expandedTop: 72,
      travelDistance: 328,
    });
  });

  // 10 - 28 would be -18, which the function raises to 0.
  test('the expanded top never rises above the container', () => {
    expect(resolveMagneticHalfSheetGeometry(800, 10, 700, 28)?.expandedTop).toBe(0);
  });

  test.each([
    ['an unmeasured container', 0, 100, 700, 28],
    ['a band outside the container', 800, 100, 801, 28],
    ['a negative band top', 800, -1, 700, 28],
    ['an empty band', 800, 300, 300, 28],
    ['an inverted band', 800, 400, 300, 28],
    ['a negative overlap', 800, 100, 700, -1],
    ['a non-finite input', 800, Number.NaN, 700, 28],
  ])('%s gives null', (_name, container, top, bottom, overlap) => {
    expect(resolveMagneticHalfSheetGeometry(container, top, bottom, overlap)).toBeNull();
  });
});

test('default metrics: a 12-point handle block, 28 overlap, first row 20 below the top', () => {
  expect(resolveMagneticHalfSheetMetrics(4, 4, 28, 8, 0)).toEqual({
    handleBlockHeight: 12,
    topOverlap: 28,
    listTopPadding: 20,
  });
});

describe('resolveMagneticHalfSheetControllerPadding', () => {
  // The sum is 120 + 8 - 92 - 4 - 8 = 24, split over two sides of the handle: 12. With the header
  // at 80 it comes to -16, and a negative padding gives null.
  const input = {
    chromeContentGap: 8,
    desiredVisibleGap: 8,
    expandedTop: 92,
    handleHeight: 4,
    headerBottom: 120,
  };

  test.each([
    ['the results screen', input, 12],
    ['a header too high for the gap', { ...input, headerBottom: 80 }, null],
    ['a negative input', { ...input, chromeContentGap: -1 }, null],
    ['a non-finite input', { ...input, headerBottom: Number.POSITIVE_INFINITY }, null],
  ])('%s', (_name, value, expected) => {
    expect(resolveMagneticHalfSheetControllerPadding(value)).toBe(expected);
  });
});

describe('clampMagneticHalfSheetTop', () => {
  test.each([
    [10, 72],
    [200, 200],
    [900, 400],
  ])('%p is drawn at %p', (proposed, expected) => {
    expect(clampMagneticHalfSheetTop(proposed, band)).toBe(expected);
  });
});

// The midpoint is 72 + 328 / 2 = 236 and belongs to the expanded half, so 236.5 is the first case
// to fall back. A velocity of 900 overrides position in both directions: 100 collapses and 380
// expands.
describe('resolveMagneticHalfSheetSnap', () => {
  test.each([
    [236, 0, 'expanded'],
    [236.5, 0, 'collapsed'],
    [100, 900, 'collapsed'],
    [380, -900, 'expanded'],
    [380, 899, 'collapsed'],
    [100, -899, 'expanded'],
  ])('at %p with velocity %p snaps %s', (top, velocity, expected) => {
    expect(resolveMagneticHalfSheetSnap(top, velocity, band, SHEET_RELEASE_VELOCITY)).toBe(
      expected,
    );
  });
});

// An offset below zero still counts as the top of the list. A drag of exactly 0 is no downward
// movement, so it never hands off.
describe('drag hand-off', () => {
  test.each([
    [0, false, 5, true],
    [-3, false, 5, true],
    [1, false, 5, false],
    [0, true, 5, false],
    [0, false, 0, false],
    [0, false, -5, false],
  ])('offset %p, momentum %p, drag %p: %p', (offset, momentum, drag, expected) => {
    expect(canHandOffNativeScrollToSheet(offset, momentum, drag)).toBe(expected);
  });

  const collapsed = {
    sheetTop: 400,
    expandedTop: 72,
    nativeScrollOffset: 0,
    nativeMomentumActive: false,
  };
  // 72.5 sits exactly on the tolerance of 0.5 around the expanded top, so it still counts as
  // expanded and the list's state decides.
  const expanded = { ...collapsed, sheetTop: 72.5 };

  test.each([
    ['a horizontal swipe', collapsed, 10, 3, 'refuse'],
    ['a short move', collapsed, 1, 3, 'undecided'],
    ['a vertical drag of a collapsed sheet', collapsed, 0, -4, 'take'],
    ['an upward drag of an expanded sheet', expanded, 0, -10, 'refuse'],
    ['a downward drag of an expanded list at its top', expanded, 0, 10, 'take'],
    [
      'a downward drag of a scrolled list',
      { ...expanded, nativeScrollOffset: 40 },
      0,
      10,
      'refuse',
    ],
    [
      'a downward drag of a coasting list',
      { ...expanded, nativeMomentumActive: true },
      0,
      10,
      'refuse',
    ],
  ])('%s: %s', (_name, state, dx, dy, expected) => {
    expect(resolveMagneticDragDecision({ ...state, dx, dy })).toBe(expected);
  });
});

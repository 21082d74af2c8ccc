/*
 * Pins the sheet's pure rules with tables of inputs and results: drag resistance, closing
 * decisions, keyboard arithmetic and sheet height. The rows sit mostly on and just beside a
 * threshold, so a changed constant or comparison shows up here. No component is rendered; each
 * case calls a rule directly with plain values.
 */
import { resolveSheetGeometry } from './sheet-geometry';
import {
  canRequestSheetClose,
  isCurrentSheetCloseCompletion,
  resolveKeyboardAdjustedSheetHeight,
  resolveKeyboardFooterPadding,
  resolveKeyboardObstruction,
  resolveKeyboardProgress,
  resolveSheetDragTranslation,
  resolveSheetHeight,
  shouldDismissSheet,
  type SheetPhase,
} from './sheet-motion-rules';
import {
  resolveKeyboardResizeCurve,
  resolveKeyboardResizeDuration,
} from './keyboard-resize-timing';

describe('resolveSheetDragTranslation', () => {
  // Resistance starts at 600 * 0.75 = 450, so 451 draws at 450.25 and 700 at 450 + 250 * 0.25 =
  // 512.5.
  test.each([
    [-50, 600, 0],
    [450, 600, 450],
    [451, 600, 450.25],
    [600, 600, 487.5],
    [700, 600, 512.5],
  ])('travel %p on a %p sheet draws at %p', (travel, height, expected) => {
    expect(resolveSheetDragTranslation(travel, height)).toBe(expected);
  });
});

describe('shouldDismissSheet', () => {
  // Both limits are inclusive: 132 is 600 * 0.22, and 900 is enough at any offset. A fast upward
  // release doesn't dismiss below the distance limit.
  test.each([
    [132, 0, 600, true],
    [131.9, 0, 600, false],
    [10, 900, 600, true],
    [10, 899, 600, false],
    [100, -2000, 600, false],
  ])('offset %p at %p on a %p sheet: %p', (offset, velocity, height, expected) => {
    expect(shouldDismissSheet(offset, velocity, height)).toBe(expected);
  });
});

describe('canRequestSheetClose', () => {
  // The undefined source takes the default, 'explicit', and so may close a sheet that is still
  // opening.
  test.each<[SheetPhase, boolean, 'explicit' | 'backdrop' | undefined, boolean]>([
    ['open', false, 'backdrop', true],
    ['open', false, 'explicit', true],
    ['opening', false, 'explicit', true],
    ['opening', false, undefined, true],
    ['opening', false, 'backdrop', false],
    ['closing', false, 'explicit', false],
    ['closing', false, 'backdrop', false],
    ['closed', false, 'explicit', false],
    ['closed', false, 'backdrop', false],
    ['open', true, 'explicit', false],
    ['opening', true, 'explicit', false],
  ])('%s, blocked %p, source %p: %p', (phase, blocked, source, expected) => {
    expect(canRequestSheetClose(phase, blocked, source)).toBe(expected);
  });
});

describe('isCurrentSheetCloseCompletion', () => {
  // Both conditions are needed: an older id fails even while closing, and a matching id fails in
  // another phase.
  test.each<[number, number, SheetPhase, boolean]>([
    [3, 3, 'closing', true],
    [2, 3, 'closing', false],
    [3, 3, 'opening', false],
    [3, 3, 'closed', false],
  ])('closing id %p, presentation %p, %s: %p', (closingId, presentationId, phase, expected) => {
    expect(isCurrentSheetCloseCompletion(closingId, presentationId, phase)).toBe(expected);
  });
});

describe('keyboard rules', () => {
  // Only the part inside the window counts: a frame from -100 to 200 covers 200 points, and one
  // from 600 to 1000 is cut at 800.
  test.each([
    [undefined, 0],
    [{ screenY: 500, height: 300 }, 300],
    [{ screenY: -100, height: 300 }, 200],
    [{ screenY: 500, height: -300 }, 0],
    [{ screenY: 900, height: 300 }, 0],
    [{ screenY: 600, height: 400 }, 200],
  ])('frame %p obstructs %p of an 800 window', (frame, expected) => {
    expect(resolveKeyboardObstruction(800, frame)).toBe(expected);
  });

  // A range of 0 is raised to 1, so there is no division by zero: 5 clamps to 1 and 0.5 stays 0.5.
  test.each([
    [150, 300, 0.5],
    [5, 0, 1],
    [0.5, 0, 0.5],
    [400, 300, 1],
    [-10, 300, 0],
  ])('overlap %p over range %p is progress %p', (overlap, range, expected) => {
    expect(resolveKeyboardProgress(overlap, range)).toBe(expected);
  });

  // Progress outside 0 to 1 is clamped, so padding never leaves the span between its two ends.
  test.each([
    [32, 8, 0, 32],
    [32, 8, 0.5, 20],
    [32, 8, 1, 8],
    [32, 8, 1.7, 8],
    [32, 8, -1, 32],
  ])('padding %p → %p at progress %p is %p', (closed, open, progress, expected) => {
    expect(resolveKeyboardFooterPadding(closed, open, progress)).toBe(expected);
  });

  // 524 + 300 would be 824, but the available 760 caps it; a negative obstruction adds nothing.
  test.each([
    [524, 760, 300, 760],
    [300, 760, 200, 500],
    [300, 760, -50, 300],
  ])(
    'sheet %p (available %p) with obstruction %p is %p',
    (sheet, available, obstruction, expected) => {
      expect(resolveKeyboardAdjustedSheetHeight(sheet, available, obstruction)).toBe(expected);
    },
  );

  // Zero and a missing duration both become 250 ms, while reduced motion takes the third argument,
  // 120, over the event's 180.
  test.each([
    [0, false, 250],
    [undefined, false, 250],
    [180, false, 180],
    [180, true, 120],
  ])('event duration %p (reduced %p) resizes in %p ms', (duration, reduced, expected) => {
    expect(resolveKeyboardResizeDuration(duration, reduced, 120)).toBe(expected);
  });

  test.each([
    ['linear', 'linear'],
    ['easeIn', 'easeIn'],
    ['easeOut', 'easeOut'],
    ['keyboard', 'easeInOut'],
    [undefined, 'easeInOut'],
  ])('easing %p follows the %s curve', (easing, expected) => {
    expect(resolveKeyboardResizeCurve(easing)).toBe(expected);
  });
});

describe('sheet height', () => {
  // The last two arguments are the handle block, 20, and the bottom inset, 24: content of 480
  // gives 524, and empty or negative content still leaves 44.
  test.each([
    [560, 760, undefined, 560],
    [560, 760, 480, 524],
    [560, 760, 0, 44],
    [560, 760, -20, 44],
    [560, 760, 2000, 760],
  ])('size %p, available %p, content %p gives %p', (size, available, content, expected) => {
    expect(resolveSheetHeight(size, available, content, 20, 24)).toBe(expected);
  });

  // With these defaults the top inset is 24 + 16 = 40, which leaves 760 of the 800 points.
  const geometry = (overrides: Partial<Parameters<typeof resolveSheetGeometry>[0]>) =>
    resolveSheetGeometry({
      windowHeight: 800,
      safeAreaTop: 24,
      safeAreaBottom: 24,
      spacingSm: 8,
      spacingMd: 16,
      size: 'full',
      ...overrides,
    });

  // The tall half sheet shows content overriding size: 20 + 700 + 24 = 744, well past the 560 that
  // 'half' alone gives.
  test.each([
    ['a full sheet', { presentationTopInset: 40 }, 760],
    ['a half sheet', { presentationTopInset: 40, size: 'half' as const }, 560],
    ['a half sheet fitting tall content', { size: 'half' as const, contentHeight: 700 }, 744],
    ['the default top inset', {}, 760],
    ['a negative top inset', { presentationTopInset: -5 }, 760],
    ['a non-finite top inset', { presentationTopInset: Number.NaN }, 760],
    ['a top inset past the window', { presentationTopInset: 900 }, 0],
  ])('%s', (_name, overrides, expected) => {
    expect(geometry(overrides).sheetHeight).toBe(expected);
  });

  // The keyboard offset is the window above the sheet, 800 - 524 = 276, not the top inset of 40.
  test('places the content container above the sheet by the rest of the window', () => {
    expect(geometry({ presentationTopInset: 40, contentHeight: 480 })).toEqual({
      topInset: 40,
      availableHeight: 760,
      handleBlockHeight: 20,
      sheetHeight: 524,
      keyboardOffset: 276,
    });
  });
});

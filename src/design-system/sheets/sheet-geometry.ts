/*
 * Turns window size, safe areas and spacing into the sheet's heights and its distance from the
 * window top, as one pure calculation.
 */
import { SHEET_HANDLE_METRICS } from './sheet-handle-metrics';
import { resolveSheetHeight } from './sheet-motion-rules';

export type SheetSize = 'full' | 'half';

export const HALF_SHEET_WINDOW_RATIO = 0.7;

/**
 * An undefined, negative or non-finite presentationTopInset falls back to safeAreaTop + spacingMd;
 * one beyond the window is cut to windowHeight, which leaves no available height.
 */
export type SheetGeometryInput = {
  windowHeight: number;
  safeAreaTop: number;
  safeAreaBottom: number;
  spacingSm: number;
  spacingMd: number;
  size: SheetSize;
  contentHeight?: number;
  presentationTopInset?: number;
};

export type SheetGeometry = {
  topInset: number;
  availableHeight: number;
  handleBlockHeight: number;
  sheetHeight: number;
  keyboardOffset: number;
};

export function resolveSheetGeometry(input: SheetGeometryInput): SheetGeometry {
  const { windowHeight, presentationTopInset } = input;
  const topInset =
    presentationTopInset !== undefined &&
    Number.isFinite(presentationTopInset) &&
    presentationTopInset >= 0
      ? Math.min(presentationTopInset, windowHeight)
      : input.safeAreaTop + input.spacingMd;
  const availableHeight = Math.max(0, windowHeight - topInset);
  const handleBlockHeight = 2 * input.spacingSm + SHEET_HANDLE_METRICS.height;
  // A half sheet in an 800-point window gets 560 points, or less if the top inset leaves less.
  // resolveSheetHeight ignores this value once contentHeight is given.
  const sizeHeight =
    input.size === 'full'
      ? availableHeight
      : Math.min(availableHeight, HALF_SHEET_WINDOW_RATIO * windowHeight);
  const sheetHeight = resolveSheetHeight(
    sizeHeight,
    availableHeight,
    input.contentHeight,
    handleBlockHeight,
    input.safeAreaBottom,
  );
  return {
    topInset,
    availableHeight,
    handleBlockHeight,
    sheetHeight,
    keyboardOffset: windowHeight - sheetHeight,
  };
}

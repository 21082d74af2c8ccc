/** Lengths in layout points, velocities in points per second, downward positive. */
export const SHEET_DISMISS_DISTANCE_RATIO = 0.22;
export const SHEET_DISMISS_VELOCITY = 900;
export const SHEET_RELEASE_VELOCITY = 900;

const SHEET_RESISTANCE_START_RATIO = 0.75;
const SHEET_OVERDRAG_RESISTANCE = 0.25;

export type SheetPhase = 'closed' | 'opening' | 'open' | 'closing';
export type SheetCloseSource = 'explicit' | 'backdrop';

export type KeyboardFrame = { screenY: number; height: number };

const clampUnit = (value: number) => {
  'worklet';
  return Math.min(1, Math.max(0, value));
};

export function shouldDismissSheet(
  translationY: number,
  velocityY: number,
  sheetHeight: number,
): boolean {
  'worklet';
  return (
    translationY >= sheetHeight * SHEET_DISMISS_DISTANCE_RATIO ||
    velocityY >= SHEET_DISMISS_VELOCITY
  );
}

/** Never above the open position; past three quarters of the height the sheet moves a quarter point per point. */
export function resolveSheetDragTranslation(translationY: number, sheetHeight: number): number {
  'worklet';
  const distance = Math.max(0, translationY);
  const resistanceStart = sheetHeight * SHEET_RESISTANCE_START_RATIO;
  if (distance <= resistanceStart) return distance;
  return resistanceStart + (distance - resistanceStart) * SHEET_OVERDRAG_RESISTANCE;
}

/** A backdrop tap must not cut an opening short; only explicit requests may. */
export function canRequestSheetClose(
  phase: SheetPhase,
  closeBlocked: boolean,
  source: SheetCloseSource = 'explicit',
): boolean {
  'worklet';
  if (closeBlocked) return false;
  return phase === 'open' || (phase === 'opening' && source === 'explicit');
}

/** The end of a close counts only for the presentation it was started in. */
export function isCurrentSheetCloseCompletion(
  closingId: number,
  presentationId: number,
  phase: SheetPhase,
): boolean {
  'worklet';
  return closingId === presentationId && phase === 'closing';
}

export function resolveKeyboardProgress(
  keyboardOverlap: number,
  keyboardTransitionRange: number,
): number {
  'worklet';
  return clampUnit(keyboardOverlap / Math.max(1, keyboardTransitionRange));
}

export function resolveKeyboardFooterPadding(
  closedPadding: number,
  openPadding: number,
  keyboardProgress: number,
): number {
  'worklet';
  return closedPadding + (openPadding - closedPadding) * clampUnit(keyboardProgress);
}

export function resolveKeyboardObstruction(
  windowHeight: number,
  frame: KeyboardFrame | undefined,
): number {
  if (!frame) return 0;
  const top = Math.max(0, frame.screenY);
  const bottom = Math.min(windowHeight, frame.screenY + Math.max(0, frame.height));
  return Math.max(0, bottom - top);
}

export function resolveKeyboardAdjustedSheetHeight(
  sheetHeight: number,
  availableHeight: number,
  keyboardObstruction: number,
): number {
  return Math.min(availableHeight, sheetHeight + Math.max(0, keyboardObstruction));
}

/** With a content height the sheet fits its content, capped only by the available height. */
export function resolveSheetHeight(
  sizeHeight: number,
  availableHeight: number,
  contentHeight: number | undefined,
  handleBlockHeight: number,
  bottomInset: number,
): number {
  if (contentHeight === undefined) return sizeHeight;
  return Math.min(availableHeight, handleBlockHeight + Math.max(0, contentHeight) + bottomInset);
}

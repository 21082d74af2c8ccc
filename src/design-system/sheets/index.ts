export {
  SearchSelectionSheet,
  type SearchSelectionSheetFooterRenderProps,
  type SearchSelectionSheetProps,
  type SearchSelectionSheetSearchInput,
} from './search-selection-sheet';
export { SHEET_HANDLE_METRICS } from './sheet-handle-metrics';
export {
  SHEET_DISMISS_DISTANCE_RATIO,
  SHEET_DISMISS_VELOCITY,
  SHEET_RELEASE_VELOCITY,
  canRequestSheetClose,
  isCurrentSheetCloseCompletion,
  resolveKeyboardAdjustedSheetHeight,
  resolveKeyboardFooterPadding,
  resolveKeyboardObstruction,
  resolveKeyboardProgress,
  resolveSheetDragTranslation,
  resolveSheetHeight,
  shouldDismissSheet,
  type KeyboardFrame,
  type SheetCloseSource,
  type SheetPhase,
} from './sheet-motion-rules';
export type { SheetSize } from './sheet-geometry';
export { dismissKeyboard } from './dismiss-keyboard';
export {
  MAGNETIC_HALF_SHEET_SPRING_CONFIG,
  canHandOffNativeScrollToSheet,
  clampMagneticHalfSheetTop,
  resolveMagneticHalfSheetControllerPadding,
  resolveMagneticHalfSheetGeometry,
  resolveMagneticHalfSheetSnap,
  type MagneticHalfSheetControllerPaddingInput,
  type MagneticHalfSheetGeometry,
  type MagneticHalfSheetSnapState,
} from './magnetic-half-sheet-geometry';
export { MagneticHalfSheet, type MagneticHalfSheetProps } from './magnetic-half-sheet';

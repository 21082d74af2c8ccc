/** Shared by the independent screen layer, the search tab ↔ results switch and the results' back motion. */
export const INDEPENDENT_SCREEN_TRANSITION_DURATION_MS = 300;

/** The tab switch and the results' back motion under reduced motion; the independent layer jumps instead. */
export const INDEPENDENT_SCREEN_REDUCED_MOTION_DURATION_MS = 120;

/** Rightward offset of a screen that is `exitProgress` of the way out of a viewport. */
export function resolveRightwardScreenExitTranslateX(
  exitProgress: number,
  viewportWidth: number,
): number {
  'worklet';
  const width = Number.isFinite(viewportWidth) && viewportWidth > 0 ? viewportWidth : 0;
  const progress = exitProgress > 1 ? 1 : exitProgress > 0 ? exitProgress : 0;
  return progress * width;
}

import type { ViewFrame } from './window-measurement';

// Fractions of the card transition's progress: 0 on the results header, 1 on the home card.
export const RESULTS_BACK_SOURCE_LABEL_FADE_END = 0.55;
export const RESULTS_BACK_DESTINATION_LABEL_FADE_START = 0.35;
export const RESULTS_BACK_PERIPHERAL_FADE_END = 0.65;

function clampProgress(progress: number): number {
  'worklet';
  return Math.min(1, Math.max(0, progress));
}

export function resolveResultsBackTransitionFrame(
  source: ViewFrame,
  destination: ViewFrame,
  progress: number,
): ViewFrame {
  'worklet';
  const p = clampProgress(progress);
  const mix = (from: number, to: number) => from + (to - from) * p;
  return {
    x: mix(source.x, destination.x),
    y: mix(source.y, destination.y),
    width: mix(source.width, destination.width),
    height: mix(source.height, destination.height),
  };
}

/** The source label fades out over 0–0.55, the destination label in over 0.35–1. */
export function resolveResultsBackLabelOpacities(progress: number): {
  sourceOpacity: number;
  destinationOpacity: number;
} {
  'worklet';
  const p = clampProgress(progress);
  return {
    sourceOpacity: 1 - Math.min(1, p / RESULTS_BACK_SOURCE_LABEL_FADE_END),
    destinationOpacity: Math.max(
      0,
      (p - RESULTS_BACK_DESTINATION_LABEL_FADE_START) /
        (1 - RESULTS_BACK_DESTINATION_LABEL_FADE_START),
    ),
  };
}

/**
 * The header's back and filter buttons fade and slide away from the card: `direction` -1 to the
 * left, 1 to the right. Reduced motion keeps them in place.
 */
export function resolveResultsBackPeripheralPresentation(
  progress: number,
  direction: number,
  exitDistance: number,
  reduceMotion: boolean,
): { opacity: number; translateX: number } {
  'worklet';
  const p = clampProgress(progress);
  return {
    opacity: 1 - Math.min(1, p / RESULTS_BACK_PERIPHERAL_FADE_END),
    translateX: reduceMotion ? 0 : direction * exitDistance * p,
  };
}

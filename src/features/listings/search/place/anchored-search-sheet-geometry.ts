import type { ViewFrame } from '../handoff/window-measurement';

export const RENTAL_SEARCH_OPEN_DURATION_MS = 440;
export const RENTAL_SEARCH_TRANSITION_DURATION_MS = 560;
export const RENTAL_SEARCH_REDUCED_MOTION_DURATION_MS = 120;
export const SEARCH_INPUT_REVEAL_TRANSLATE_Y = 8;

/** Cubic ease-in-out: 4t³ up to the middle, 1 − 4(1 − t)³ after it. */
export function RENTAL_SEARCH_TRANSITION_EASING(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - 4 * (1 - t) * (1 - t) * (1 - t);
}

// Input field 56 + md 16 + xxl 48, and the field with room for three suggestion rows.
const REVEAL_START_HEIGHT = 56 + 16 + 48;
const REVEAL_END_HEIGHT = 56 + 16 + 3 * 48;

/**
 * The progress values at which a sheet growing out of the card is tall enough to show the field,
 * and then its first rows; both 1 when the window leaves no room to grow.
 */
export function resolveInputRevealProgress(
  sourceFrame: ViewFrame,
  windowHeight: number,
): { start: number; end: number } {
  const growth = windowHeight - sourceFrame.y - sourceFrame.height;
  const at = (height: number) =>
    growth <= 0 ? 1 : Math.min(1, Math.max(0, (height - sourceFrame.height) / growth));
  return { start: at(REVEAL_START_HEIGHT), end: at(REVEAL_END_HEIGHT) };
}

export function resolveRentalSearchDurations(reducedMotion: boolean): {
  open: number;
  close: number;
} {
  return reducedMotion
    ? {
        open: RENTAL_SEARCH_REDUCED_MOTION_DURATION_MS,
        close: RENTAL_SEARCH_REDUCED_MOTION_DURATION_MS,
      }
    : { open: RENTAL_SEARCH_OPEN_DURATION_MS, close: RENTAL_SEARCH_TRANSITION_DURATION_MS };
}

const mix = (from: number, to: number, p: number) => {
  'worklet';
  return from + (to - from) * p;
};

/** The surface between the close frame (0) and the open sheet (1). */
export function resolveAnchoredSheetSurface(
  closeFrame: ViewFrame,
  sourceTop: number,
  windowWidth: number,
  windowHeight: number,
  p: number,
) {
  'worklet';
  return {
    left: mix(closeFrame.x, 0, p),
    top: mix(closeFrame.y, sourceTop, p),
    width: mix(closeFrame.width, windowWidth, p),
    height: mix(closeFrame.height, windowHeight - sourceTop, p),
    bottomRadius: mix(30, 0, p),
    shadowOffsetHeight: mix(3, 4, p),
    shadowRadius: mix(12, 10, p),
    elevation: mix(3, 4, p),
  };
}

/** 0 before `start`, 1 after `end`, linear between. */
export function resolveRevealFraction(p: number, start: number, end: number): number {
  'worklet';
  if (p <= start) return 0;
  if (p >= end) return 1;
  return (p - start) / (end - start);
}

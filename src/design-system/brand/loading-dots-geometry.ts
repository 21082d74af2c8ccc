import { Easing } from 'react-native-reanimated';

export type LoadingDotsSize = 'regular' | 'large' | number;

export const LOADING_DOTS_REGULAR_SIDE = 24;
export const LOADING_DOTS_LARGE_SIDE = 32;
export const LOADING_DOT_COUNT = 3;
export const LOADING_DOT_STAGGER_MS = 100;
export const LOADING_DOT_MOVE_DURATION_MS = 300;
/** One cycle ends when the last dot is back at rest. */
export const LOADING_DOTS_CYCLE_MS =
  (LOADING_DOT_COUNT - 1) * LOADING_DOT_STAGGER_MS + 2 * LOADING_DOT_MOVE_DURATION_MS;

export type LoadingDotsGeometry = {
  side: number;
  dotDiameter: number;
  gap: number;
  rise: number;
};

/** Side W of the square box: any unknown text counts as "regular". */
export function resolveLoadingDotsSide(size: LoadingDotsSize | string | undefined): number {
  if (typeof size === 'number') return size;
  return size === 'large' ? LOADING_DOTS_LARGE_SIDE : LOADING_DOTS_REGULAR_SIDE;
}

export function resolveLoadingDotsGeometry(
  size: LoadingDotsSize | string | undefined,
): LoadingDotsGeometry {
  const side = resolveLoadingDotsSide(size);
  return { side, dotDiameter: side / 4, gap: side / 8, rise: side / 6 };
}

const easeInOut = Easing.inOut(Easing.ease);

/**
 * Vertical offset of one dot (negative is up) at `elapsedMs` into the shared cycle: a rise of
 * `rise` over 300 ms, then the way back over 300 ms, each dot starting 100 ms after the previous.
 */
export function resolveLoadingDotOffset(elapsedMs: number, index: number, rise: number): number {
  'worklet';
  const local = elapsedMs - index * LOADING_DOT_STAGGER_MS;
  if (local <= 0 || local >= 2 * LOADING_DOT_MOVE_DURATION_MS) return 0;
  if (local <= LOADING_DOT_MOVE_DURATION_MS) {
    return -rise * easeInOut(local / LOADING_DOT_MOVE_DURATION_MS);
  }
  return (
    -rise * (1 - easeInOut((local - LOADING_DOT_MOVE_DURATION_MS) / LOADING_DOT_MOVE_DURATION_MS))
  );
}

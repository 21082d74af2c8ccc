export const SKELETON_SHIMMER_DURATION_MS = 1200;
export const SKELETON_DEFAULT_RADIUS = 4;
export const SKELETON_TEXT_DEFAULT_WIDTH = '70%';
export const SKELETON_TEXT_DEFAULT_HEIGHT = 12;
export const SKELETON_CIRCLE_DEFAULT_SIZE = 36;

export const SKELETON_BAND_COLORS = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.28)',
  'rgba(255, 255, 255, 0)',
] as const;
export const SKELETON_BAND_LOCATIONS = [0, 0.5, 1] as const;
/** Nearly horizontal, with a slight downward slant. */
export const SKELETON_BAND_START = { x: 0, y: 0 } as const;
export const SKELETON_BAND_END = { x: 1, y: 0.3 } as const;

/**
 * Sideways offset of a block's band: one block width to the left at clock 0, over the block at
 * 0.5 and one width to the right at 1. An unmeasured block (width 0) keeps its band still.
 */
export function resolveShimmerOffset(clock: number, blockWidth: number): number {
  'worklet';
  return (clock * 2 - 1) * blockWidth;
}

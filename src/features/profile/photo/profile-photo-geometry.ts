const PREVIEW_MAX_SIZE = 192;
const PREVIEW_SIDE_MARGINS = 64;

/** The avatar preview: 192 at most, and never wider than the window less its margins. */
export function resolveProfilePhotoPreviewSize(windowWidth: number): number {
  return Math.min(PREVIEW_MAX_SIZE, windowWidth - PREVIEW_SIDE_MARGINS);
}

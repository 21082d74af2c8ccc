/**
 * The seal of the verified badge in a 24 × 24 box: the corners of a regular octagon round (12, 12),
 * 3.85 in from the edges, each side bowed outwards as an arc of radius 4 so the lobes reach 10 out.
 */
export const VERIFIED_BADGE_SEAL_PATH = [
  'M8.62 3.85',
  'A4 4 0 0 1 15.38 3.85',
  'A4 4 0 0 1 20.15 8.62',
  'A4 4 0 0 1 20.15 15.38',
  'A4 4 0 0 1 15.38 20.15',
  'A4 4 0 0 1 8.62 20.15',
  'A4 4 0 0 1 3.85 15.38',
  'A4 4 0 0 1 3.85 8.62',
  'A4 4 0 0 1 8.62 3.85',
  'Z',
].join(' ');

export const VERIFIED_BADGE_CHECK_PATH = 'M8.25 12.15 L10.6 14.5 L15.75 9.35';
export const VERIFIED_BADGE_CHECK_STROKE_WIDTH = 2.15;

/**
 * Each badge names its own gradient so several badges on one screen never share a definition; the
 * React instance id may carry colons or other marks that are not valid in an SVG reference.
 */
export function resolveVerifiedBadgeGradientId(instanceId: string): string {
  return `verified-badge-${instanceId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

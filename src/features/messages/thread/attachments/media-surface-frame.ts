export type MessageMediaSurfaceMode = 'closed' | 'menu';

export type SurfaceRect = { x: number; y: number; width: number; height: number };

export type MessageMediaViewport = { width: number; height: number; top: number; bottom: number };

export const MESSAGE_MEDIA_MOTION_MS = 320;
export const MESSAGE_MEDIA_MENU_WIDTH = 320;
export const MESSAGE_MEDIA_MENU_ROW_HEIGHT = 66;
export const MESSAGE_MEDIA_MENU_HEIGHT = 3 * MESSAGE_MEDIA_MENU_ROW_HEIGHT + 16;

const EDGE = 8;

export function mediaMenuWidth(viewportWidth: number): number {
  return Math.min(MESSAGE_MEDIA_MENU_WIDTH, viewportWidth - 32);
}

/** The card's target: the attach button itself while closed, the menu beside it while open. */
export function mediaSurfaceFrame(
  mode: MessageMediaSurfaceMode,
  anchor: SurfaceRect,
  viewport: MessageMediaViewport,
): SurfaceRect {
  if (mode === 'closed') return anchor;
  const width = mediaMenuWidth(viewport.width);
  // The left and top bounds are applied last, so they win where the bounds meet.
  const x = Math.max(EDGE, Math.min(anchor.x - 12, viewport.width - width - EDGE));
  const y = Math.max(
    viewport.top + EDGE,
    Math.min(
      anchor.y + anchor.height / 2 - MESSAGE_MEDIA_MENU_HEIGHT / 2,
      viewport.height - viewport.bottom - MESSAGE_MEDIA_MENU_HEIGHT - EDGE,
    ),
  );
  return { x, y, width, height: MESSAGE_MEDIA_MENU_HEIGHT };
}

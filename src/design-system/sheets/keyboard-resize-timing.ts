export const KEYBOARD_RESIZE_FALLBACK_DURATION_MS = 250;

export type KeyboardResizeCurve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut';

/** Android reports no duration for most keyboard events, so the fallback is the usual case there. */
export function resolveKeyboardResizeDuration(
  eventDuration: number | undefined,
  reducedMotion: boolean,
  reducedMotionDuration: number,
): number {
  if (reducedMotion) return reducedMotionDuration;
  return eventDuration !== undefined && eventDuration > 0
    ? eventDuration
    : KEYBOARD_RESIZE_FALLBACK_DURATION_MS;
}

export function resolveKeyboardResizeCurve(easing: string | undefined): KeyboardResizeCurve {
  return easing === 'linear' || easing === 'easeIn' || easing === 'easeOut' ? easing : 'easeInOut';
}

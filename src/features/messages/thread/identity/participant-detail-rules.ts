/*
 * Holds the constants and calculations of the detail transition, apart from any component or
 * state. The functions marked as worklets can run on the UI thread inside the gesture callbacks,
 * whereas measuring a view is asynchronous and belongs to the opening and resizing steps.
 */
import { Easing } from 'react-native-reanimated';

/**
 * A press goes through the phases in this order and back to 'closed'; a failed measurement returns
 * from 'measuring' straight to 'closed'.
 */
export type MessageThreadDetailPhase = 'closed' | 'measuring' | 'opening' | 'open' | 'closing';

export const MESSAGE_THREAD_DETAIL_TRANSITION_DURATION_MS = 400;
export const MESSAGE_THREAD_DETAIL_TRANSITION_EASING = Easing.bezier(0.22, 1, 0.36, 1);
export const MESSAGE_THREAD_DETAIL_GESTURE_EDGE_WIDTH = 28;
export const MESSAGE_THREAD_DETAIL_GESTURE_ACTIVATION_X = 8;
export const MESSAGE_THREAD_DETAIL_GESTURE_FAILURE_Y = 12;
export const MESSAGE_THREAD_DETAIL_DISMISS_DISTANCE_FRACTION = 0.28;
const DISMISS_DISTANCE_PERCENT = 28;
export const MESSAGE_THREAD_DETAIL_DISMISS_VELOCITY = 900;
export const MESSAGE_THREAD_DETAIL_NAME_REVEAL_PROGRESS = 0.2;

export type ViewRect = { x: number; y: number; width: number; height: number };

/**
 * Asks for just the one method, so a plain object can take the place of a native view.
 */
type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/** A view's rectangle in the window, or null when it is missing, not laid out or empty. */
export function measureViewInWindow(view: Measurable | null | undefined): Promise<ViewRect | null> {
  if (!view) return Promise.resolve(null);
  // The promise resolves with null instead of rejecting when measuring throws, so callers need to
  // handle one kind of failure.
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        const finite = [x, y, width, height].every(Number.isFinite);
        resolve(finite && width > 0 && height > 0 ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

export function resolveMessageThreadDetailDragProgress(
  translationX: number,
  viewportWidth: number,
): number {
  'worklet';
  // The width is raised to at least 1 to avoid dividing by zero. Leftward drags stay at 1 and
  // drags beyond the width stop at 0: 100 of 400 gives 0.75, and -30 gives 1.
  return 1 - Math.min(Math.max(translationX / Math.max(viewportWidth, 1), 0), 1);
}

export function shouldDismissMessageThreadDetail(
  translationX: number,
  velocityX: number,
  viewportWidth: number,
): boolean {
  'worklet';
  // In percent, so that exactly 28 % of the width counts (0.28 × 400 is a hair above 112).
  return (
    translationX * 100 >= Math.max(viewportWidth, 1) * DISMISS_DISTANCE_PERCENT ||
    velocityX >= MESSAGE_THREAD_DETAIL_DISMISS_VELOCITY
  );
}

export function resolveMessageThreadDetailSettleDuration(
  progress: number,
  targetProgress: number,
): number {
  'worklet';
  // Keeps the speed scale of the full 400 ms run: 0.75 to 0 takes 300 ms. With no distance left it
  // gives 1 ms, so the settlement still runs as a timed animation.
  return Math.max(
    1,
    MESSAGE_THREAD_DETAIL_TRANSITION_DURATION_MS * Math.abs(targetProgress - progress),
  );
}

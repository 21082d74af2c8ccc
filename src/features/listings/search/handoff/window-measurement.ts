/** A view's place in the window, in layout units. */
export type ViewFrame = { x: number; y: number; width: number; height: number };

/** A frame together with the window size it was measured in. */
export type WindowViewMeasurement = {
  frame: ViewFrame;
  viewportWidth: number;
  viewportHeight: number;
};

/** What a view handle may hold: a mounted view that can measure itself in the window. */
export type MeasurableView = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export type MeasurableViewHandle = { readonly current: MeasurableView | null };

const isPositive = (value: number) => Number.isFinite(value) && value > 0;

export function isValidViewGeometry(frame: ViewFrame): boolean {
  return (
    Number.isFinite(frame.x) &&
    Number.isFinite(frame.y) &&
    isPositive(frame.width) &&
    isPositive(frame.height)
  );
}

/** A measurement stays good only for the exact window size it was taken in. */
export function isWindowViewMeasurementCurrent(
  measurement: WindowViewMeasurement,
  windowWidth: number,
  windowHeight: number,
): boolean {
  return (
    isValidViewGeometry(measurement.frame) &&
    isPositive(measurement.viewportWidth) &&
    isPositive(measurement.viewportHeight) &&
    measurement.viewportWidth === windowWidth &&
    measurement.viewportHeight === windowHeight
  );
}

/** The view's frame in the window, or null without a view or with no usable size. */
export function measureViewInWindow(handle: MeasurableViewHandle): Promise<ViewFrame | null> {
  const view = handle.current;
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        const frame = { x, y, width, height };
        resolve(isValidViewGeometry(frame) ? frame : null);
      });
    } catch {
      resolve(null);
    }
  });
}

const nextAnimationFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => resolve());
  });

const SETTLED_DISTANCE = 0.5;

function hasSettled(previous: ViewFrame, frame: ViewFrame): boolean {
  return (
    Math.abs(frame.x - previous.x) < SETTLED_DISTANCE &&
    Math.abs(frame.y - previous.y) < SETTLED_DISTANCE &&
    Math.abs(frame.width - previous.width) < SETTLED_DISTANCE &&
    Math.abs(frame.height - previous.height) < SETTLED_DISTANCE
  );
}

/**
 * The view's frame once it stands still between two animation frames, so that a view still
 * moving into place (a tab sliding in) is not caught halfway. Null once the caller stops wanting
 * it or the view cannot be measured.
 */
export async function measureCommittedViewInWindow(
  handle: MeasurableViewHandle,
  isActive: () => boolean,
  waitForFrame: () => Promise<void> = nextAnimationFrame,
): Promise<ViewFrame | null> {
  if (!isActive()) return null;
  let previous: ViewFrame | null = null;
  for (;;) {
    await waitForFrame();
    if (!isActive()) return null;
    const frame = await measureViewInWindow(handle);
    if (!frame) return null;
    if (previous && hasSettled(previous, frame)) return frame;
    previous = frame;
    if (!isActive()) return null;
  }
}

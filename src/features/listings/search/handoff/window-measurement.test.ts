/*
 * Checks how a view's place in the window is measured, with fake views that report scripted frames
 * instead of real layout. The first two tables pin down which numbers count as geometry and when a
 * stored measurement still fits the window. The later groups run the two async functions, which
 * answer null instead of rejecting when a view is absent, unusable or throws. The settling tests
 * pass in their own frame wait, so the loop runs on resolved promises and needs no animation
 * frames.
 */
import {
  isValidViewGeometry,
  isWindowViewMeasurementCurrent,
  measureCommittedViewInWindow,
  measureViewInWindow,
  type MeasurableView,
  type ViewFrame,
} from './window-measurement';

const frame = (overrides: Partial<ViewFrame> = {}): ViewFrame => ({
  x: 16,
  y: 60,
  width: 358,
  height: 56,
  ...overrides,
});

/** A view that measures as each of `frames` in turn, the last one from then on. */
function viewMeasuring(...frames: ViewFrame[]) {
  let count = 0;
  const view: MeasurableView = {
    measureInWindow: (callback) => {
      // The index stops at the last frame, so a view built from one frame reports it on every call
      // and therefore looks still.
      const next = frames[Math.min(count, frames.length - 1)];
      count += 1;
      callback(next.x, next.y, next.width, next.height);
    },
  };
  // The counter is read through a function because a plain number would be copied here while it is
  // still 0.
  return { handle: { current: view }, measurements: () => count };
}

test.each<[string, ViewFrame, boolean]>([
  ['a laid-out card', frame(), true],
  ['a frame off the left edge', frame({ x: -20 }), true],
  ['no width', frame({ width: 0 }), false],
  ['a negative height', frame({ height: -1 }), false],
  ['an x that is not a number', frame({ x: Number.NaN }), false],
  ['an endless width', frame({ width: Number.POSITIVE_INFINITY }), false],
])('%s is valid geometry: %p', (_case, value, valid) => {
  expect(isValidViewGeometry(value)).toBe(valid);
});

// The size must match exactly: the rotation case swaps 390 and 844, and its frame is valid, so
// only the window size can reject it.
test.each([
  ['the same window', { frame: frame(), viewportWidth: 390, viewportHeight: 844 }, true],
  ['taken before a rotation', { frame: frame(), viewportWidth: 844, viewportHeight: 390 }, false],
  ['taken at another height', { frame: frame(), viewportWidth: 390, viewportHeight: 800 }, false],
  [
    'with a frame of no size',
    { frame: frame({ height: 0 }), viewportWidth: 390, viewportHeight: 844 },
    false,
  ],
])('a measurement %s is current: %p', (_case, measurement, current) => {
  expect(isWindowViewMeasurementCurrent(measurement, 390, 844)).toBe(current);
});

describe('measureViewInWindow', () => {
  test('gives the frame of a mounted view', async () => {
    await expect(measureViewInWindow(viewMeasuring(frame()).handle)).resolves.toEqual(frame());
  });

  test.each([
    ['an empty handle', { current: null }],
    ['a view of no width', viewMeasuring(frame({ width: 0 })).handle],
    [
      'a view whose measuring throws',
      {
        current: {
          // The throw happens before the callback is ever called, so the promise can only resolve
          // through the catch branch.
          measureInWindow: () => {
            throw new Error('not attached');
          },
        },
      },
    ],
  ])('gives null for %s', async (_case, handle) => {
    await expect(measureViewInWindow(handle)).resolves.toBeNull();
  });
});

describe('measureCommittedViewInWindow', () => {
  const frameNow = () => Promise.resolve();

  test('waits until two frames in a row agree within half a unit', async () => {
    // The x steps are 180, 103.8 and 0.2. Only the last is under 0.5, so the fourth frame is
    // returned, not the third one it was compared with.
    const view = viewMeasuring(
      frame({ x: 300 }),
      frame({ x: 120 }),
      frame({ x: 16.2 }),
      frame({ x: 16 }),
    );
    const result = await measureCommittedViewInWindow(view.handle, () => true, frameNow);
    expect(result).toEqual(frame({ x: 16 }));
    expect(view.measurements()).toBe(4);
  });

  test('never settles on a single measurement', async () => {
    const view = viewMeasuring(frame());
    const waits = jest.fn(frameNow);
    await measureCommittedViewInWindow(view.handle, () => true, waits);
    // The first pass has no previous frame to compare with, so even a motionless view costs two
    // waits and two measurements.
    expect(waits).toHaveBeenCalledTimes(2);
  });

  test('gives null once the caller is no longer active', async () => {
    let active = true;
    const view = viewMeasuring(frame({ x: 300 }), frame({ x: 200 }), frame({ x: 100 }));
    // Goes inactive during the third wait. The check right after the wait must catch it, or a
    // third measurement would be taken.
    const waitThenLeave = async () => {
      if (view.measurements() === 2) active = false;
    };
    await expect(
      measureCommittedViewInWindow(view.handle, () => active, waitThenLeave),
    ).resolves.toBeNull();
    expect(view.measurements()).toBe(2);
    // A caller that is inactive from the start gets null before the first wait.
    await expect(
      measureCommittedViewInWindow(view.handle, () => false, frameNow),
    ).resolves.toBeNull();
  });

  test('gives null when the view goes away', async () => {
    await expect(
      measureCommittedViewInWindow({ current: null }, () => true, frameNow),
    ).resolves.toBeNull();
  });
});

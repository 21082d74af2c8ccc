/*
 * Checks the compaction rule without Reanimated, using plain boxes in place of shared values. The
 * two small functions are tested alone, then whole series of offsets go through the rule with the
 * target carried from one event to the next, as the real caller does. The numbers rest on a
 * threshold of 12 points.
 */
import {
  accumulateScrollChromeDirection,
  applyScrollChromeOffset,
  resolveScrollChromeCompactTarget,
  type ScrollChromeTracking,
} from './scroll-chrome-compaction';

/**
 * The default session of -1 differs from the sessions used below, so the first offset becomes a
 * baseline.
 */
function createTracking(previousOffset = 0, accumulatedDistance = 0, observedSession = -1) {
  return {
    previousOffset: { value: previousOffset },
    accumulatedDistance: { value: accumulatedDistance },
    observedSession: { value: observedSession },
  } satisfies ScrollChromeTracking;
}

/**
 * Copies the numbers out of the boxes, so a result can be compared as one plain object.
 */
const read = (tracking: ScrollChromeTracking) => ({
  previousOffset: tracking.previousOffset.value,
  accumulatedDistance: tracking.accumulatedDistance.value,
  observedSession: tracking.observedSession.value,
});

/** Feeds offsets through the rule as one binding would, starting with a baseline at `start`. */
function run(offsets: number[], { start = 0, target = 0, session = 0 } = {}) {
  const tracking = createTracking();
  let current = target;
  const changes: number[] = [];
  // The start offset goes through the rule like the others; it is taken as the baseline and cannot
  // flip the target.
  for (const offset of [start, ...offsets]) {
    const changed = applyScrollChromeOffset(offset, tracking, session, current);
    if (changed !== null) {
      current = changed;
      changes.push(current);
    }
  }
  return { target: current, changes, tracking: read(tracking) };
}

describe('accumulateScrollChromeDirection', () => {
  // A delta with the same sign adds up, one with the opposite sign replaces the sum (8 then -3
  // gives -3), and 0 keeps it.
  test.each([
    [0, 5, 5],
    [5, 4, 9],
    [-3, -4, -7],
    [8, -3, -3],
    [-8, 2, 2],
    [7, 0, 7],
  ])('(%p, %p) gives %p', (accumulated, delta, expected) => {
    expect(accumulateScrollChromeDirection(accumulated, delta)).toBe(expected);
  });
});

describe('resolveScrollChromeCompactTarget', () => {
  // The threshold itself counts in both directions; anything between -12 and 12 keeps the current
  // target.
  test.each([
    [12, 0, 1],
    [11.9, 0, 0],
    [-12, 1, 0],
    [-11.9, 1, 1],
    [0, 1, 1],
  ])('(%p, current %p) gives %p', (accumulated, current, expected) => {
    expect(resolveScrollChromeCompactTarget(accumulated, current)).toBe(expected);
  });
});

describe('applyScrollChromeOffset', () => {
  // The deltas 5, 4 and 3 add up to exactly 12; with 2.9 as the last one the sum stays below the
  // threshold.
  test('12 points down in small steps compact the chrome; 11.9 do not', () => {
    expect(run([5, 9, 12]).target).toBe(1);
    expect(run([5, 9, 11.9]).target).toBe(0);
  });

  test('a change of direction restarts the sum with the new delta', () => {
    expect(run([8, 5]).tracking.accumulatedDistance).toBe(-3);
  });

  test('30 points in one event flip the target once and leave a sum of 0', () => {
    const result = run([30]);
    expect(result.changes).toEqual([1]);
    expect(result.tracking.accumulatedDistance).toBe(0);
  });

  test('every 12 points of continued motion restart the sum without flipping again', () => {
    // Offset 12 flips the target and clears the sum. Offset 24 reaches 12 again, but the target is
    // already 1, so only the sum is cleared; 30 then leaves 6.
    const result = run([12, 24, 30]);
    expect(result.changes).toEqual([1]);
    expect(result.tracking.accumulatedDistance).toBe(6);
  });

  test('scrolling up 12 points brings a compact chrome back wherever the content stands', () => {
    // The step from 380 to 400 reaches the threshold downwards and clears the sum, so the two
    // steps of -6 start from 0 and reach -12.
    expect(run([400, 394, 388], { start: 380, target: 1 }).target).toBe(0);
  });

  test('a jump back to the top brings the chrome back to full size', () => {
    expect(run([2000, 0], { start: 1500 }).changes).toEqual([1, 0]);
  });

  test('offsets above the top count as 0', () => {
    // Without the clamp, the step from 0 to -40 would count as scrolling up and flip the target
    // from 1 to 0.
    const result = run([-40, -80, 0], { target: 1 });
    expect(result.changes).toEqual([]);
    expect(result.tracking.previousOffset).toBe(0);
  });

  test('the first event of a binding, and the first after a new session, is only a baseline', () => {
    const tracking = createTracking();
    expect(applyScrollChromeOffset(500, tracking, 0, 0)).toBeNull();
    expect(read(tracking)).toEqual({
      previousOffset: 500,
      accumulatedDistance: 0,
      observedSession: 0,
    });

    // Stands for distance left over from the old session; the new session must clear it and must
    // not count the move from 500 to 20.
    tracking.accumulatedDistance.value = 10;
    expect(applyScrollChromeOffset(20, tracking, 1, 0)).toBeNull();
    expect(read(tracking)).toEqual({
      previousOffset: 20,
      accumulatedDistance: 0,
      observedSession: 1,
    });
  });

  test('a delta of 0 changes nothing', () => {
    // The session already matches, so this reaches the delta step and not the baseline branch.
    const tracking = createTracking(50, 7, 0);
    expect(applyScrollChromeOffset(50, tracking, 0, 0)).toBeNull();
    expect(read(tracking)).toEqual({
      previousOffset: 50,
      accumulatedDistance: 7,
      observedSession: 0,
    });
  });
});

/*
 * Table-driven checks of the stepper's pure arithmetic, with nothing rendered. The first table
 * fixes how one step is clamped, the second when an adjustment reports a number and when it
 * reports undefined for no change.
 */
import {
  resolveNumericStepperAdjustment,
  resolveNumericStepperValue,
} from './numeric-stepper-value';

describe('resolveNumericStepperValue', () => {
  // The last row has crossed bounds: 3 plus 1 is 4, the minimum raises it to 5, and the maximum
  // then lowers it to 2.
  test.each([
    [2, 1, 1, 0, undefined, 3],
    [-1, 1, 1, 0, undefined, 0],
    [9, -1, 1, 0, 5, 5],
    [4, 1, 2, 0, 5, 5],
    [0, -1, 1, 0, undefined, 0],
    [3, 1, 1, 5, 2, 2],
  ] as const)(
    '%p stepping %p by %p within %p..%p gives %p',
    (value, direction, step, min, max, expected) => {
      expect(resolveNumericStepperValue(value, direction, step, min, max)).toBe(expected);
    },
  );
});

describe('resolveNumericStepperAdjustment', () => {
  const base = { step: 1, min: 0, max: 5, disabled: false };

  // The zero step at 2 passes the availability check, since 2 is below 5, and is dropped only
  // because the next value equals the current one.
  test.each([
    ['minus at the minimum', 0, -1, base, undefined],
    ['plus at the minimum', 0, 1, base, 1],
    ['plus at the maximum', 5, 1, base, undefined],
    ['plus below the minimum', -1, 1, base, 0],
    ['minus above the maximum', 9, -1, base, 5],
    ['a step past the maximum', 4, 1, { ...base, step: 2 }, 5],
    ['disabled plus', 2, 1, { ...base, disabled: true }, undefined],
    ['disabled minus', 2, -1, { ...base, disabled: true }, undefined],
    ['a zero step', 2, 1, { ...base, step: 0 }, undefined],
  ] as const)('%s gives %p', (_name, value, direction, options, expected) => {
    expect(resolveNumericStepperAdjustment(value, direction, options)).toBe(expected);
  });
});

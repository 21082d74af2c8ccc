export type NumericStepperDirection = -1 | 1;

/** One step from `value`, raised to `min` and then lowered to `max`, so `max` wins when the bounds cross. */
export function resolveNumericStepperValue(
  value: number,
  direction: NumericStepperDirection,
  step: number,
  min: number,
  max?: number,
): number {
  const raised = Math.max(min, value + direction * step);
  return max === undefined ? raised : Math.min(max, raised);
}

export type NumericStepperAvailability = { canDecrement: boolean; canIncrement: boolean };

export function resolveNumericStepperAvailability(
  value: number,
  min: number,
  max: number | undefined,
  disabled: boolean,
): NumericStepperAvailability {
  return {
    canDecrement: !disabled && value > min,
    canIncrement: !disabled && (max === undefined || value < max),
  };
}

/** The value an adjustment should report, or undefined when it must change nothing. */
export function resolveNumericStepperAdjustment(
  value: number,
  direction: NumericStepperDirection,
  options: { step: number; min: number; max?: number; disabled: boolean },
): number | undefined {
  const { canDecrement, canIncrement } = resolveNumericStepperAvailability(
    value,
    options.min,
    options.max,
    options.disabled,
  );
  if (direction === -1 ? !canDecrement : !canIncrement) return undefined;
  const next = resolveNumericStepperValue(value, direction, options.step, options.min, options.max);
  return next === value ? undefined : next;
}

import {
  formatDecimalInput,
  type DecimalInputError,
  type DecimalInputValidationOptions,
} from './decimal-input';

export function resolveNumericInputMessage(
  error: DecimalInputError,
  bounds: Pick<DecimalInputValidationOptions, 'minimum' | 'maximum'>,
): string {
  switch (error) {
    case 'required':
      return 'Vnesite vrednost.';
    case 'invalid':
      return 'Vnesite veljavno število.';
    case 'minimum':
      return `Najmanjša dovoljena vrednost je ${formatDecimalInput(bounds.minimum ?? 0)}.`;
    case 'maximum':
      return `Največja dovoljena vrednost je ${formatDecimalInput(bounds.maximum ?? 0)}.`;
  }
}

/** What accessibility reads for the number: the entry or "Prazno", then the unit. */
export function resolveNumericInputAccessibilityValue(entryText: string, unit?: string): string {
  const shown = entryText === '' ? 'Prazno' : entryText;
  return unit ? `${shown} ${unit}` : shown;
}

// Exponent form would lose its meaning once cleaned to digits (1e-7 would read as 17), so very
// large and very small numbers are written out in plain digits first.
function plainDecimalText(value: number): string {
  const text = formatDecimalInput(value);
  if (!/e/i.test(text)) return text;
  if (Math.abs(value) >= 1) return BigInt(Math.trunc(value)).toString();
  return value.toFixed(20).replace('.', ',');
}

/** The opening entry: the caller's number, cut (not rounded) to the kept places. */
export function resolveNumericInputInitialText(
  value: number | undefined,
  decimalPlaces: number,
  sanitize: (text: string, places: number) => string,
): string {
  return value === undefined || !Number.isFinite(value)
    ? ''
    : sanitize(plainDecimalText(value), decimalPlaces);
}

/** Decimal text as typed with the Slovenian comma (a point is kept as typed). */

export type DecimalInputError = 'required' | 'invalid' | 'minimum' | 'maximum';

export type DecimalInputValidation =
  { isValid: true; value?: number } | { isValid: false; error: DecimalInputError };

export type DecimalInputValidationOptions = {
  allowEmpty?: boolean;
  minimum?: number;
  maximum?: number;
};

const DECIMAL_NUMBER_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Keeps digits and the first separator, and cuts the fraction to `decimalPlaces` without rounding. */
export function sanitizeDecimalInput(text: string, decimalPlaces = 1): string {
  const cleaned = text.replace(/[^0-9.,]/g, '');
  const separatorIndex = cleaned.search(/[.,]/);
  if (separatorIndex < 0) return cleaned;
  const places = Math.max(0, Math.floor(decimalPlaces));
  const whole = cleaned.slice(0, separatorIndex) || '0';
  const fraction = cleaned
    .slice(separatorIndex + 1)
    .replace(/[.,]/g, '')
    .slice(0, places);
  return `${whole}${cleaned[separatorIndex]}${fraction}`;
}

export function parseDecimalInput(text: string): number | undefined {
  const normalized = text.replace(',', '.');
  if (normalized === '' || !DECIMAL_NUMBER_PATTERN.test(normalized)) return undefined;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : undefined;
}

/** Shortest round-trip text with a decimal comma and no grouping, so amounts read back unchanged. */
export function formatDecimalInput(value: number): string {
  return String(value).replace('.', ',');
}

export function validateDecimalInput(
  text: string,
  options: DecimalInputValidationOptions = {},
): DecimalInputValidation {
  const { allowEmpty = false, minimum, maximum } = options;
  if (text === '') return allowEmpty ? { isValid: true } : { isValid: false, error: 'required' };
  const value = parseDecimalInput(text);
  if (value === undefined) return { isValid: false, error: 'invalid' };
  if (minimum !== undefined && value < minimum) return { isValid: false, error: 'minimum' };
  if (maximum !== undefined && value > maximum) return { isValid: false, error: 'maximum' };
  return { isValid: true, value };
}

/*
 * Checks the texts around a numeric entry: the error messages with their limits, the spoken value,
 * and the text a sheet opens with.
 */
import { sanitizeDecimalInput } from './decimal-input';
import {
  resolveNumericInputAccessibilityValue,
  resolveNumericInputInitialText,
  resolveNumericInputMessage,
} from './numeric-input-messages';

test.each([
  ['required', 'Vnesite vrednost.'],
  ['invalid', 'Vnesite veljavno število.'],
  ['minimum', 'Najmanjša dovoljena vrednost je 0,01.'],
  ['maximum', 'Največja dovoljena vrednost je 0,5.'],
] as const)('%s reads %p', (error, expected) => {
  expect(resolveNumericInputMessage(error, { minimum: 0.01, maximum: 0.5 })).toBe(expected);
});

test.each([
  ['', 'm²', 'Prazno m²'],
  ['12,5', 'm²', '12,5 m²'],
  ['', undefined, 'Prazno'],
])('entry %p with unit %p reads %p', (text, unit, expected) => {
  expect(resolveNumericInputAccessibilityValue(text, unit)).toBe(expected);
});

// The exponent rows go through plain digits first: 1e-7 becomes '0,00000010000000000000' and is
// then cut to '0,00'. 12.345 gives '12,34' because the places are cut, not rounded.
test.each([
  [12.345, 2, '12,34'],
  [undefined, 2, ''],
  [850, 0, '850'],
  [1e-7, 2, '0,00'],
  [1e21, 0, '1000000000000000000000'],
])('value %p with %i places opens as %p', (value, places, expected) => {
  expect(resolveNumericInputInitialText(value, places, sanitizeDecimalInput)).toBe(expected);
});

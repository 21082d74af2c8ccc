/*
 * Pins down the four steps a typed decimal goes through: cleaning while typing, reading as a
 * number, writing back as text, and checking against limits. The tables hold mostly edge cases,
 * and the last test joins cleaning and checking, because cleaned text is what the checker gets
 * from the input sheet.
 */
import {
  formatDecimalInput,
  parseDecimalInput,
  sanitizeDecimalInput,
  validateDecimalInput,
} from './decimal-input';

describe('sanitizeDecimalInput', () => {
  // The first separator wins and later ones are dropped: '1.234,5' splits into '1' and '234,5',
  // the fraction becomes '2345', and two places leave '1.23'. With 0 places the separator itself
  // stays, hence '12,'.
  test.each([
    ['2,75', 1, '2,7'],
    [',5', 1, '0,5'],
    ['1.2,3', 1, '1.2'],
    ['5,,,', 1, '5,'],
    ['007', 1, '007'],
    ['abc', 1, ''],
    ['12,5', 0, '12,'],
    ['1.234,5', 2, '1.23'],
    ['1 2a3', 1, '123'],
    ['-4,5', 1, '4,5'],
  ])('%p with %i places gives %p', (text, places, expected) => {
    expect(sanitizeDecimalInput(text, places)).toBe(expected);
  });

  test('keeps one place by default', () => {
    expect(sanitizeDecimalInput('3,99')).toBe('3,9');
  });
});

describe('parseDecimalInput', () => {
  // Reading accepts signs and exponents, although cleaning would strip them.
  test.each([
    ['12,', 12],
    ['0,5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
    ['007', 7],
    ['1,5e3', 1500],
    ['-2,5', -2.5],
  ])('%p reads as %p', (text, expected) => {
    expect(parseDecimalInput(text)).toBe(expected);
  });

  // Only the first comma becomes a point, so '1,5,3' turns into '1.5,3' and fails the pattern.
  // '1e400' passes it but overflows to Infinity, which is refused.
  test.each([[','], [''], ['1,5,3'], ['.'], ['1e'], ['1e400'], ['1..2']])(
    '%p reads as nothing',
    (text) => {
      expect(parseDecimalInput(text)).toBeUndefined();
    },
  );
});

describe('formatDecimalInput', () => {
  test.each([
    [12.5, '12,5'],
    [850, '850'],
    [1000000, '1000000'],
    [-0.25, '-0,25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p is written %p', (value, expected) => {
    expect(formatDecimalInput(value)).toBe(expected);
  });
});

describe('validateDecimalInput', () => {
  // Limits are inclusive, and the minimum is checked first: 5 with minimum 10 and maximum 1 breaks
  // both and reports 'minimum'.
  test.each([
    ['', { allowEmpty: true }, { isValid: true }],
    ['', undefined, { isValid: false, error: 'required' }],
    ['10', { minimum: 10 }, { isValid: true, value: 10 }],
    ['0,00', { minimum: 0.01 }, { isValid: false, error: 'minimum' }],
    ['abc', undefined, { isValid: false, error: 'invalid' }],
    ['0,6', { maximum: 0.5 }, { isValid: false, error: 'maximum' }],
    ['0,5', { maximum: 0.5 }, { isValid: true, value: 0.5 }],
    ['5', { minimum: 10, maximum: 1 }, { isValid: false, error: 'minimum' }],
  ])('%p with %p gives %p', (text, options, expected) => {
    expect(validateDecimalInput(text, options)).toEqual(expected);
  });

  test('a cleaned unreadable text is empty and so required', () => {
    expect(validateDecimalInput(sanitizeDecimalInput('abc'))).toEqual({
      isValid: false,
      error: 'required',
    });
  });
});

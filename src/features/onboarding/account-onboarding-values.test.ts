/*
 * Checks name normalisation and form validation against exact Slovenian messages. The cases start
 * from one valid set of values and replace a field, so a failure points at that field. Length
 * cases sit on both sides of the limits, 60 and 61 for the first name, 80 and 81 for the last, and
 * use characters of two UTF-16 units to prove that code points are counted.
 */
import {
  normalizeAccountOnboardingName,
  validateAccountOnboardingValues,
  type AccountOnboardingValues,
} from './account-onboarding-values';

/**
 * Month indexes start at 0, so this is 15 June 2026; the "tomorrow" case below, 2026-06-16,
 * depends on it.
 */
const NOW = new Date(2026, 5, 15, 10, 0);
const valid: AccountOnboardingValues = {
  firstName: 'Špela',
  lastName: 'Žagar',
  dateOfBirth: '2001-04-12',
};
/**
 * The overrides are spread last, so an explicit undefined replaces the valid date instead of
 * falling back to it.
 */
const validate = (overrides: Partial<AccountOnboardingValues>) =>
  validateAccountOnboardingValues({ ...valid, ...overrides }, NOW);

// "𝓐" lies outside the Basic Multilingual Plane: one code point, two UTF-16 units.
const astral = (count: number) => '𝓐'.repeat(count);

test.each([
  ['  Ana   Marija  ', 'Ana Marija'],
  ['\tČrt\n', 'Črt'],
  ['Jean - Luc', 'Jean - Luc'],
  ['   ', ''],
])('normalises %j to %j', (text, expected) => {
  expect(normalizeAccountOnboardingName(text)).toBe(expected);
});

test('valid values with Slovenian letters give no errors', () => {
  expect(validate({})).toEqual({});
});

// The whole result is compared, so each case also proves that the two untouched fields report
// nothing.
test.each([
  ['an empty first name', { firstName: '  ' }, { firstName: 'Vnesite ime.' }],
  [
    'a first name of 61 letters',
    { firstName: 'a'.repeat(61) },
    { firstName: 'Ime je lahko dolgo največ 60 znakov.' },
  ],
  ['an empty last name', { lastName: '' }, { lastName: 'Vnesite priimek.' }],
  [
    'a last name of 81 letters',
    { lastName: 'ž'.repeat(81) },
    { lastName: 'Priimek je lahko dolg največ 80 znakov.' },
  ],
  ['no date of birth', { dateOfBirth: undefined }, { dateOfBirth: 'Izberite datum rojstva.' }],
  ['an empty date of birth', { dateOfBirth: '' }, { dateOfBirth: 'Izberite datum rojstva.' }],
  [
    'a date of birth tomorrow',
    { dateOfBirth: '2026-06-16' },
    { dateOfBirth: 'Izberite veljaven datum rojstva, ki ni v prihodnosti.' },
  ],
])('reports %s', (_case, overrides, expected) => {
  expect(validate(overrides)).toEqual(expected);
});

// The second case is 66 characters as typed but 30 + 1 + 29 = 60 once normalised, so it passes
// only if the length is measured after normalising.
test.each([
  ['60 letters', 'a'.repeat(60)],
  [
    '60 letters with blanks around and inside counted after normalising',
    `  ${'a'.repeat(30)}   ${'b'.repeat(29)}  `,
  ],
  ['60 letters outside the Basic Multilingual Plane (120 UTF-16 units)', astral(60)],
  ['digits, punctuation and marks', "O'Brien-2 č̌"],
])('accepts a first name of %s', (_case, firstName) => {
  expect(validate({ firstName })).toEqual({});
});

test('a first name of 61 letters outside the Basic Multilingual Plane fails', () => {
  expect(validate({ firstName: astral(61) })).toHaveProperty('firstName');
});

test('a last name of 80 code points passes and 81 fails', () => {
  expect(validate({ lastName: astral(80) })).toEqual({});
  expect(validate({ lastName: astral(81) })).toHaveProperty('lastName');
});

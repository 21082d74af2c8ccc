/*
 * Pins the onboarding form's rules: the starting values, whether a name is asked for, the values
 * sent and the text of a failed submission. Each table row is one case, and the Apple flag changes
 * both the name mode and how blank names are sent.
 */
import { API_ERROR_CATEGORIES } from '@/backend/api-envelope';

import {
  createInitialOnboardingValues,
  resolveAccountOnboardingNameMode,
  resolveSubmissionError,
  resolveValuesToSend,
} from './account-onboarding-form-rules';

const emptyProfile = { firstName: null, lastName: null, dateOfBirth: null };
const appleName = { firstName: 'Ana', lastName: 'Novak' };

// Names are filled field by field, so one result can mix a profile surname with an Apple first
// name. Missing values become empty strings.
test.each([
  [
    'the profile names first',
    { firstName: 'Nina', lastName: 'Kovač', dateOfBirth: '2001-04-12' },
    appleName,
    { firstName: 'Nina', lastName: 'Kovač', dateOfBirth: '2001-04-12' },
  ],
  [
    'the Apple name for missing profile names',
    { ...emptyProfile, lastName: 'Kovač' },
    appleName,
    { firstName: 'Ana', lastName: 'Kovač', dateOfBirth: '' },
  ],
  [
    'empty values without either',
    emptyProfile,
    null,
    { firstName: '', lastName: '', dateOfBirth: '' },
  ],
])('starting values take %s', (_case, profile, apple, expected) => {
  expect(createInitialOnboardingValues(profile, apple)).toEqual(expected);
});

// With Apple both names must be present to be taken over; a surname of two spaces counts as
// missing.
test.each([
  [false, 'Ana', 'Novak', 'required'],
  [false, '', '', 'required'],
  [true, 'Ana', 'Novak', 'takenOver'],
  [true, 'Ana', '  ', 'optional'],
  [true, '', '', 'optional'],
] as const)('Apple %s with %j %j gives the name mode %s', (isApple, firstName, lastName, mode) => {
  expect(resolveAccountOnboardingNameMode(isApple, { firstName, lastName })).toBe(mode);
});

// Only with Apple are names trimmed and blanks replaced. Otherwise they are sent as typed, spaces
// included.
test.each([
  [true, '', '', 'Uporabnik', 'Tovrane'],
  [true, '  Ana ', ' ', 'Ana', 'Tovrane'],
  [true, '', 'Novak', 'Uporabnik', 'Novak'],
  [false, '  Ana ', '', '  Ana ', ''],
])('Apple %s sends %j %j as %j %j', (isApple, firstName, lastName, sentFirst, sentLast) => {
  expect(resolveValuesToSend({ firstName, lastName, dateOfBirth: '2001-04-12' }, isApple)).toEqual({
    firstName: sentFirst,
    lastName: sentLast,
    dateOfBirth: '2001-04-12',
  });
});

// The rows come from the category list itself, so a category added there is expected to have the
// general text.
test.each(API_ERROR_CATEGORIES.map((category) => [category]))('%s has its text', (category) => {
  const expected =
    category === 'RATE_LIMITED'
      ? 'Preveč poskusov. Počakaj trenutek in poskusi znova.'
      : category === 'VALIDATION_FAILED'
        ? 'Preveri vnesene podatke in poskusi znova.'
        : 'Profila trenutno ni mogoče dokončati. Podatki so ostali shranjeni na zaslonu.';
  expect(resolveSubmissionError(category)).toBe(expected);
});

/*
 * Checks the choice of noun form after a number, then the occupancy texts built on it.
 */
import {
  formatMaximumOccupancyRule,
  formatOccupancy,
  formatSlovenianCount,
  SLOVENIAN_COUNT_WORDS,
} from './slovenian-counts';

const { person, photo, room, selectedOption } = SLOVENIAN_COUNT_WORDS;

// The rows above 100 show that the last two digits decide: 101 leaves 1 and takes the first form,
// while 111 leaves 11 and takes the last. 21 also takes the last form, so looking at the final
// digit alone would fail.
test.each([
  [0, '0 prostorov', '0 oseb', '0 fotografij', '0 izbranih možnosti'],
  [1, '1 prostor', '1 oseba', '1 fotografija', '1 izbrana možnost'],
  [2, '2 prostora', '2 osebi', '2 fotografiji', '2 izbrani možnosti'],
  [3, '3 prostori', '3 osebe', '3 fotografije', '3 izbrane možnosti'],
  [4, '4 prostori', '4 osebe', '4 fotografije', '4 izbrane možnosti'],
  [5, '5 prostorov', '5 oseb', '5 fotografij', '5 izbranih možnosti'],
  [11, '11 prostorov', '11 oseb', '11 fotografij', '11 izbranih možnosti'],
  [12, '12 prostorov', '12 oseb', '12 fotografij', '12 izbranih možnosti'],
  [21, '21 prostorov', '21 oseb', '21 fotografij', '21 izbranih možnosti'],
  [101, '101 prostor', '101 oseba', '101 fotografija', '101 izbrana možnost'],
  [102, '102 prostora', '102 osebi', '102 fotografiji', '102 izbrani možnosti'],
  [103, '103 prostori', '103 osebe', '103 fotografije', '103 izbrane možnosti'],
  [111, '111 prostorov', '111 oseb', '111 fotografij', '111 izbranih možnosti'],
])('%p counts as %p, %p, %p and %p', (count, rooms, people, photos, options) => {
  expect(formatSlovenianCount(count, room)).toBe(rooms);
  expect(formatSlovenianCount(count, person)).toBe(people);
  expect(formatSlovenianCount(count, photo)).toBe(photos);
  expect(formatSlovenianCount(count, selectedOption)).toBe(options);
});

test('a fraction takes the last form', () => {
  expect(formatSlovenianCount(1.5, person)).toBe('1.5 oseb');
});

// Equal bounds collapse to one number. In a range the maximum alone picks the form: 1–2 takes the
// form of 2, and 1–6 that of 6.
test.each([
  [1, 1, '1 oseba'],
  [2, 2, '2 osebi'],
  [3, 3, '3 osebe'],
  [5, 5, '5 oseb'],
  [1, 2, '1–2 osebi'],
  [2, 4, '2–4 osebe'],
  [1, 6, '1–6 oseb'],
])('occupants %p to %p read %p', (minimum, maximum, text) => {
  expect(formatOccupancy(minimum, maximum)).toBe(text);
});

// The noun stands in the accusative here, which differs from the plain count only for 1: "osebo"
// instead of "oseba".
test.each([
  [1, 'Za največ 1 osebo'],
  [2, 'Za največ 2 osebi'],
  [4, 'Za največ 4 osebe'],
  [6, 'Za največ 6 oseb'],
])('at most %p reads %p', (maximum, text) => {
  expect(formatMaximumOccupancyRule(maximum)).toBe(text);
});

/*
 * Checks the date of birth helpers: which texts count as a valid day, and the conversions between
 * canonical text, Date and the Slovenian display form. A fixed "now" is passed wherever today
 * matters, so results do not depend on the day of the run. Many cases target calendar roll-over,
 * years below 100 and the edges of the local day.
 */
import {
  canonicalValueToDate,
  dateToCanonicalValue,
  formatSlovenianDate,
  isValidDateOfBirth,
} from './date-of-birth';

// Late evening, so that a day boundary computed in UTC instead of local time shows.
const NOW = new Date(2026, 5, 15, 23, 59, 30);

// Dates that do not exist roll over when built, 2023-02-29 into 1 March, and are refused because
// the parts no longer match. Year 0099 would fail the same way if the Date constructor had moved
// it to 1999.
test.each([
  ['today', '2026-06-15', true],
  ['yesterday', '2026-06-14', true],
  ['tomorrow', '2026-06-16', false],
  ['next year', '2027-01-01', false],
  ['29 February of a leap year', '2024-02-29', true],
  ['29 February outside leap years', '2023-02-29', false],
  ['the 31st of a 30-day month', '2001-04-31', false],
  ['month 00', '2001-00-10', false],
  ['month 13', '2001-13-10', false],
  ['day 00', '2001-05-00', false],
  ['a one-digit month', '2001-5-10', false],
  ['a one-digit day', '2001-05-1', false],
  ['a two-digit year', '01-05-10', false],
  ['surrounding blanks', ' 2001-05-10', false],
  ['non-ASCII digits', '٢٠٠١-05-10', false],
  ['a time appended', '2001-05-10T00:00', false],
  ['the empty text', '', false],
  ['year 0000', '0000-01-01', true],
  ['year 0099', '0099-12-31', true],
])('%s (%j) valid: %s', (_case, text, expected) => {
  expect(isValidDateOfBirth(text, NOW)).toBe(expected);
});

// At 00:00:01 today's noon is still ahead, yet today is valid because the limit is the start of
// the next local day.
test('today counts from the local calendar at the very start of the day too', () => {
  const earlyMorning = new Date(2026, 5, 15, 0, 0, 1);
  expect(isValidDateOfBirth('2026-06-15', earlyMorning)).toBe(true);
  expect(isValidDateOfBirth('2026-06-16', earlyMorning)).toBe(false);
});

// Times close to midnight would give a neighbouring day in many time zones if UTC parts were read.
test.each([
  [new Date(2024, 1, 29, 23, 30), '2024-02-29'],
  [new Date(1999, 0, 5, 0, 15), '1999-01-05'],
  [
    (() => {
      const d = new Date(2000, 0, 1, 12);
      // The constructor would read year 7 as 1907, so the year is set afterwards; month index 2 is
      // March.
      d.setFullYear(7, 2, 3);
      return d;
    })(),
    '0007-03-03',
  ],
])('dateToCanonicalValue(%s) is %j', (date, expected) => {
  expect(dateToCanonicalValue(date)).toBe(expected);
});

test('canonicalValueToDate gives that local day at 12:00 and round-trips', () => {
  const date = canonicalValueToDate('0050-07-09', NOW);
  expect(date).not.toBeNull();
  expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
    50, 6, 9, 12,
  ]);
  expect(date && dateToCanonicalValue(date)).toBe('0050-07-09');
});

test.each(['2026-06-16', '2023-02-29', ''])('canonicalValueToDate(%j) is null', (text) => {
  expect(canonicalValueToDate(text, NOW)).toBeNull();
});

test('formatSlovenianDate shows the day in Slovenian numeric form', () => {
  expect(formatSlovenianDate('2024-02-29', NOW)).toBe('29. 2. 2024');
});

// The last text names a real day but lacks the padded month, so it is refused as well.
test.each(['2026-06-16', '2023-02-29', '', '2024-2-29'])(
  'formatSlovenianDate(%j) is the empty text',
  (text) => {
    expect(formatSlovenianDate(text, NOW)).toBe('');
  },
);

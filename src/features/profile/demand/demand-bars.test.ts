/*
 * Checks the bar widths for ordinary, empty, fractional and negative counts.
 */
import { resolveDemandBarPercents } from './demand-bars';

const rows = (...counts: number[]) =>
  counts.map((seekers, index) => ({ neighborhood: `Soseska ${index}`, seekers }));

// For [0.5] the divisor is 1, not 0.5, which gives 50; for [100, 3] the second share is 3 and is
// raised to 8.
test.each<[string, number[], number[]]>([
  ['the busiest fills the track, none falls under 8', [12, 6, 0], [100, 50, 8]],
  ['a single row without seekers', [0], [8]],
  ['every row without seekers', [0, 0], [8, 8]],
  ['a fraction below one counts against 1', [0.5], [50]],
  ['a negative count', [4, -2], [100, 8]],
  ['a small share is raised to the minimum', [100, 3], [100, 8]],
  ['no rows', [], []],
])('%s', (_, counts, percents) => {
  expect(resolveDemandBarPercents(rows(...counts))).toEqual(percents);
});

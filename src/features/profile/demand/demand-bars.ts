import type { NeighborhoodDemand } from '../ideal-home/ideal-home-profile';

/** The shortest bar, so that a neighbourhood without seekers still shows one. */
export const DEMAND_BAR_MIN_PERCENT = 8;

/**
 * How much of its track each row's bar fills, in per cent: the busiest row fills it all, and
 * every bar fills at least the minimum.
 */
export function resolveDemandBarPercents(rows: readonly NeighborhoodDemand[]): number[] {
  const largest = Math.max(1, ...rows.map((row) => row.seekers));
  return rows.map((row) => Math.max(DEMAND_BAR_MIN_PERCENT, (row.seekers / largest) * 100));
}

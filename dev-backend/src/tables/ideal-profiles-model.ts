/** One tenant's ideal-home criteria, one row per user (the `ideal_profiles` table). */
export interface IdealProfileRow {
  user_id: string;
  mesto: string;
  soseske: string[];
  tip: string[];
  sobnost: string | null;
  cena_do: number | null;
  skim: string;
  stevilo_cimrov: string | null;
}

export const IDEAL_PROFILE_COLUMNS = [
  'user_id',
  'mesto',
  'soseske',
  'tip',
  'sobnost',
  'cena_do',
  'skim',
  'stevilo_cimrov',
] as const satisfies readonly (keyof IdealProfileRow)[];

export type IdealProfileColumn = (typeof IDEAL_PROFILE_COLUMNS)[number];

/**
 * Seekers per neighbourhood of one city: every stored row of an existing account whose city is
 * the target counts once for each neighbourhood it names. Busiest first, then by name.
 */
export function countDemand(
  rows: Iterable<IdealProfileRow>,
  targetCity: string,
  isActive: (userId: string) => boolean,
): { neighborhood: string; seekers: number }[] {
  const counts = new Map<string, number>();
  for (const row of rows) {
    if (row.mesto !== targetCity || !isActive(row.user_id)) continue;
    for (const neighborhood of new Set(row.soseske)) {
      counts.set(neighborhood, (counts.get(neighborhood) ?? 0) + 1);
    }
  }
  return [...counts]
    .map(([neighborhood, seekers]) => ({ neighborhood, seekers }))
    .sort((a, b) => b.seekers - a.seekers || a.neighborhood.localeCompare(b.neighborhood, 'sl'));
}

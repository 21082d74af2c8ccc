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

/** The neighbourhoods a tenant can pick in each city, as the app offers them. */
export const IDEAL_HOME_NEIGHBOURHOODS: Readonly<Record<string, readonly string[]>> = {
  Ljubljana: ['Center', 'Bežigrad', 'Šiška', 'Vič', 'Moste', 'Trnovo', 'Rožna dolina'],
  Maribor: ['Center', 'Tabor', 'Studenci', 'Pobrežje', 'Tezno', 'Koroška vrata'],
  Celje: ['Center', 'Ostrožno', 'Lava', 'Hudinja', 'Nova vas'],
  Kranj: ['Center', 'Planina', 'Zlato polje', 'Primskovo', 'Stražišče'],
  Koper: ['Center', 'Semedela', 'Markovec', 'Žusterna', 'Šalara'],
  'Novo mesto': ['Center', 'Bršljin', 'Drska', 'Ločna', 'Žabja vas'],
  'Nova Gorica': ['Center', 'Kromberk', 'Solkan', 'Pristava'],
  Velenje: ['Center', 'Gorica', 'Šalek', 'Stara vas'],
  Ptuj: ['Center', 'Breg', 'Rabelčja vas', 'Turnišče'],
  'Murska Sobota': ['Center', 'Bakovci', 'Černelavci', 'Rakičan'],
};

/** How much one row may hold: text columns in characters, list columns in entries of that size. */
export const IDEAL_PROFILE_LIMITS = {
  textLength: 100,
  listEntries: 20,
} as const;

/**
 * Seekers per neighbourhood of one city: every stored row of an existing account whose city is
 * the target counts once for each of the city's neighbourhoods it names (anything else it names
 * counts nowhere). Busiest first, then by name.
 */
export function countDemand(
  rows: Iterable<IdealProfileRow>,
  targetCity: string,
  isActive: (userId: string) => boolean,
): { neighborhood: string; seekers: number }[] {
  const known = Object.prototype.hasOwnProperty.call(IDEAL_HOME_NEIGHBOURHOODS, targetCity)
    ? IDEAL_HOME_NEIGHBOURHOODS[targetCity]
    : [];
  const counts = new Map<string, number>();
  for (const row of rows) {
    if (row.mesto !== targetCity || !isActive(row.user_id)) continue;
    for (const neighborhood of new Set(row.soseske)) {
      if (!known.includes(neighborhood)) continue;
      counts.set(neighborhood, (counts.get(neighborhood) ?? 0) + 1);
    }
  }
  return [...counts]
    .map(([neighborhood, seekers]) => ({ neighborhood, seekers }))
    .sort((a, b) => b.seekers - a.seekers || a.neighborhood.localeCompare(b.neighborhood, 'sl'));
}

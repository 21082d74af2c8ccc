import type { IdealProfileRow } from '../src/tables/ideal-profiles-model';
import { SEED_USER_IDS } from './accounts';

/**
 * The tenants' saved ideal homes. Ljubljana counts Bežigrad 3, then Center, Rožna dolina, Šiška
 * and Vič 1 each; Maribor Center and Tabor 1 each; Koper Semedela 1. Nina and the other seeded
 * students have none, so a test can add one and watch its city's count rise.
 */
const ROWS: readonly IdealProfileRow[] = [
  {
    user_id: SEED_USER_IDS.lara,
    mesto: 'Ljubljana',
    soseske: ['Bežigrad', 'Center'],
    tip: ['Soba'],
    sobnost: null,
    cena_do: 380,
    skim: 'S cimri',
    stevilo_cimrov: '2',
  },
  {
    user_id: SEED_USER_IDS.zan,
    mesto: 'Ljubljana',
    soseske: ['Šiška', 'Bežigrad'],
    tip: ['Garsonjera', 'Stanovanje'],
    sobnost: '1,5-sobno',
    cena_do: 620,
    skim: 'Sam',
    stevilo_cimrov: null,
  },
  {
    user_id: SEED_USER_IDS.maja,
    mesto: 'Ljubljana',
    soseske: ['Vič', 'Rožna dolina'],
    tip: [],
    sobnost: null,
    cena_do: null,
    skim: 'Vseeno',
    stevilo_cimrov: null,
  },
  {
    user_id: SEED_USER_IDS.urban,
    mesto: 'Ljubljana',
    soseske: ['Bežigrad'],
    tip: ['Postelja', 'Soba'],
    sobnost: null,
    cena_do: 300,
    skim: 'S cimri',
    stevilo_cimrov: '4+',
  },
  {
    user_id: SEED_USER_IDS.gal,
    mesto: 'Maribor',
    soseske: ['Tabor', 'Center'],
    tip: ['Stanovanje'],
    sobnost: '2-sobno',
    cena_do: 480,
    skim: 'S cimri',
    stevilo_cimrov: '1',
  },
  {
    user_id: SEED_USER_IDS.neza,
    mesto: 'Koper',
    soseske: ['Semedela'],
    tip: ['Soba', 'Garsonjera'],
    sobnost: null,
    cena_do: 450,
    skim: 'Vseeno',
    stevilo_cimrov: null,
  },
];

export function seedIdealProfiles(): Map<string, IdealProfileRow> {
  return new Map(ROWS.map((row) => [row.user_id, structuredClone(row)]));
}

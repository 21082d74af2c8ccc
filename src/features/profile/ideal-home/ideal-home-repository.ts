/*
 * Reads and writes one user's housing criteria and asks the backend how many seekers each
 * neighbourhood of a city has. Loading sends the selected row through a tolerant mapper, and
 * saving builds its row with a second mapper that blanks counts the chosen kinds or company do not
 * use. An error answer becomes an Error whose message is one of three fixed codes, while a
 * rejected request passes through unchanged.
 */
import { isPlainObject } from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';

import {
  IDEAL_HOME_FLAT_TYPE,
  IDEAL_HOME_ROOMMATES_COMPANY,
  IDEAL_HOME_TYPES,
  type IdealHomeProfile,
  type NeighborhoodDemand,
} from './ideal-home-profile';

export const IDEAL_HOME_LOAD_FAILED = 'ideal_home_load_failed';
export const IDEAL_HOME_SAVE_FAILED = 'ideal_home_save_failed';
export const IDEAL_HOME_DEMAND_FAILED = 'ideal_home_demand_failed';

const TABLE = 'ideal_profiles';
/**
 * Has to name the columns that `mapIdealHomeRow` takes apart. Leaving out `mesto`, `soseske` or
 * `tip` would make every loaded row unreadable.
 */
const COLUMNS = 'mesto,soseske,tip,sobnost,cena_do,skim,stevilo_cimrov';

type Answer = { data?: unknown; error: unknown };

/** The few calls of the backend client these operations make. */
export type IdealHomeClient = {
  from(table: string): {
    select(columns: string): {
      eq(
        column: string,
        value: string,
      ): {
        maybeSingle(): PromiseLike<Answer>;
      };
    };
    upsert(row: Record<string, unknown>, options: { onConflict: string }): PromiseLike<Answer>;
  };
  rpc(fn: string, args: Record<string, unknown>): PromiseLike<Answer>;
};

/**
 * A function, so the client is fetched when an operation runs without one and not on import. The
 * cast through `unknown` switches off the compiler's check that the real client fits the narrow
 * type.
 */
const defaultClient = (): IdealHomeClient => getSupabaseClient() as unknown as IdealHomeClient;

/**
 * An empty list passes, because `every` holds for no entries; a row without neighbourhoods or
 * kinds is therefore still readable.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

const KNOWN_TYPES: ReadonlySet<string> = new Set(IDEAL_HOME_TYPES);

/** A stored row as criteria, or none when its city, neighbourhoods or kinds are not readable. */
export function mapIdealHomeRow(row: unknown): IdealHomeProfile | null {
  if (!isPlainObject(row)) return null;
  const { mesto, soseske, tip, sobnost, cena_do, skim, stevilo_cimrov } = row;
  if (typeof mesto !== 'string' || !isTextList(soseske) || !isTextList(tip)) return null;
  // The remaining columns fall back one at a time: a budget stored as '500' gives null and a
  // company of 'sam' gives 'Vseeno'. Room and roommate texts are taken as they are, with no check
  // against a table.
  return {
    city: mesto,
    neighborhoods: [...soseske],
    types: tip.filter((type) => KNOWN_TYPES.has(type)),
    roomCount: typeof sobnost === 'string' ? sobnost : null,
    maxMonthlyPrice: typeof cena_do === 'number' && Number.isFinite(cena_do) ? cena_do : null,
    company: skim === 'Sam' || skim === IDEAL_HOME_ROOMMATES_COMPANY ? skim : 'Vseeno',
    roommateCount: typeof stevilo_cimrov === 'string' ? stevilo_cimrov : null,
  };
}

/** The row written for a user's criteria; room and roommate counts only where they apply. */
export function toIdealHomeRow(userId: string, profile: IdealHomeProfile): Record<string, unknown> {
  // A draft may keep a count that no longer applies. With kinds ['Soba'] and a room count of
  // '2-sobno', `sobnost` is written as null.
  return {
    user_id: userId,
    mesto: profile.city,
    soseske: [...profile.neighborhoods],
    tip: [...profile.types],
    sobnost: profile.types.includes(IDEAL_HOME_FLAT_TYPE) ? profile.roomCount : null,
    cena_do: profile.maxMonthlyPrice,
    skim: profile.company,
    stevilo_cimrov: profile.company === IDEAL_HOME_ROOMMATES_COMPANY ? profile.roommateCount : null,
  };
}

function readSeekers(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Blank text is 0, while 'abc' becomes NaN and is turned into null on the next line.
  const number = text === '' ? 0 : Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The demand answer's rows in the backend's order, without those that cannot be read. */
export function parseNeighborhoodDemand(answer: unknown): NeighborhoodDemand[] {
  if (!Array.isArray(answer)) return [];
  const rows: NeighborhoodDemand[] = [];
  for (const element of answer) {
    if (!isPlainObject(element) || typeof element.neighborhood !== 'string') continue;
    const seekers = readSeekers(element.seekers);
    // Compared with null, not by truthiness, so that a count of 0 keeps its row.
    if (seekers !== null) rows.push({ neighborhood: element.neighborhood, seekers });
  }
  return rows;
}

/** The user's criteria, or none when there is no readable row. */
export async function loadIdealHomeProfile(
  userId: string,
  client: IdealHomeClient = defaultClient(),
): Promise<IdealHomeProfile | null> {
  const { data, error } = await client
    .from(TABLE)
    .select(COLUMNS)
    .eq('user_id', userId)
    .maybeSingle();
  // Checked before the data: an error answer with null data would otherwise look like a user who
  // has saved nothing.
  if (error) throw new Error(IDEAL_HOME_LOAD_FAILED);
  if (data === null || data === undefined) return null;
  return mapIdealHomeRow(data);
}

/** Creates or replaces the user's row. */
export async function saveIdealHomeProfile(
  userId: string,
  profile: IdealHomeProfile,
  client: IdealHomeClient = defaultClient(),
): Promise<void> {
  // The conflict key makes a second save update the same row, which relies on `user_id` being
  // unique in the table.
  const { error } = await client
    .from(TABLE)
    .upsert(toIdealHomeRow(userId, profile), { onConflict: 'user_id' });
  if (error) throw new Error(IDEAL_HOME_SAVE_FAILED);
}

/** Seekers per neighbourhood of a city, as the backend counts them. */
export async function loadNeighborhoodDemand(
  city: string,
  client: IdealHomeClient = defaultClient(),
): Promise<NeighborhoodDemand[]> {
  const { data, error } = await client.rpc('get_ideal_profile_demand', { target_city: city });
  if (error) throw new Error(IDEAL_HOME_DEMAND_FAILED);
  return parseNeighborhoodDemand(data);
}

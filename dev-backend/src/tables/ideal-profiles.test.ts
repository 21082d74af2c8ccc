/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { IDEAL_HOME_NEIGHBORHOODS } from '@/features/profile/ideal-home/ideal-home-profile';

import { SEED_USER_IDS } from '../../seed/accounts';
import { PUBLISHABLE_KEY } from '../testing/clients';
import { rawRequest, signInWithCode, setUpTestBackend } from '../testing';
import { IDEAL_HOME_NEIGHBOURHOODS } from './ideal-profiles-model';

/**
 * Several cases write Nina's row, while others expect her to have none and the seeded counts to be
 * untouched, so the tests rely on the store being back at its seed each time.
 */
const backend = setUpTestBackend();
const NINA = SEED_USER_IDS.nina;
const COLUMNS = 'mesto,soseske,tip,sobnost,cena_do,skim,stevilo_cimrov';

/**
 * Passes the row checks as it stands. The refusal tables spread it and change one column, so the
 * expected code can come only from that change.
 */
const NINA_ROW = {
  user_id: NINA,
  mesto: 'Ljubljana',
  soseske: ['Bežigrad', 'Trnovo'],
  tip: ['Soba'],
  sobnost: null,
  cena_do: 420,
  skim: 'S cimri',
  stevilo_cimrov: '1',
};

/**
 * Takes a new client per call, so one test can hold Nina's and Marko's sessions side by side.
 */
async function signedIn(email: string): Promise<SupabaseClient> {
  const client = backend.newClient();
  await signInWithCode(backend, client, email);
  return client;
}

/**
 * maybeSingle turns an empty list into null data without an error, so a hidden row and a missing
 * row read alike. The select leaves out user_id.
 */
const readOwn = (client: SupabaseClient, userId: string) =>
  client.from('ideal_profiles').select(COLUMNS).eq('user_id', userId).maybeSingle();

/**
 * The library sends onConflict as a query parameter and asks for merging in the Prefer header; the
 * route replaces a row only when both fit.
 */
const upsert = (client: SupabaseClient, row: Record<string, unknown>) =>
  client.from('ideal_profiles').upsert(row, { onConflict: 'user_id' });

test('a tenant without criteria reads none, saves a row and replaces it on the next save', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  expect(await readOwn(nina, NINA)).toMatchObject({ data: null, error: null });

  expect((await upsert(nina, NINA_ROW)).error).toBeNull();
  const { user_id: _id, ...stored } = NINA_ROW;
  expect((await readOwn(nina, NINA)).data).toEqual(stored);

  // Sends the full row because a save replaces the stored one whole: an omitted nullable column
  // would become null.
  expect(
    (await upsert(nina, { ...NINA_ROW, mesto: 'Maribor', soseske: ['Tabor'] })).error,
  ).toBeNull();
  expect((await readOwn(nina, NINA)).data).toMatchObject({ mesto: 'Maribor', soseske: ['Tabor'] });
  expect(backend.context.store.idealProfiles.get(NINA)?.mesto).toBe('Maribor');
});

test("nobody reads or writes another user's row", async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const lara = SEED_USER_IDS.lara;
  // Lara does have a seeded row, so the null shows that the filter cannot reach past the caller's
  // own row.
  expect(await readOwn(nina, lara)).toMatchObject({ data: null, error: null });

  const { error } = await upsert(nina, { ...NINA_ROW, user_id: lara });
  expect(error).toMatchObject({ code: '42501' });
  expect(backend.context.store.idealProfiles.get(lara)?.mesto).toBe('Ljubljana');

  const anonymous = backend.newClient();
  expect((await readOwn(anonymous, lara)).data).toBeNull();
  // The row itself is valid, so the refusal comes from the ownership check and not from the column
  // checks.
  expect((await upsert(anonymous, { ...NINA_ROW, user_id: lara })).error).toMatchObject({
    code: '42501',
  });
});

// The 10,000 names make a body of about 149 kB, which is read and then fails the limit of 20
// entries. The 200,000 make about 3.3 MB and are turned down for size before any row is checked.
// The texts of 101 characters are one over the limit.
test.each([
  ['an unknown column', { ...NINA_ROW, stevilo: 2 }, 'PGRST204'],
  ['neighbourhoods that are not texts', { ...NINA_ROW, soseske: [1] }, '22P02'],
  ['a budget as text', { ...NINA_ROW, cena_do: '420' }, '22P02'],
  ['no city', { ...NINA_ROW, mesto: null }, '23502'],
  [
    '10,000 neighbourhoods',
    { ...NINA_ROW, soseske: Array.from({ length: 10_000 }, (_, n) => `Soseska ${n}`) },
    '23514',
  ],
  [
    '200,000 neighbourhoods, a body past the cap',
    { ...NINA_ROW, soseske: Array.from({ length: 200_000 }, (_, n) => `Soseska ${n}`) },
    'PGRST413',
  ],
  ['a neighbourhood of 101 characters', { ...NINA_ROW, soseske: ['x'.repeat(101)] }, '23514'],
  ['a city of 101 characters', { ...NINA_ROW, mesto: 'L'.repeat(101) }, '23514'],
])('%s is refused and nothing is stored', async (_, row, code) => {
  const nina = await signedIn('nina.kovac@tovra.si');
  expect((await upsert(nina, row)).error).toMatchObject({ code });
  expect(backend.context.store.idealProfiles.has(NINA)).toBe(false);
});

test('a plain insert over an existing row is a conflict', async () => {
  const nina = await signedIn('nina.kovac@tovra.si');
  await upsert(nina, NINA_ROW);
  // A plain insert does not ask for merging, so even an identical row of the same user is refused.
  const { error } = await nina.from('ideal_profiles').insert(NINA_ROW);
  expect(error).toMatchObject({ code: '23505' });
});

test('an unknown table is not found', async () => {
  // No token is sent: the table name is checked before the caller is resolved.
  const response = await rawRequest(backend, {
    path: '/rest/v1/ideal_homes?select=*',
    headers: { Host: '127.0.0.1', apikey: PUBLISHABLE_KEY },
  });
  expect(response.status).toBe(404);
});

describe('get_ideal_profile_demand', () => {
  test('counts the seeded seekers per neighbourhood, busiest first', async () => {
    const marko = await signedIn('marko.novak@tovra.si');
    const { data } = await marko.rpc('get_ideal_profile_demand', { target_city: 'Ljubljana' });
    // The order matters to toEqual. The four ties follow the Slovenian alphabet, which puts Šiška
    // before Vič; by character code it would come last.
    expect(data).toEqual([
      { neighborhood: 'Bežigrad', seekers: 3 },
      { neighborhood: 'Center', seekers: 1 },
      { neighborhood: 'Rožna dolina', seekers: 1 },
      { neighborhood: 'Šiška', seekers: 1 },
      { neighborhood: 'Vič', seekers: 1 },
    ]);
  });

  test("a tenant's new criteria count at once, and moving city moves the count", async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const marko = await signedIn('marko.novak@tovra.si');
    const bezigrad = async (city: string) => {
      const { data } = await marko.rpc('get_ideal_profile_demand', { target_city: city });
      return (data as { neighborhood: string; seekers: number }[]).find(
        (row) => row.neighborhood === 'Bežigrad',
      )?.seekers;
    };
    await upsert(nina, NINA_ROW);
    // Three seeded seekers plus Nina make 4.
    expect(await bezigrad('Ljubljana')).toBe(4);
    // The save replaces her Ljubljana row, so that count drops back to 3, although the new row
    // still names Bežigrad.
    await upsert(nina, { ...NINA_ROW, mesto: 'Maribor', soseske: ['Bežigrad'] });
    expect(await bezigrad('Ljubljana')).toBe(3);
  });

  test("only the city's own neighbourhoods are counted, as the app offers them", async () => {
    const nina = await signedIn('nina.kovac@tovra.si');
    const marko = await signedIn('marko.novak@tovra.si');
    // The save accepts all three names, since the row checks look at type, size and characters.
    // The count is what drops free text and Tabor, which belongs to Maribor.
    await upsert(nina, { ...NINA_ROW, soseske: ['Trnovo', 'Obišči moj oglas', 'Tabor'] });
    const { data } = await marko.rpc('get_ideal_profile_demand', { target_city: 'Ljubljana' });
    const names = (data as { neighborhood: string }[]).map((row) => row.neighborhood);
    expect(names).toContain('Trnovo');
    expect(names).not.toContain('Obišči moj oglas');
    expect(names).not.toContain('Tabor');
    // Backend and app each hold this list; a name added on one side only fails here.
    expect(IDEAL_HOME_NEIGHBOURHOODS).toEqual(IDEAL_HOME_NEIGHBORHOODS);
  });

  test('a city without criteria gives an empty list; an anonymous call gets no list', async () => {
    const marko = await signedIn('marko.novak@tovra.si');
    // Ptuj has neighbourhoods of its own, but those with no seekers are left out instead of listed
    // with 0.
    expect((await marko.rpc('get_ideal_profile_demand', { target_city: 'Ptuj' })).data).toEqual([]);
    const anonymous = backend.newClient();
    const { data } = await anonymous.rpc('get_ideal_profile_demand', { target_city: 'Ljubljana' });
    expect(Array.isArray(data)).toBe(false);
  });
});

// The texts are short enough to pass the size check, so the character check decides. One bad entry
// spoils a whole list, and the override case shows that invisible formatting characters count too.
test.each([
  ['NUL in the city', { mesto: 'Ljubljana\u0000' }, 'mesto'],
  ['ESC in a neighbourhood', { soseske: ['Bežigrad', '\u001b[2JTrnovo'] }, 'soseske'],
  ['NEL in the company', { skim: 'S cimri\u0085' }, 'skim'],
  ['DEL in the city', { mesto: 'Ljubljana\u007f' }, 'mesto'],
  ['a right-to-left override in a neighbourhood', { soseske: ['\u202eTrnovo'] }, 'soseske'],
])('a row with %s is refused and nothing is stored', async (_name, change, column) => {
  const nina = await signedIn('nina.kovac@tovra.si');
  const { error } = await upsert(nina, { ...NINA_ROW, ...change });
  expect(error).toMatchObject({ code: '23514' });
  // Size and character refusals share the code 23514; only the constraint name tells them apart.
  expect(error?.message).toContain(`ideal_profiles_${column}_text`);
  expect(backend.context.store.idealProfiles.get(NINA)).toBeUndefined();
});

/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_MUNICIPALITIES } from '../../seed/gazetteer-municipalities';
import { PUBLISHABLE_KEY, setUpTestBackend } from '../testing';
import { GAZETTEER_PLACES } from './address-gazetteer';

/**
 * Has to be a well-formed UUID, or the functions refuse it. Calls made through predict within one
 * test count towards one session.
 */
const TOKEN = '8e2f4a6c-1b3d-4e5f-9a7b-2c4d6e8f0a1b';

type Prediction = {
  id: string;
  placeId: string;
  fullText: string;
  primaryText: string;
  secondaryText?: string;
  types: string[];
  destinationKind?: string;
};

const backend = setUpTestBackend();
let client: SupabaseClient;

// post reads the access token from this client when no other is passed, so the sign-in has to be
// finished before a test body runs.
beforeEach(async () => {
  client = await backend.signedIn('nina.kovac@tovra.si');
});

/**
 * The third argument replaces the signed-in user's token. Passing the publishable key there makes
 * a request that belongs to no user.
 */
async function post(name: string, body: unknown, token?: string) {
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: {
      apikey: PUBLISHABLE_KEY,
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? (await client.auth.getSession()).data.session?.access_token}`,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Expects status 200 itself, so it suits accepted input only; tests of refusals call post
 * directly.
 */
async function predict(input: string, purpose?: 'rentalSearch'): Promise<Prediction[]> {
  const { status, body } = await post('address-autocomplete', {
    input,
    sessionToken: TOKEN,
    ...(purpose ? { purpose } : {}),
  });
  expect(status).toBe(200);
  return body.predictions as Prediction[];
}

async function details(body: Record<string, unknown>) {
  return post('address-place-details', body);
}

describe('address-autocomplete', () => {
  test('rental search finds cities and districts, never streets, at most five', async () => {
    const ljubljana = await predict('Lju', 'rentalSearch');
    // The whole object is compared, so an additional field in a city prediction fails here as
    // well.
    expect(ljubljana[0]).toEqual({
      id: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
      placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
      fullText: 'Ljubljana, Slovenija',
      primaryText: 'Ljubljana',
      secondaryText: 'Slovenija',
      types: ['locality', 'political'],
      destinationKind: 'city',
    });
    expect(ljubljana.length).toBeLessThanOrEqual(5);
    // Both words must match the same place: "Center" hits the district's name and "Ljubljana" its
    // city, which is indexed with it.
    const center = await predict('Center Ljubljana', 'rentalSearch');
    expect(center[0]).toMatchObject({
      primaryText: 'Center',
      secondaryText: 'Ljubljana, Slovenija',
      destinationKind: 'district',
    });
    // Streets and addresses carry no destinationKind, so one of them in the answer would fail
    // this. An empty answer satisfies it too.
    expect((await predict('Slovenska cesta', 'rentalSearch')).every((p) => p.destinationKind)).toBe(
      true,
    );
  });

  // The rows cover the exact spelling, missing diacritics, upper case, both of the latter combined
  // with Slovenian letters, and a second word typed only in part.
  test.each([
    ['Šiška', 'Šiška'],
    ['siska', 'Šiška'],
    ['ŽALEC', 'Žalec'],
    ['crnomelj', 'Črnomelj'],
    ['Novo me', 'Novo mesto'],
  ])('%s finds %s, diacritics or not', async (input, expected) => {
    // With no prediction the optional access yields undefined, so the test fails on the comparison
    // and not on a thrown error.
    expect((await predict(input, 'rentalSearch'))[0]?.primaryText).toBe(expected);
  });

  test('a landlord finds the exact address with its number, and a street without one', async () => {
    // The number picks the house, while the three other words must match the street's entry, which
    // holds its name and city.
    const [address] = await predict('Slovenska cesta 12, Ljubljana');
    expect(address).toMatchObject({
      primaryText: 'Slovenska cesta 12',
      secondaryText: '1000 Ljubljana, Slovenija',
      types: ['street_address'],
    });
    // The key itself must be absent; a destinationKind set to undefined would not be enough.
    expect(address).not.toHaveProperty('destinationKind');
    const routes = await predict('Partizanska');
    expect(routes[0]).toMatchObject({ primaryText: 'Partizanska cesta', types: ['route'] });
    // A number past the street's last one drops that street from the results; it is neither turned
    // into an address nor offered without its number.
    expect(await predict('Slovenska cesta 999 Ljubljana')).not.toContainEqual(
      expect.objectContaining({ types: ['street_address'] }),
    );
  });

  test('every municipality has its seat as a city, and well-known places are cities too', async () => {
    const cities = GAZETTEER_PLACES.filter((place) => place.kind === 'city');
    expect(SEED_MUNICIPALITIES).toHaveLength(212);
    const ids = GAZETTEER_PLACES.map((place) => place.placeId);
    // The id lookup is a Map, so two places with one id would leave the earlier one unreachable.
    expect(new Set(ids).size).toBe(ids.length);
    for (const { name } of SEED_MUNICIPALITIES) {
      // Compares the municipality and not the city's own name, because a seat may be called
      // something else than its municipality.
      expect(cities.some((city) => city.municipality === name)).toBe(true);
    }
    expect(await predict('Portorož', 'rentalSearch')).toContainEqual(
      expect.objectContaining({ primaryText: 'Portorož', destinationKind: 'city' }),
    );
  });

  // Both predictions send the same token: the first creates the session with a count of 1, the
  // second raises it to 2.
  test('a request opens a session under its token; the details request ends it', async () => {
    const [bezigrad] = await predict('Bežigrad', 'rentalSearch');
    await predict('Bežigrad, Lj', 'rentalSearch');
    expect(backend.context.store.addressSessions.get(TOKEN)).toMatchObject({
      requestCount: 2,
      completedAt: null,
    });
    // Sending the token with the details request is what fills in completedAt; without a token the
    // session would stay open.
    await details({ placeId: bezigrad.placeId, sessionToken: TOKEN, purpose: 'rentalSearch' });
    expect(backend.context.store.addressSessions.get(TOKEN)?.completedAt).toEqual(
      expect.any(String),
    );
  });

  // The first two rows keep a missing token and a malformed one apart, as they have different
  // errors. The last row is one character over the limit of 160.
  test.each([
    ['no token', { input: 'Maribor' }, 400, 'session-token-required'],
    [
      'a token that is no UUID',
      { input: 'Maribor', sessionToken: 'abc' },
      400,
      'session-token-invalid',
    ],
    [
      'an unknown purpose',
      { input: 'Maribor', sessionToken: TOKEN, purpose: 'propertyCreation' },
      400,
      'invalid-request',
    ],
    [
      'an input over 160 characters',
      { input: 'a'.repeat(161), sessionToken: TOKEN },
      400,
      'invalid-request',
    ],
  ])('%s is refused', async (_name, body, status, error) => {
    // Comparing the complete body also shows that a refusal brings no predictions along.
    expect(await post('address-autocomplete', body)).toEqual({ status, body: { error } });
  });

  test('a caller without a session is refused', async () => {
    const answer = await post(
      'address-autocomplete',
      { input: 'Koper', sessionToken: TOKEN },
      PUBLISHABLE_KEY,
    );
    expect(answer.status).toBe(401);
  });
});

describe('address-place-details', () => {
  // Takes the first prediction, so the input must be specific enough to rank the wanted place on
  // top; an empty answer throws here.
  const placeOf = async (input: string, purpose?: 'rentalSearch') =>
    (await predict(input, purpose))[0].placeId;
  // Matches the house at Slovenska cesta 12 in each compared part. Rows that need a mismatch or a
  // unit override a single field of it.
  const confirmation = {
    streetAddress: 'Slovenska cesta 12',
    unit: '',
    postalCode: '1000',
    city: 'Ljubljana',
  };

  // The ids are written out and not looked up, so a changed fixed id in the gazetteer fails here.
  test.each([
    ['Ljubljana', 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ'],
    ['Maribor', 'ChIJUSBA6qZ3b0cRIqoNvJCvUxA'],
    ['Koper', 'ChIJRZXbAitde0cRUPM_ghz4AAQ'],
    ['Novo mesto', 'ChIJX9Ej41dVZEcR1HshQONVLRA'],
    ['Nova Gorica', 'ChIJJ4JMekMCe0cR0O8_ghz4AAQ'],
    ['Celje', 'ChIJv6PPNYVwZUcR0Ow_ghz4AAQ'],
    ['Kranj', 'ChIJa77CvR24ekcR9D2w3Ue4w90'],
  ])('the suggested city %s resolves for rental search without a token', async (city, placeId) => {
    // The session token is optional for details, unlike for predictions, where its absence is an
    // error.
    const { status, body } = await details({ placeId, purpose: 'rentalSearch' });
    expect(status).toBe(200);
    expect(body.place).toMatchObject({
      placeId,
      searchScope: 'city',
      destinationKind: 'city',
      formattedAddress: city,
      countryCode: 'SI',
      address: { city },
    });
  });

  test('a district is formatted as district, comma and city', async () => {
    // Naming the city as well keeps a district of the same name elsewhere from being picked.
    const { body } = await details({
      placeId: await placeOf('Tabor Maribor', 'rentalSearch'),
      purpose: 'rentalSearch',
    });
    expect(body.place).toMatchObject({
      formattedAddress: 'Tabor, Maribor',
      address: { city: 'Maribor', district: 'Tabor' },
    });
  });

  test('rental search cannot use a street; discovery gives its address parts', async () => {
    const placeId = await placeOf('Slovenska cesta 12 Ljubljana');
    // The same place id is refused here and accepted below; only the purpose differs.
    expect(await details({ placeId, purpose: 'rentalSearch' })).toEqual({
      status: 422,
      body: { error: 'unsupported-place' },
    });
    const { body } = await details({ placeId, sessionToken: TOKEN, purpose: 'propertyDiscovery' });
    // Discovery returns the full street form, with postal code and district, which the destination
    // form leaves out.
    expect(body.place).toMatchObject({
      formattedAddress: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija',
      shortFormattedAddress: 'Slovenska cesta 12',
      address: {
        streetAddress: 'Slovenska cesta 12',
        postalCode: '1000',
        city: 'Ljubljana',
        district: 'Center',
        municipality: 'Ljubljana',
      },
    });
  });

  test('a confirmed address comes back with verified register evidence and the unit', async () => {
    const placeId = await placeOf('Slovenska cesta 12 Ljubljana');
    // The unit is not compared with the gazetteer, which knows no units. It is only carried over
    // into the returned address.
    const { status, body } = await details({
      placeId,
      purpose: 'propertyCreation',
      confirmation: { ...confirmation, unit: '3' },
    });
    expect(status).toBe(200);
    // The evidence reference contains a random UUID, so only its type can be checked.
    expect(body).toMatchObject({
      place: { address: { unit: '3' } },
      exactPremise: {
        status: 'verified',
        canonicalAddress: {
          streetAddress: 'Slovenska cesta 12',
          postalCode: '1000',
          city: 'Ljubljana',
          municipality: 'Ljubljana',
        },
      },
      publicGeography: {
        status: 'verified',
        settlement: 'Ljubljana',
        municipality: 'Ljubljana',
        district: 'Center',
      },
      evidenceRef: expect.any(String),
    });
  });

  // Every input here resolves to a known place, so the refusals come from the confirmation step.
  // That step checks for a house number first, then the components, then the register's flags, and
  // the first failure decides the error.
  test.each([
    [
      'a street without a number',
      'Slovenska cesta Ljubljana',
      confirmation,
      'numbered-address-required',
    ],
    [
      'other components',
      'Slovenska cesta 12 Ljubljana',
      { ...confirmation, postalCode: '2000' },
      'address-components-mismatch',
    ],
    [
      'a street the register lacks',
      'Cesta Zore Perello Godina 4',
      { streetAddress: 'Cesta Zore Perello Godina 4', unit: '', postalCode: '6000', city: 'Koper' },
      'gurs-not_found',
    ],
    [
      'several premises under one number',
      'Ptujska cesta 184 Maribor',
      { streetAddress: 'Ptujska cesta 184', unit: '', postalCode: '2000', city: 'Maribor' },
      'gurs-ambiguous_address',
    ],
  ])('%s is refused with 422', async (_name, input, sent, error) => {
    const placeId = await placeOf(input);
    // The whole reply is compared, so a refusal may not carry a place or evidence.
    expect(await details({ placeId, purpose: 'propertyCreation', confirmation: sent })).toEqual({
      status: 422,
      body: { error },
    });
  });

  test('a new house the register lacks is absent with evidence of its settlement', async () => {
    // The house exists in the gazetteer while its street lists the number as unregistered. The
    // confirmation is typed in other letter case on purpose, since street and city are compared
    // without regard to case.
    const placeId = await placeOf('Celovška cesta 277 Ljubljana');
    const { body } = await details({
      placeId,
      purpose: 'propertyCreation',
      confirmation: {
        streetAddress: 'celovška cesta 277',
        unit: '',
        postalCode: '1000',
        city: 'LJUBLJANA',
      },
    });
    // An absent premise is an answer and not an error: the settlement is still verified and
    // evidence is still issued.
    expect(body).toMatchObject({
      exactPremise: { status: 'absent' },
      publicGeography: { status: 'verified', district: 'Šiška' },
      evidenceRef: expect.any(String),
    });
  });

  // The last two rows use a known place id, so the missing purpose or confirmation is the only
  // cause of refusal.
  test.each([
    [
      'an unknown place',
      { placeId: 'ChIJunknown', purpose: 'rentalSearch' },
      404,
      'place-not-found',
    ],
    ['no purpose', { placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ' }, 400, 'invalid-request'],
    [
      'creation without a confirmation',
      { placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ', purpose: 'propertyCreation' },
      400,
      'invalid-request',
    ],
  ])('%s is refused', async (_name, body, status, error) => {
    expect(await details(body)).toEqual({ status, body: { error } });
  });
});

/*
 * Exercises the address search panel under two hosts, rental search and the landlord's address
 * form, and checks both the screen and the requests behind it. `recordBodies` collects what the
 * page sends to the two address functions, so the first test can follow one session token from
 * prediction to place lookup. Faults injected through the `backend` fixture make a single call
 * fail or run late, and the same row is then pressed again to show recovery. The second test
 * covers the landlord's side, where the host and not the panel reports a failed lookup.
 */
import type { Request } from '@playwright/test';

import { expect, test, type Page } from './support/fixtures';
import { readE2eSettings } from './support/settings';
import { signInToHarness } from './support/sign-in';

// The address search panel in the component harness (e2e/harness-app, route /address-search),
// hosted as rental search and as the landlord's address search, against the development
// backend's gazetteer. Seeded scenario: the default seed; Nina signs in with an e-mail code.
test.use({ scenario: 'default seed, Nina signed in', baseURL: readE2eSettings().harnessUrl });

const NINA = 'nina.kovac@tovra.si';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Accessible names of the suggested rows, city and tagline together. The tests pick rows by
 * position, 0 for Ljubljana and 5 for Celje, so the order matters.
 */
const SUGGESTED_CITIES = [
  'Ljubljana, Živahno mestno življenje',
  'Maribor, Ob Dravi in pod Pohorjem',
  'Koper, Morje, sonce in staro mestno jedro',
  'Novo mesto, Ob Krki in med griči',
  'Nova Gorica, Sončna Primorska',
  'Celje, Mesto pod gradom',
  'Kranj, Med mestom in gorami',
];

/** Bodies sent to an address function, in order; preflights left out. */
function recordBodies(page: Page, name: string): Record<string, unknown>[] {
  // The returned array keeps filling as requests go out, so this has to be called before the
  // typing it should record, and tests can read the same array again later.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname === `/functions/v1/${name}`
    ) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

test('rental search: suggested cities, predictions from the third letter, a failed lookup and its retry', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signInToHarness(page, backend, '/address-search', NINA);
  const field = page.getByLabel('Poiščite mesto ali sosesko');
  await expect(field).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kam?' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Predlagane lokacije' })).toBeVisible();
  for (const city of SUGGESTED_CITIES) {
    await expect(page.getByRole('button', { name: city })).toBeVisible();
  }
  // The attribution is expected with predictions but not with the app's own list of cities.
  await expect(page.getByRole('img', { name: 'Google Maps' })).toHaveCount(0);
  await checkA11y('address panel, suggested cities');

  const autocomplete = recordBodies(page, 'address-autocomplete');
  const details = recordBodies(page, 'address-place-details');

  await field.fill('Be');
  // Two letters must send nothing. The pause gives a delayed request time to show up before the
  // empty list is checked.
  await page.waitForTimeout(600);
  expect(autocomplete).toEqual([]);
  await expect(page.getByRole('button', { name: SUGGESTED_CITIES[0] })).toBeVisible();

  // The first request fails; the cities stay under the failure text, and the next change asks again.
  await backend.injectFault({
    target: 'function:address-autocomplete',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await field.fill('Bež');
  await expect(page.getByRole('alert')).toHaveText('Rezultatov trenutno ni mogoče naložiti.');
  await expect(page.getByRole('button', { name: SUGGESTED_CITIES[0] })).toBeVisible();
  await checkA11y('address panel, autocomplete failed');

  await field.fill('Bežigrad');
  const row = page.getByRole('button', { name: 'Bežigrad, Ljubljana, Slovenija' });
  await expect(row).toBeVisible();
  await expect(page.getByRole('img', { name: 'Google Maps' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Predlagane lokacije' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The failed request is recorded too, because bodies are taken when a request is sent, whatever
  // its answer. `fill` sets the whole value at once, so there are two entries and not one for each
  // letter.
  expect(autocomplete.map((body) => body.input)).toEqual(['Bež', 'Bežigrad']);
  // Kept to compare with the place lookups below, which must carry the token of the prediction
  // they came from.
  const token = autocomplete[1].sessionToken;
  expect(token).toMatch(UUID_V4);
  expect(autocomplete[1]).toEqual({
    input: 'Bežigrad',
    sessionToken: token,
    purpose: 'rentalSearch',
  });
  await checkA11y('address panel, predictions');

  // The host's lookup fails once: the panel says so and frees the row; pressing again resolves it.
  await backend.injectFault({
    target: 'function:address-place-details',
    mode: 'error',
    status: 500,
    times: 1,
  });
  await row.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Lokacije ni mogoče pripraviti. Poskusite znova.',
  );
  // The click waits until the row is enabled, so it succeeds only if the panel has freed it after
  // the failure.
  await row.click();
  await expect(page.getByText('Izbrano: Bežigrad, Ljubljana')).toBeVisible();
  // The failed lookup and its repeat must be the same request: the first entry accepts any place
  // id, and the second has to repeat that id with the same token.
  expect(details).toEqual([
    { placeId: expect.any(String), sessionToken: token, purpose: 'rentalSearch' },
    { placeId: details[0].placeId, sessionToken: token, purpose: 'rentalSearch' },
  ]);
  await expect(field).not.toBeEditable();
  await checkA11y('address panel, place resolved');

  // A suggested city resolves without a token.
  await page.getByRole('button', { name: 'Novo iskanje' }).click();
  await page.getByRole('button', { name: SUGGESTED_CITIES[5] }).click();
  await expect(page.getByText('Izbrano: Celje')).toBeVisible();
  // The third lookup, after the two for Bežigrad. The comparison covers the whole body, so a
  // `sessionToken` in it would fail the test.
  expect(details[2]).toEqual({ placeId: 'ChIJv6PPNYVwZUcR0Ow_ghz4AAQ', purpose: 'rentalSearch' });
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('landlord address: an exact address with its house number, loading dots on the chosen row', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signInToHarness(page, backend, '/address-search', NINA);
  // Switches the harness to the landlord's host, which has its own field label and no suggested
  // cities.
  await page.getByRole('button', { name: 'Naslov nepremičnine' }).click();
  const field = page.getByLabel('Poiščite naslov');
  await expect(field).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Predlagane lokacije' })).toHaveCount(0);

  await field.fill('Slovenska cesta 12, Ljubljana');
  const row = page.getByRole('button', { name: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija' });
  await expect(row).toBeVisible();
  await expect(page.getByRole('img', { name: 'Google Maps' })).toBeVisible();
  await checkA11y('address panel, street predictions');

  // The delay of 1.5 seconds holds the loading state long enough for the dots, the disabled row
  // and the locked field to be seen.
  await backend.injectFault({
    target: 'function:address-place-details',
    mode: 'delay',
    delayMs: 1500,
    times: 1,
  });
  await row.click();
  // The row's loading dots stand in for its icon while the host resolves the address.
  await expect(row.getByTestId('loading-dot')).toHaveCount(3);
  await expect(row).toBeDisabled();
  await expect(field).not.toBeEditable();
  await expect(
    page.getByText('Izbrano: Slovenska cesta 12, 1000 Ljubljana, Slovenija'),
  ).toBeVisible();
  await checkA11y('address panel, address resolved');

  // A failed lookup leaves the landlord's host to speak; the panel unlocks without its own text.
  await page.getByRole('button', { name: 'Novo iskanje' }).click();
  await page.getByLabel('Poiščite naslov').fill('Partizanska cesta 5 Maribor');
  const maribor = page.getByRole('button', {
    name: 'Partizanska cesta 5, 2000 Maribor, Slovenija',
  });
  await expect(maribor).toBeVisible();
  // Applies to the place lookup alone and to one call, so the predictions already shown stay and
  // the next press gets through.
  await backend.injectFault({
    target: 'function:address-place-details',
    mode: 'error',
    status: 500,
    times: 1,
  });
  await maribor.click();
  await expect(page.getByText('Podrobnosti naslova ni bilo mogoče naložiti.')).toBeVisible();
  // The host's message is awaited first, so the panel has had its chance to raise an alert by the
  // time none is expected.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByLabel('Poiščite naslov')).toBeEditable();
  // Pressed again without retyping, which shows that the predictions outlive the failed lookup.
  await maribor.click();
  await expect(
    page.getByText('Izbrano: Partizanska cesta 5, 2000 Maribor, Slovenija'),
  ).toBeVisible();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

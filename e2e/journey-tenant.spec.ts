import { expect, test, type Page } from './support/fixtures';
import { makePng, pickFiles } from './support/files';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';

import { SEED_USER_IDS } from '../dev-backend/seed/accounts';
import { SEED_LISTINGS } from '../dev-backend/seed/listings';

// A tenant's whole road from a cold start: a new address signs up, finishes onboarding, searches
// Maribor, narrows by price, saves a flat into a new folder and writes to its landlord, who answers
// from his own phone. Seeded scenario: the default seed; Marko lets flats in Maribor.
test.use({ scenario: 'default seed, a new tenant looks for a flat in Maribor' });

const TENANT = 'eva.zupan@example.si';
const MARKO = 'marko.novak@tovra.si';
const PRICE_LIMIT = 700;
const FLAT = SEED_LISTINGS.filter(
  (listing) =>
    listing.status === 'active' &&
    listing.address.city === 'Maribor' &&
    listing.ownerId === SEED_USER_IDS.marko &&
    listing.monthlyPrice <= PRICE_LIMIT,
)[0]!;

const resultSheet = (page: Page) => page.getByTestId('magnetic-half-sheet');

async function completeOnboarding(page: Page) {
  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeVisible();
  await page.getByLabel('Ime, obvezno').fill('Eva');
  await page.getByLabel('Priimek, obvezno').fill('Zupan');
  await page.getByRole('button', { name: 'Datum rojstva, obvezno' }).click();
  await page.locator('input[type="date"]').fill('2002-09-03');
  await page.getByRole('button', { name: 'Strinjam se in nadaljujem' }).click();
  await expect(page.getByRole('tab', { name: 'Išči' })).toHaveAttribute('aria-selected', 'true');
}

async function searchMaribor(page: Page) {
  await page.getByRole('button', { name: 'Odpri iskanje' }).click();
  const field = page.getByLabel('Poiščite mesto ali sosesko');
  await expect(field).toBeVisible();
  await field.fill('Maribor');
  await page
    .getByRole('button', { name: /^Maribor/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/search-results\?/);
  await expect(
    page.getByRole('button', { name: 'Odpri iskanje' }).getByText('Maribor', { exact: true }),
  ).toBeVisible();
}

async function narrowByPrice(page: Page) {
  await page.getByRole('button', { name: 'Filtri' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtri' });
  await sheet.getByLabel('Najvišja mesečna cena').fill(String(PRICE_LIMIT));
  await sheet.getByRole('button', { name: 'Pokaži' }).click();
  await expect(sheet).toBeHidden();
}

test('a new tenant signs up, finds a flat in Maribor, saves it, writes to the landlord and reads his answer live', async ({
  page,
  backend,
  browser,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  await signInAs(page, backend, TENANT);
  await completeOnboarding(page);
  await expect(page.getByRole('heading', { name: 'Novo objavljeno' })).toBeVisible();
  await checkA11y('journey: home tab');

  await searchMaribor(page);
  await expect(resultSheet(page).getByText(FLAT.title).first()).toBeVisible();
  await checkA11y('journey: results for Maribor');
  await narrowByPrice(page);
  const priced = resultSheet(page).getByText(FLAT.title).first();
  await expect(priced).toBeVisible();
  await priced.click();
  await expect(page).toHaveURL(new RegExp(`/listings/${FLAT.id}`));
  await expect(page.getByRole('button', { name: 'Kontaktiraj lastnika' })).toBeVisible();
  await checkA11y('journey: listing page');

  await page.getByRole('button', { name: 'Shrani oglas v mapo' }).first().click();
  // A new account has no folder yet, so the sheet opens on the new folder's name.
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeVisible();
  await page.getByLabel('Ime mape').fill('Maribor jeseni');
  await checkA11y('journey: new folder');
  await page.getByRole('button', { name: 'Shrani', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeHidden({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Kontaktiraj lastnika' }).click();
  const composer = page.getByLabel('Sporočilo', { exact: true });
  await expect(composer).toBeVisible();
  await composer.fill('Pozdravljeni, je stanovanje še prosto od oktobra?');
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  await expect(composer).toHaveValue('');
  await page.getByRole('button', { name: 'Dodaj prilogo' }).click();
  await pickFiles(page, page.getByRole('button', { name: 'Fotografije', exact: true }), [
    { name: 'potrdilo.png', mimeType: 'image/png', buffer: makePng(48, 32) },
  ]);
  await expect(page.getByRole('button', { name: 'Odstrani prilogo potrdilo.png' })).toBeVisible();
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  await expect(page.getByText('Poslano')).toBeVisible();
  await checkA11y('journey: new conversation');

  const marko = await openSecondPhone(browser);
  try {
    await signInAs(marko.page, backend, MARKO);
    await marko.page.getByRole('tab', { name: 'Sporočila' }).click();
    await marko.page
      .getByRole('button', { name: new RegExp(`Eva Zupan`) })
      .first()
      .click();
    await expect(
      marko.page.getByLabel('Eva Zupan: Pozdravljeni, je stanovanje še prosto od oktobra?', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(
      marko.page.getByRole('img', { name: 'Fotografija v pogovoru' }).last(),
    ).toBeVisible();

    // A cold start of the app: the folder and the conversation come back from the backend.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Všečkano' }).click();
    const folder = page.getByRole('button', { name: 'Odpri mapo Maribor jeseni' });
    await expect(folder.getByText('Oglasov: 1')).toBeVisible();
    await page.getByRole('tab', { name: 'Sporočila' }).click();
    await expect(page.getByRole('heading', { name: 'Sporočila' })).toBeVisible();
    const row = page.getByRole('button', { name: new RegExp(FLAT.title) }).first();
    await expect(row).toBeVisible();
    await checkA11y('journey: inbox');
    await row.click();

    await marko.page
      .getByRole('textbox', { name: 'Sporočilo' })
      .fill('Dober dan, Eva. Da, prosto je od 1. oktobra.');
    await marko.page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
    await expect(
      page.getByLabel('Marko Novak: Dober dan, Eva. Da, prosto je od 1. oktobra.', { exact: true }),
    ).toBeVisible();
  } finally {
    await marko.context.close();
  }
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

import { answerDialog } from './support/dialogs';
import { expect, test, type Page } from './support/fixtures';
import { makePng, pickFiles } from './support/files';
import { searchPlaceFromHome } from './support/home';
import { openSecondPhone } from './support/second-phone';
import { completeOnboarding, fillOnboarding, type NewPerson } from './support/onboarding';
import { signInAs } from './support/sign-in';

import { SEED_USER_IDS } from '../dev-backend/seed/accounts';
import { SEED_LISTINGS } from '../dev-backend/seed/listings';

// A tenant's whole road from a cold start: a new address signs up, finishes onboarding, searches
// Maribor, narrows by price, saves a flat into a new folder and writes to its landlord, who answers
// from his own phone. Seeded scenario: the default seed; Marko lets flats in Maribor.
test.use({ scenario: 'default seed, a new tenant looks for a flat in Maribor' });

const TENANT = 'eva.zupan@example.si';
const EVA: NewPerson = { firstName: 'Eva', lastName: 'Zupan', dateOfBirth: '2002-09-03' };
const MARKO = 'marko.novak@tovra.si';
const PRICE_LIMIT = 700;
const FLAT = SEED_LISTINGS.filter(
  (listing) =>
    listing.status === 'active' &&
    listing.address.city === 'Maribor' &&
    listing.ownerId === SEED_USER_IDS.marko &&
    listing.monthlyPrice <= PRICE_LIMIT,
)[0]!;

const FOLDER = 'Maribor jeseni';
const QUESTION = 'Pozdravljeni, je stanovanje še prosto od oktobra?';
const ANSWER = 'Dober dan, Eva. Da, prosto je od 1. oktobra.';

/** The text as a pattern that matches it literally. */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const resultSheet = (page: Page) => page.getByTestId('magnetic-half-sheet');

async function searchMaribor(page: Page) {
  await searchPlaceFromHome(page, 'Maribor');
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

/**
 * Saves the flat from its page into a new folder: an account without folders gets the new
 * folder's name first. Presses "Shrani"; what comes of it is the caller's to check.
 */
async function nameNewFolder(page: Page, checkA11y?: (name: string) => Promise<void>) {
  await page.getByRole('button', { name: 'Shrani oglas v mapo' }).first().click();
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeVisible();
  await page.getByLabel('Ime mape').fill(FOLDER);
  await checkA11y?.('journey: new folder');
  await page.getByRole('button', { name: 'Shrani', exact: true }).click();
}

/** Writes the question to the landlord from the flat's page and sends it; gives the composer. */
async function writeFromListing(page: Page) {
  await page.getByRole('button', { name: 'Kontaktiraj lastnika' }).click();
  const composer = page.getByLabel('Sporočilo', { exact: true });
  await expect(composer).toBeVisible();
  await composer.fill(QUESTION);
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  return composer;
}

/** On Marko's phone: his inbox opens Eva's conversation; gives her question in it. */
async function openEvasThread(marko: Page) {
  await marko.getByRole('tab', { name: 'Sporočila' }).click();
  await marko
    .getByRole('button', { name: /Eva Zupan/ })
    .first()
    .click();
  return marko.getByLabel(`Eva Zupan: ${QUESTION}`, { exact: true });
}

/** Marko sends his answer in the open conversation; gives where it arrives on Eva's phone. */
async function markoAnswers(marko: Page, page: Page) {
  await marko.getByRole('textbox', { name: 'Sporočilo' }).fill(ANSWER);
  await marko.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  return page.getByLabel(`Marko Novak: ${ANSWER}`, { exact: true });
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
  await completeOnboarding(page, EVA);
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

  // A new account has no folder yet, so the sheet opens on the new folder's name.
  await nameNewFolder(page, checkA11y);
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeHidden({ timeout: 10_000 });

  const composer = await writeFromListing(page);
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
    await expect(await openEvasThread(marko.page)).toBeVisible();
    await expect(
      marko.page.getByRole('img', { name: 'Fotografija v pogovoru' }).last(),
    ).toBeVisible();

    // A cold start of the app: the folder and the conversation come back from the backend.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Všečkano' }).click();
    const folder = page.getByRole('button', { name: `Odpri mapo ${FOLDER}` });
    await expect(folder.getByText('Oglasov: 1')).toBeVisible();
    await page.getByRole('tab', { name: 'Sporočila' }).click();
    await expect(page.getByRole('heading', { name: 'Sporočila' })).toBeVisible();
    const row = page.getByRole('button', { name: new RegExp(FLAT.title) }).first();
    await expect(row).toBeVisible();
    await checkA11y('journey: inbox');
    await row.click();

    await expect(await markoAnswers(marko.page, page)).toBeVisible();
  } finally {
    await marko.context.close();
  }
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

/** A small seeded generator, so a failing run can be repeated with its seed. */
function seededRandom(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const RESTART_POINTS = ['flat saved', 'first message sent'] as const;

test('the same road with failed answers, a dropped realtime link and a restart completes through the retries, losing and doubling nothing', async ({
  page,
  backend,
  browser,
  pageErrors,
}) => {
  test.setTimeout(240_000);
  const seed = Number(process.env.JOURNEY_FAULT_SEED ?? Date.now() % 100_000);
  const random = seededRandom(seed);
  const restartAt = RESTART_POINTS[Math.floor(random() * RESTART_POINTS.length)]!;
  const survived: string[] = [];
  const restartIf = async (point: (typeof RESTART_POINTS)[number]) => {
    if (point !== restartAt) return;
    await page.reload();
    survived.push(`restart after: ${point}`);
  };

  await backend.injectFault({
    target: 'rpc:complete_profile_onboarding',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await signInAs(page, backend, TENANT);
  await fillOnboarding(page, EVA);
  const agree = page.getByRole('button', { name: 'Strinjam se in nadaljujem' });
  await agree.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Profila trenutno ni mogoče dokončati. Podatki so ostali shranjeni na zaslonu.',
  );
  await agree.click();
  await expect(page.getByRole('tab', { name: 'Išči' })).toHaveAttribute('aria-selected', 'true');
  survived.push('503 on completing onboarding');

  await searchMaribor(page);
  await expect(resultSheet(page).getByText(FLAT.title).first()).toBeVisible();
  // The narrowed search is refused until the faults are lifted; the results' retry recovers.
  await backend.injectFault({
    target: 'rpc:search_published_listings',
    mode: 'error',
    status: 503,
  });
  await narrowByPrice(page);
  await expect(page.getByText('Rezultatov trenutno ni mogoče naložiti.')).toBeVisible();
  await backend.clearFaults();
  await resultSheet(page).getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(resultSheet(page).getByText(FLAT.title).first()).toBeVisible();
  survived.push('503 on the narrowed search');
  await resultSheet(page).getByText(FLAT.title).first().click();
  await expect(page.getByRole('button', { name: 'Kontaktiraj lastnika' })).toBeVisible();

  await backend.injectFault({
    target: 'rpc:create_saved_listing_folder',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await nameNewFolder(page);
  // An unanswered creation may have happened: the sheet asks to look at the folders first, which
  // closing and opening it again does; the folder was not made, so it is named once more.
  await expect(page.getByRole('alert')).toHaveText(
    'Ustvarjanje mape ni potrjeno. Najprej preveri mape.',
  );
  await page.getByRole('button', { name: 'Zapri shranjevanje v mapo' }).click();
  await nameNewFolder(page);
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeHidden({ timeout: 10_000 });
  survived.push('503 on creating the folder');
  await restartIf('flat saved');

  await backend.injectFault({ target: 'rpc:send_message', mode: 'error', status: 503, times: 1 });
  const composer = await writeFromListing(page);
  // The first message of a new conversation is refused as a whole: the text stays to send again.
  await answerDialog(page, 'Sporočila ni mogoče poslati', 'V redu');
  await expect(composer).toHaveValue(QUESTION);
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  await expect(composer).toHaveValue('');
  await expect(page.getByText('Poslano')).toBeVisible();
  survived.push('503 on sending the first message');
  await restartIf('first message sent');

  const marko = await openSecondPhone(browser);
  try {
    await signInAs(marko.page, backend, MARKO);
    const question = await openEvasThread(marko.page);
    await expect(question).toHaveCount(1);

    await page.goto('/');
    await page.getByRole('tab', { name: 'Sporočila' }).click();
    await page
      .getByRole('button', { name: new RegExp(FLAT.title) })
      .first()
      .click();
    await expect(page.getByLabel(new RegExp(`^Vi: ${escapeRegExp(QUESTION)}`))).toHaveCount(1);

    expect(await backend.dropRealtime()).toBeGreaterThan(0);
    survived.push('every realtime socket cut');
    await expect(await markoAnswers(marko.page, page)).toHaveCount(1, { timeout: 20_000 });
    await expect(question).toHaveCount(1);

    await page.getByRole('button', { name: 'Nazaj' }).first().click();
    await page.getByRole('tab', { name: 'Všečkano' }).click();
    await expect(
      page.getByRole('button', { name: `Odpri mapo ${FOLDER}` }).getByText('Oglasov: 1'),
    ).toBeVisible();
  } finally {
    await marko.context.close();
    test.info().annotations.push({
      type: 'faults survived',
      description: `seed ${seed}: ${survived.join('; ')}`,
    });
  }
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

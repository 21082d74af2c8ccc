import { expectNoSeriousA11yViolations } from './support/a11y';
import type { BackendAdmin } from './support/backend-admin';
import { answerDialog } from './support/dialogs';
import { pickFiles, pngFiles } from './support/files';
import { searchPlaceFromHome } from './support/home';
import { expect, test, type Page } from './support/fixtures';
import { verifyOnHostedPage } from './support/identity';
import { openSecondPhone } from './support/second-phone';
import { completeOnboarding, type NewPerson } from './support/onboarding';
import { recordPublicationKeys } from './support/publication';
import { signInAs } from './support/sign-in';
import {
  attachEnergyCertificate,
  confirmLjubljanaAddress,
  enterAmount,
  expectStep,
  lastAccepted,
  next,
  keepOnlyTheBedroom,
  recordDraftSaves,
} from './support/wizard';

// A landlord's whole road from a cold start: a new address signs up, starts letting from the
// profile, builds a flat in Ljubljana in the wizard, leaves and comes back, verifies the identity
// on the hosted page while publishing, and a tenant finds the flat in the search of Ljubljana.
// Seeded scenario: the default seed; Nina (nina.kovac@tovra.si) is a tenant.
test.use({ scenario: 'default seed, a new landlord lets a flat in Ljubljana' });

const LANDLORD = 'tina.hribar@example.si';
const TINA: NewPerson = { firstName: 'Tina', lastName: 'Hribar', dateOfBirth: '1988-05-21' };
const NINA = 'nina.kovac@tovra.si';
const TITLE = 'Sončno dvosobno stanovanje na Slovenski cesti';
const DESCRIPTION = 'Prenovljeno stanovanje v središču Ljubljane, z balkonom in pogledom na grad.';

const listingCard = (page: Page, status: 'Osnutek' | 'Aktivno') =>
  page.getByRole('button', { name: new RegExp(`^${TITLE}, .*, ${status}$`) });

async function startLetting(page: Page) {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Začni oddajati' }).click();
  await expect(page.getByRole('heading', { name: 'Oddajte svojo nepremičnino' })).toBeVisible();
}

type Check = (name: string) => Promise<void>;

/** Steps 1 to 5: a flat of 68,5 m² with one bedroom and its photo, energy, and four photos. */
async function fillUpToPhotos(page: Page, checkA11y: Check) {
  await page.getByRole('radio', { name: /^Stanovanje/ }).click();
  await next(page);

  await expectStep(page, 'Velikost stanovanja', 2);
  await checkA11y('journey: wizard size');
  await enterAmount(page, 'Skupna površina', '68,5');
  await keepOnlyTheBedroom(page);
  await page.getByRole('button', { name: 'Povečaj: Največje število oseb' }).click();
  await next(page);

  await expectStep(page, 'Kaj je v stanovanju?', 3);
  await page.getByRole('button', { name: 'Pralni stroj' }).click();
  await next(page);

  await expectStep(page, 'Energetika stanovanja', 4);
  await attachEnergyCertificate(page);
  await page.getByRole('button', { name: 'Energetski razred C' }).click();
  await page.getByRole('button', { name: 'Daljinsko' }).click();
  await enterAmount(page, 'Ogrevanje', '45');
  await enterAmount(page, 'Skupni stroški', '120');
  await next(page);

  await expectStep(page, 'Fotografije nepremičnine', 5);
  await pickFiles(
    page,
    page.getByRole('button', { name: 'Izberi fotografije' }),
    pngFiles('pogled', [30, 90, 150, 210]),
  );
  await expect(page.getByRole('heading', { name: 'Izbrane fotografije' })).toBeVisible();
  await page.getByRole('button', { name: 'Dodaj fotografije' }).last().click();
  await expect(page.getByRole('img', { name: /položaj/ })).toHaveCount(4);
  await checkA11y('journey: wizard photos');
  await next(page);
}

/** Steps 6 to 8: the texts and the price. */
async function fillTextsAndPrice(page: Page) {
  await expectStep(page, 'Poimenujte svoj oglas', 6);
  await page.getByLabel('Naslov oglasa').fill(TITLE);
  await fillDescriptionAndPrice(page);
}

/** From the filled title on, steps 7 and 8: the description and the price. */
async function fillDescriptionAndPrice(page: Page) {
  await next(page);
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
  await page.getByLabel('Opis oglasa').fill(DESCRIPTION);
  await next(page);
  await expectStep(page, 'Cena najema', 8);
  await enterAmount(page, 'Mesečna najemnina', '890');
  await enterAmount(page, 'Varščina', '1780');
  await page.getByRole('button', { name: 'Prosto od' }).click();
  await page.getByRole('button', { name: 'V 1 mesecu' }).click();
}

/** From the owner's listings back into the draft, on to the preview. */
async function reopenToPreview(page: Page) {
  await listingCard(page, 'Osnutek').click();
  await continueToPreview(page);
}

/** From the reopened draft's price step to the preview, checking a text typed before leaving. */
async function continueToPreview(page: Page) {
  await expectStep(page, 'Cena najema', 8);
  await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
  await expect(page.getByLabel('Opis oglasa')).toHaveValue(DESCRIPTION);
  await next(page);
  await expectStep(page, 'Cena najema', 8);
  await next(page);
  await expect(page.getByRole('button', { name: 'Objavi oglas' })).toBeVisible({ timeout: 20_000 });
  // The preview shows the flat as tenants will see it, at its confirmed public place.
  await expect(
    page.getByRole('img', { name: 'Približna lokacija oglasa: Center, Ljubljana' }),
  ).toBeVisible();
  await expect(page.getByText(DESCRIPTION)).toBeVisible();
}

/** The identity check the first publication asks for, answered on the hosted page. */
async function verifyIdentity(page: Page, checkA11y: Check, whileWaiting?: () => Promise<void>) {
  await expect(page.getByRole('heading', { name: 'Preverite svojo identiteto' })).toBeVisible();
  await checkA11y('journey: identity verification');
  await verifyOnHostedPage(page, 'Začni preverjanje', 'Potrdi identiteto', whileWaiting);
  // A change missed while the realtime link was down is read again when the channel joins again.
  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Nadaljuj z objavo' }).click();
  await expect(page.getByRole('heading', { name: 'Dokazilo lastništva' })).toBeVisible();
  await page.getByRole('button', { name: 'Preskočim za zdaj' }).click();
}

/** Nina searches Ljubljana on her own phone; the new flat is among the results exactly once. */
async function tenantFindsListing(
  browser: Parameters<typeof openSecondPhone>[0],
  backend: BackendAdmin,
) {
  const nina = await openSecondPhone(browser);
  try {
    await signInAs(nina.page, backend, NINA);
    await searchPlaceFromHome(nina.page, 'Ljubljana');
    const results = nina.page.getByTestId('magnetic-half-sheet');
    await expect(results.getByText(TITLE).first()).toBeVisible({ timeout: 20_000 });
    await expect(results.getByText(TITLE, { exact: true })).toHaveCount(1);
    await expectNoSeriousA11yViolations(nina.page, 'journey: results with the new listing');
  } finally {
    await nina.context.close();
  }
}

test('a new landlord builds a flat in the wizard, leaves and returns, verifies while publishing, and a tenant finds it', async ({
  page,
  backend,
  browser,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(300_000);
  const keys = recordPublicationKeys(page, backend.url);
  await signInAs(page, backend, LANDLORD);
  await completeOnboarding(page, TINA);
  await startLetting(page);
  await checkA11y('journey: wizard address');
  await confirmLjubljanaAddress(page, checkA11y);
  await fillUpToPhotos(page, checkA11y);
  await fillTextsAndPrice(page);
  await checkA11y('journey: wizard pricing');

  await page.getByRole('button', { name: 'Shrani & zapri' }).click();
  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
  await expect(listingCard(page, 'Osnutek')).toBeVisible();
  await checkA11y('journey: owner listings with the draft');

  await reopenToPreview(page);
  await checkA11y('journey: preview');
  await page.getByRole('button', { name: 'Objavi oglas' }).click();
  await verifyIdentity(page, checkA11y);

  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
  await expect(listingCard(page, 'Aktivno')).toBeVisible();
  await expect(listingCard(page, 'Osnutek')).toHaveCount(0);
  await checkA11y('journey: owner listings with the live flat');
  // The identity-bound and the successful publication were one intent.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size).toBe(1);

  await tenantFindsListing(browser, backend);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('the same road with refused saves and publications, a cut realtime link and a reload completes through the retries, losing and doubling nothing', async ({
  page,
  backend,
  browser,
  pageErrors,
}) => {
  test.setTimeout(300_000);
  const survived: string[] = [];
  const keys = recordPublicationKeys(page, backend.url);
  const saves = recordDraftSaves(page);
  const noScan: Check = async () => {};
  try {
    await signInAs(page, backend, LANDLORD);
    await completeOnboarding(page, TINA);
    await startLetting(page);
    await confirmLjubljanaAddress(page);
    await fillUpToPhotos(page, noScan);

    // The title's save is refused; the edits after the fault is lifted carry it to the backend.
    await expectStep(page, 'Poimenujte svoj oglas', 6);
    await backend.injectFault({ target: 'rpc:save_listing_draft', mode: 'error', status: 503 });
    await page.getByLabel('Naslov oglasa').fill(TITLE);
    await expect.poll(() => saves.some((save) => save.status === 503)).toBe(true);
    await backend.clearFaults();
    survived.push('503 on a draft save');
    await fillDescriptionAndPrice(page);

    await page.getByRole('button', { name: 'Shrani & zapri' }).click();
    await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
    await expect(listingCard(page, 'Osnutek')).toHaveCount(1);
    // The backend's draft holds every edit, the refused title included.
    const stored = lastAccepted(saves)?.draft;
    expect(stored).toMatchObject({
      title: TITLE,
      description: DESCRIPTION,
      totalAreaM2: 68.5,
      pricing: { monthlyRent: 890, deposit: 1780, availability: 'oneMonth' },
    });

    // A restart of the app inside the reopened draft comes back to the same step and texts.
    await listingCard(page, 'Osnutek').click();
    await expectStep(page, 'Cena najema', 8);
    await page.reload();
    survived.push('reload inside the reopened draft');
    await continueToPreview(page);

    await backend.injectFault({
      target: 'rpc:publish_listing',
      mode: 'error',
      status: 503,
      times: 1,
    });
    const publish = page.getByRole('button', { name: 'Objavi oglas' });
    await publish.click();
    await answerDialog(page, 'Objava trenutno ni uspela', 'V redu');
    survived.push('503 on publishing');
    await publish.click();
    await verifyIdentity(page, noScan, async () => {
      const cut = await backend.dropRealtime();
      expect(cut).toBeGreaterThan(0);
      survived.push(`${cut} realtime sockets cut during the identity wait`);
    });

    await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
    await expect(listingCard(page, 'Aktivno')).toHaveCount(1);
    await expect(listingCard(page, 'Osnutek')).toHaveCount(0);
    // The refused, the identity-bound and the successful publication were one intent.
    expect(keys.length).toBeGreaterThanOrEqual(3);
    expect(new Set(keys).size).toBe(1);

    await tenantFindsListing(browser, backend);
  } finally {
    test.info().annotations.push({ type: 'faults survived', description: survived.join('; ') });
  }
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

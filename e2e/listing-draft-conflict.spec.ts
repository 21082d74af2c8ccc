import { answerDialog } from './support/dialogs';
import { expect, test, type Page } from './support/fixtures';
import { verifyOnHostedPage } from './support/identity';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';
import { expectStep, lastAccepted, next, recordDraftSaves } from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (saved at the
// price step) and has not verified his identity yet.
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const OTHER_PHONE_TEXT =
  'Garsonjera z novo kuhinjo, opisana na drugem telefonu. Internet je vključen.';
const OWN_TEXT =
  'Svetla garsonjera pet minut od morja, prenovljena kopalnica, internet je vključen.';

/**
 * The owner's listings, then the draft reopened in the wizard at the step it was saved at, and
 * from the price step back to the description.
 */
async function openDescription(page: Page, savedAt: 'price' | 'description') {
  await page.goto('/my-properties');
  await page.getByRole('button', { name: new RegExp(`^${TITLE}, .*, Osnutek$`) }).click();
  if (savedAt === 'price') {
    await expectStep(page, 'Cena najema', 8);
    await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
  }
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
}

test('a landlord whose draft was changed on another phone sees the conflict, refreshes and publishes his own text', async ({
  page,
  backend,
  browser,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  const saves = recordDraftSaves(page);
  await signInAs(page, backend, JURE);
  await openDescription(page, 'price');

  // Meanwhile Jure's other phone changes the description of the same draft, and it is saved.
  const other = await openSecondPhone(browser);
  try {
    const otherSaves = recordDraftSaves(other.page);
    await signInAs(other.page, backend, JURE);
    // This phone's step back to the description was saved, so the draft opens there.
    await openDescription(other.page, 'description');
    await other.page.getByLabel('Opis oglasa').fill(OTHER_PHONE_TEXT);
    await expect
      .poll(() => lastAccepted(otherSaves)?.draft.description, { timeout: 20_000 })
      .toBe(OTHER_PHONE_TEXT);
  } finally {
    await other.context.close();
  }

  // This phone's own edit was based on the older version: the backend refuses it.
  await page.getByLabel('Opis oglasa').fill(OWN_TEXT);
  await expect
    .poll(() => saves.find((save) => save.draft.description === OWN_TEXT)?.errorCode, {
      timeout: 20_000,
    })
    .toBe('VERSION_CONFLICT');
  await next(page);
  await expectStep(page, 'Cena najema', 8);
  await next(page);
  await page.getByRole('button', { name: 'Objavi oglas' }).click();

  const conflict = page.getByRole('alertdialog', { name: 'Osnutek je bil spremenjen' });
  await expect(conflict.getByText('Osvežite osnutek in nato ponovno poskusite.')).toBeVisible();
  await answerDialog(page, 'Osnutek je bil spremenjen', 'Osveži osnutek');
  await expect(page.getByText(OWN_TEXT)).toBeVisible();

  await page.getByRole('button', { name: 'Objavi oglas' }).click();
  await expect(page.getByRole('heading', { name: 'Preverite svojo identiteto' })).toBeVisible();
  await verifyOnHostedPage(page, 'Začni preverjanje', 'Potrdi identiteto');
  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Nadaljuj z objavo' }).click();
  await page.getByRole('button', { name: 'Preskočim za zdaj' }).click();

  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
  await expect(
    page.getByRole('button', { name: new RegExp(`^${TITLE}, .*, Aktivno$`) }),
  ).toBeVisible();
  // What was published is this phone's text, sent once more on the backend's version.
  expect(lastAccepted(saves)?.draft.description).toBe(OWN_TEXT);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

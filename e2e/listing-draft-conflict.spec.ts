import { answerDialog } from './support/dialogs';
import { expect, test, type Page } from './support/fixtures';
import { publishVerifyingIdentity } from './support/identity';
import { recordPublicationKeys } from './support/publication';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';
import { expectStep, lastAccepted, next, openOwnDraft, recordDraftSaves } from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (saved at the
// price step) and has not verified his identity yet.
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const OTHER_PHONE_TITLE = 'Prenovljena garsonjera v Kopru';
const OTHER_PHONE_TEXT =
  'Garsonjera z novo kuhinjo, opisana na drugem telefonu. Internet je vključen.';
const OWN_TEXT =
  'Svetla garsonjera pet minut od morja, prenovljena kopalnica, internet je vključen.';
const CONFLICT_NOTICE =
  'Osnutek je bil spremenjen na drugi napravi. Vaše zadnje spremembe so le na tej napravi; pred objavo osvežite osnutek.';
const REPLACED_NOTICE = 'Sprememba z druge naprave je bila zamenjana z vašo.';

/**
 * The owner's listings, then the draft reopened in the wizard at the step it was saved at, and
 * from the price step back to the description.
 */
async function openDescription(page: Page, savedAt: 'price' | 'description') {
  await openOwnDraft(page, TITLE);
  if (savedAt === 'price') {
    await expectStep(page, 'Cena najema', 8);
    await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
  }
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
}

test('two phones’ edits are merged field by field: nothing is published before the landlord has refreshed and seen the merge', async ({
  page,
  backend,
  browser,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  const saves = recordDraftSaves(page);
  const publications = recordPublicationKeys(page, backend.url);
  await signInAs(page, backend, JURE);
  await openDescription(page, 'price');

  // Meanwhile Jure's other phone changes the title and the description of the same draft.
  const other = await openSecondPhone(browser);
  try {
    const otherSaves = recordDraftSaves(other.page);
    await signInAs(other.page, backend, JURE);
    // This phone's step back to the description was saved, so the draft opens there.
    await openDescription(other.page, 'description');
    await other.page.getByRole('button', { name: 'Nazaj', exact: true }).click();
    await expectStep(other.page, 'Poimenujte svoj oglas', 6);
    await other.page.getByLabel('Naslov oglasa').fill(OTHER_PHONE_TITLE);
    await expect
      .poll(() => lastAccepted(otherSaves)?.draft.title, { timeout: 20_000 })
      .toBe(OTHER_PHONE_TITLE);
    await next(other.page);
    await expectStep(other.page, 'Opišite svojo nepremičnino', 7);
    await other.page.getByLabel('Opis oglasa').fill(OTHER_PHONE_TEXT);
    await expect
      .poll(() => lastAccepted(otherSaves)?.draft.description, { timeout: 20_000 })
      .toBe(OTHER_PHONE_TEXT);
  } finally {
    await other.context.close();
  }

  // This phone's own edit was based on the older version: the backend refuses it, and the
  // wizard says so.
  await page.getByLabel('Opis oglasa').fill(OWN_TEXT);
  await expect
    .poll(() => saves.find((save) => save.draft.description === OWN_TEXT)?.errorCode, {
      timeout: 20_000,
    })
    .toBe('VERSION_CONFLICT');
  await expect(page.getByText(CONFLICT_NOTICE)).toBeVisible();
  await next(page);
  await expectStep(page, 'Cena najema', 8);
  await next(page);
  const acceptedBefore = saves.filter((save) => save.status === 200 && !save.errorCode).length;

  // The conflict comes first, and closing it leaves it standing: the next press asks again.
  for (const answer of ['Zapri', 'Osveži osnutek']) {
    await page.getByRole('button', { name: 'Objavi oglas' }).click();
    const conflict = page.getByRole('alertdialog', { name: 'Osnutek je bil spremenjen' });
    await expect(conflict.getByText('Osvežite osnutek in nato ponovno poskusite.')).toBeVisible();
    expect(publications).toEqual([]);
    expect(saves.filter((save) => save.status === 200 && !save.errorCode)).toHaveLength(
      acceptedBefore,
    );
    await answerDialog(page, 'Osnutek je bil spremenjen', answer);
  }

  // The preview now shows the merge: the other phone's title, this phone's description (both
  // phones changed it, so this phone's stays and the landlord is told).
  await expect(page.getByText(REPLACED_NOTICE)).toBeVisible();
  await expect(page.getByText(OTHER_PHONE_TITLE).first()).toBeVisible();
  await expect(page.getByText(OWN_TEXT)).toBeVisible();

  await publishVerifyingIdentity(page);

  // The backend's list of Jure's listings has the merged title live, and the content it
  // accepted last, which is what went live, is the merge the preview showed.
  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
  await expect(
    page.getByRole('button', { name: new RegExp(`^${OTHER_PHONE_TITLE}, .*, Aktivno$`) }),
  ).toBeVisible();
  // One intent: refused for the identity check, then repeated under its key after it.
  expect(new Set(publications).size).toBe(1);
  expect(lastAccepted(saves)?.draft).toMatchObject({
    title: OTHER_PHONE_TITLE,
    description: OWN_TEXT,
  });
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

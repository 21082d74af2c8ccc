import { pickFiles, pngFiles } from './support/files';
import { expect, test, type Page } from './support/fixtures';
import { answerDialog } from './support/dialogs';
import { signInAs } from './support/sign-in';
import { expectStep, next, openOwnDraft } from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper, saved at the
// price step, with four uploaded gallery photos and a photo of each room.
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const REMOVE_FAILED = 'Fotografije ni mogoče odstraniti. Poskusite znova.';
const RETRY_FAILED = 'Fotografij še ni mogoče naložiti. Poskusite znova.';
const UPLOAD_FAILED = 'Nalaganje ni uspelo. Poskusite znova z Dodaj fotografije.';

/** The addresses of the draft's gallery photos as the device stores them. */
const storedPhotoAddresses = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('tovra:listings:'));
    const stored = JSON.parse(localStorage.getItem(key ?? '') ?? '{"records":[]}') as {
      records: { data: { photos: { photos: { uri: string }[] } } }[];
    };
    return stored.records.flatMap((record) => record.data.photos.photos.map((photo) => photo.uri));
  });

/** The owner's listings, then the draft reopened at the price step and back to its photos. */
async function openPhotos(page: Page) {
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);
  for (const step of [7, 6, 5]) {
    await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
    if (step === 5) await expectStep(page, 'Fotografije nepremičnine', 5);
  }
}

const removeButtons = (page: Page) =>
  page.getByRole('button', { name: 'Odstrani fotografijo', exact: true });

test('a photo whose removal failed is still in the gallery after a reload', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, backend, JURE);
  await openPhotos(page);
  await expect(removeButtons(page)).toHaveCount(4);

  await backend.injectFault({ target: 'function:listing-media', mode: 'error', status: 503 });
  await removeButtons(page).first().click();
  await answerDialog(page, REMOVE_FAILED, 'V redu');
  await expect(removeButtons(page)).toHaveCount(4);

  // The wizard reopens the draft at the step it was left at.
  await page.reload();
  await backend.clearFaults();
  await expectStep(page, 'Fotografije nepremičnine', 5);
  await checkA11y('wizard, photos after a failed removal and a reload');
  await expect(removeButtons(page)).toHaveCount(4);
});

test('after a reload, a failed photo the browser no longer holds can be removed and the other one uploaded again', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, backend, JURE);
  await openPhotos(page);
  await backend.injectFault({ target: 'function:listing-media', mode: 'error', status: 503 });
  await page.getByRole('button', { name: 'Dodaj fotografije' }).first().click();
  await pickFiles(
    page,
    page.getByRole('button', { name: 'Fotogalerija' }),
    pngFiles('balkon', [30, 200]),
  );
  await page.getByRole('button', { name: 'Dodaj fotografije' }).last().click();
  const retry = page.getByRole('button', { name: 'Ponovi nalaganje fotografij' });
  await expect(retry).toBeVisible();

  // A real browser drops the page's picked files on a reload; this one keeps them, so the second
  // photo's file is let go as a reload elsewhere would.
  const addresses = await storedPhotoAddresses(page);
  expect(addresses.filter((address) => address.startsWith('blob:'))).toHaveLength(2);
  await page.evaluate((lost) => URL.revokeObjectURL(lost), addresses[5]);
  await page.reload();
  await backend.clearFaults();
  await expectStep(page, 'Fotografije nepremičnine', 5);
  await checkA11y('wizard, photos with failed uploads after a reload');

  await retry.click();
  await answerDialog(page, RETRY_FAILED, 'V redu');
  await removeButtons(page).nth(5).click();
  await expect(removeButtons(page)).toHaveCount(5);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(page.getByText(UPLOAD_FAILED)).toHaveCount(0);
  await next(page);
  await expectStep(page, 'Poimenujte svoj oglas', 6);
});

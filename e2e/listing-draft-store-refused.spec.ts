import { expect, test, type Page } from './support/fixtures';
import { signInAs } from './support/sign-in';
import {
  enterAmount,
  expectStep,
  lastAccepted,
  openOwnDraft,
  recordDraftSaves,
} from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (saved at the
// price step, 480 € a month).
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const NOT_STORED = 'Osnutka ni bilo mogoče shraniti na napravo. Poskušamo znova.';
const CONNECTION_TEXT = 'Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.';

/** The browser refuses every write of the listing store while the page's switch is on, as a full one does. */
async function refuseListingStoreWrites(page: Page) {
  await page.addInitScript(() => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function setItem(key: string, value: string) {
      const switched = (window as { refuseListingStore?: boolean }).refuseListingStore;
      if (switched && key.startsWith('tovra:listings:')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      write.call(this, key, value);
    };
  });
}

const setRefusal = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window as { refuseListingStore?: boolean }).refuseListingStore = value;
  }, on);

const rentOf = (draft: Record<string, unknown> | undefined) =>
  (draft?.pricing as { monthlyRent?: number } | undefined)?.monthlyRent;

test('an edit the device cannot store is said so and stored once the device takes it again, and a reload keeps it', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await refuseListingStoreWrites(page);
  const saves = recordDraftSaves(page);
  await signInAs(page, backend, JURE);
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);

  await setRefusal(page, true);
  await enterAmount(page, 'Mesečna najemnina', '900', { replace: true });
  await expect(page.getByText(NOT_STORED)).toBeVisible();
  await expect(page.getByText(CONNECTION_TEXT)).toHaveCount(0);
  await checkA11y('wizard, draft not stored on the device');
  // Stored on the device first: what the device refused is not sent either.
  expect(saves.filter((save) => rentOf(save.draft) === 900)).toEqual([]);

  // The device takes writes again: the wizard stores and sends the edit on its own.
  await setRefusal(page, false);
  await expect(page.getByText(NOT_STORED)).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => rentOf(lastAccepted(saves)?.draft), { timeout: 20_000 }).toBe(900);

  await page.reload();
  await expectStep(page, 'Cena najema', 8);
  await page.getByRole('button', { name: 'Mesečna najemnina', exact: true }).click();
  const rentSheet = page.getByRole('dialog', { name: 'Mesečna najemnina' });
  await expect(rentSheet.getByRole('textbox', { name: 'Mesečna najemnina' })).toHaveValue('900');
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

import { answerDialog } from './support/dialogs';
import { expect, test, type Page } from './support/fixtures';
import { recordPublicationKeys } from './support/publication';
import { openSecondPhone } from './support/second-phone';
import { DEV_PUBLISHABLE_KEY } from './support/settings';
import { signInAs } from './support/sign-in';
import {
  enterAmount,
  expectStep,
  lastAccepted,
  next,
  openOwnDraft,
  recordDraftSaves,
} from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (rent 480 €,
// deposit 960 €, saved at the price step, photos uploaded); the test has his identity verified
// first, so that the press of "Objavi oglas" publishes at once.
test.use({ scenario: "Jure's complete draft; Jure verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const STUDIO = '5b2d8f01-4c3e-4a7f-9b26-d0e1f3a5b703';
const CHANGED = 'Osnutek je bil spremenjen';

/** A row of the preview's price receipt, by its label and amount. */
const receiptRow = (page: Page, label: string, amount: string) =>
  page.getByLabel(new RegExp(`^${label}: ${amount}\\s€$`));

/** What tenants are given of the listing: the backend's public detail, or its refusal. */
async function publishedDetail(backendUrl: string) {
  const response = await fetch(`${backendUrl}/rest/v1/rpc/get_published_listing_detail`, {
    method: 'POST',
    headers: {
      apikey: DEV_PUBLISHABLE_KEY,
      Authorization: `Bearer ${DEV_PUBLISHABLE_KEY}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ target_listing_id: STUDIO }),
  });
  return (await response.json()) as {
    data?: { listing: { deposit: number } };
    error?: { code: string };
  };
}

test('a preview that has not shown the other phone’s save publishes nothing; refreshed, it shows that save, and that is what goes live', async ({
  page,
  backend,
  browser,
  pageErrors,
  checkA11y,
}) => {
  test.setTimeout(180_000);
  await backend.setIdentityWorkflow({ email: JURE, workflowPhase: 'verified' });
  const publications = recordPublicationKeys(page, backend.url);
  await signInAs(page, backend, JURE);
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);
  await next(page);
  await expect(receiptRow(page, 'Varščina', '960')).toBeVisible();
  await expect(receiptRow(page, 'Ob prijavi potrebno', '1440')).toBeVisible();

  // Meanwhile Jure's other phone raises the deposit, and the backend takes it.
  const other = await openSecondPhone(browser);
  try {
    const otherSaves = recordDraftSaves(other.page);
    await signInAs(other.page, backend, JURE);
    await openOwnDraft(other.page, TITLE);
    await expectStep(other.page, 'Cena najema', 8);
    await enterAmount(other.page, 'Varščina', '1200', { replace: true });
    await expect
      .poll(
        () =>
          (lastAccepted(otherSaves)?.draft.pricing as { deposit?: number } | undefined)?.deposit,
        { timeout: 20_000 },
      )
      .toBe(1200);
  } finally {
    await other.context.close();
  }

  // This phone made no edit: its preview still says 960 €, so nothing is published.
  await expect(receiptRow(page, 'Varščina', '960')).toBeVisible();
  await page.getByRole('button', { name: 'Objavi oglas' }).click();
  const conflict = page.getByRole('alertdialog', { name: CHANGED });
  await expect(conflict.getByText('Osvežite osnutek in nato ponovno poskusite.')).toBeVisible();
  await expect(conflict.getByRole('button', { name: 'Zapri' })).toBeVisible();
  await checkA11y('preview, the draft changed on the other phone');
  expect(publications).toEqual([]);
  expect(await publishedDetail(backend.url)).toMatchObject({
    error: { code: 'LISTING_NOT_FOUND' },
  });

  // Refreshed, the preview shows the other phone's deposit and the amount due on application.
  await answerDialog(page, CHANGED, 'Osveži osnutek');
  await expect(receiptRow(page, 'Varščina', '1200')).toBeVisible();
  await expect(receiptRow(page, 'Ob prijavi potrebno', '1680')).toBeVisible();
  await expect(receiptRow(page, 'Varščina', '960')).toHaveCount(0);

  await page.getByRole('button', { name: 'Objavi oglas' }).click();
  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
  await expect(
    page.getByRole('button', { name: new RegExp(`^${TITLE}, .*, Aktivno$`) }),
  ).toBeVisible();
  expect(publications).toHaveLength(1);
  expect(await publishedDetail(backend.url)).toMatchObject({
    data: { listing: { deposit: 1200 } },
  });
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

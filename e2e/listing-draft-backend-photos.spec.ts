import { pickFiles, pngFiles } from './support/files';
import { expect, test, type Page } from './support/fixtures';
import { publishVerifyingIdentity } from './support/identity';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';
import { expectStep, next, openOwnDraft } from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper, saved at the
// price step, whose four gallery photos and room photos were uploaded before: this browser has
// never held them, it reads them from the backend.
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const DRAFT_ID = '5b2d8f01-4c3e-4a7f-9b26-d0e1f3a5b703';

type MediaCall = { action: string; mediaId?: string; ok: boolean };

/** Every "listing-media" call the page made that the backend answered, with whether it took it. */
function recordMediaCalls(page: Page): MediaCall[] {
  const calls: MediaCall[] = [];
  page.on('requestfinished', async (request) => {
    if (!new URL(request.url()).pathname.endsWith('/functions/v1/listing-media')) return;
    const body = (request.postDataJSON() ?? {}) as { action?: string; mediaId?: string };
    const response = await request.response();
    const answer = (await response?.json().catch(() => null)) as { error?: unknown } | null;
    calls.push({
      action: body.action ?? '',
      ...(body.mediaId ? { mediaId: body.mediaId } : {}),
      ok: response?.status() === 200 && answer !== null && answer.error === undefined,
    });
  });
  return calls;
}

const taken = (calls: MediaCall[], action: string) =>
  calls.filter((call) => call.action === action && call.ok).length;

/**
 * The owner's listings, then the draft reopened at the step it was saved at and, from the price
 * step, back to its photos.
 */
async function openPhotos(page: Page, savedAt: 'price' | 'photos' = 'price') {
  await openOwnDraft(page, TITLE);
  if (savedAt === 'price') {
    await expectStep(page, 'Cena najema', 8);
    for (let step = 7; step >= 5; step -= 1) {
      await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
    }
  }
  await expectStep(page, 'Fotografije nepremičnine', 5);
}

/** From the photos step on to the preview. */
async function photosToPreview(page: Page) {
  for (const [heading, step] of [
    ['Poimenujte svoj oglas', 6],
    ['Opišite svojo nepremičnino', 7],
    ['Cena najema', 8],
  ] as const) {
    await next(page);
    await expectStep(page, heading, step);
  }
  await next(page);
  await expect(page.getByRole('button', { name: 'Objavi oglas' })).toBeVisible({ timeout: 20_000 });
}

const removeButtons = (page: Page) =>
  page.getByRole('button', { name: 'Odstrani fotografijo', exact: true });

test('a photo read from the backend and removed here is deleted there, stays gone after a reload and is not published', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  const calls = recordMediaCalls(page);
  await signInAs(page, backend, JURE);
  await openPhotos(page);
  await expect(removeButtons(page)).toHaveCount(4);

  await removeButtons(page).first().click();
  await expect(removeButtons(page)).toHaveCount(3);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => taken(calls, 'delete'), { timeout: 20_000 }).toBe(1);

  // The wizard reopens the draft at the step it was left at, without the photo.
  await page.reload();
  await expectStep(page, 'Fotografije nepremičnine', 5);
  await checkA11y('wizard, photos after a removal and a reload');
  await expect(removeButtons(page)).toHaveCount(3);

  await photosToPreview(page);
  await expect(page.getByText('1/3')).toBeVisible();
  await publishVerifyingIdentity(page);
  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });

  // Tenants get the three photos the preview showed.
  await page.goto(`/listings/${DRAFT_ID}`);
  await expect(page.getByText('1/3')).toBeVisible({ timeout: 20_000 });
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a photo the other phone removed is gone here once the draft is reopened, and the preview counts what the backend holds', async ({
  page,
  backend,
  browser,
  checkA11y,
}) => {
  test.setTimeout(180_000);
  const other = await openSecondPhone(browser);
  try {
    // Jure's other phone adds a photo of the balcony.
    const otherCalls = recordMediaCalls(other.page);
    await signInAs(other.page, backend, JURE);
    await openPhotos(other.page);
    await other.page.getByRole('button', { name: 'Dodaj fotografije' }).first().click();
    await pickFiles(
      other.page,
      other.page.getByRole('button', { name: 'Fotogalerija' }),
      pngFiles('balkon', [30]),
    );
    await other.page.getByRole('button', { name: 'Dodaj fotografije' }).last().click();
    await expect.poll(() => taken(otherCalls, 'finalize'), { timeout: 30_000 }).toBe(1);

    // This phone opens the draft with it, at the photos the other phone's step was saved at.
    await signInAs(page, backend, JURE);
    await openPhotos(page, 'photos');
    await expect(removeButtons(page)).toHaveCount(5);

    // The other phone removes it again, and the backend deletes it.
    await expect(removeButtons(other.page)).toHaveCount(5);
    await removeButtons(other.page).last().click();
    await expect(removeButtons(other.page)).toHaveCount(4);
    await expect.poll(() => taken(otherCalls, 'delete'), { timeout: 20_000 }).toBe(1);
  } finally {
    await other.context.close();
  }

  await openPhotos(page, 'photos');
  await checkA11y('wizard, photos after the other phone removed one');
  await expect(removeButtons(page)).toHaveCount(4);
  await photosToPreview(page);
  await expect(page.getByText('1/4')).toBeVisible();
});

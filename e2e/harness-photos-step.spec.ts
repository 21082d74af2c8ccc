import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './support/fixtures';
import type { BackendAdmin } from './support/backend-admin';
import { pickFiles, pngFiles } from './support/files';
import { readE2eSettings } from './support/settings';
import { signInToHarness } from './support/sign-in';

// The wizard's photos step in the component harness (e2e/harness-app, route /photos-step) on a new
// draft saved through the draft autosave and its media. Seeded scenario: the default seed, where
// Marko is a landlord.
test.use({
  scenario: 'default seed, Marko adds photos to a draft',
  baseURL: readE2eSettings().harnessUrl,
});

const MARKO = 'marko.novak@tovra.si';
const UPLOAD_PATH = '/storage/v1/object/upload/sign/';

async function signIn(page: Page, backend: BackendAdmin) {
  await signInToHarness(page, backend, '/photos-step', MARKO);
  await expect(page.getByRole('button', { name: 'Izberi fotografije' })).toBeVisible();
}

/**
 * Slows every signed upload down, so each tile's upload can be seen, counts them, and refuses
 * the first `failing` of them as the storage would when it is down.
 */
async function watchUploads(page: Page, failing: number) {
  const watch = { sent: 0 };
  await page.route(`**${UPLOAD_PATH}**`, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    watch.sent += 1;
    // Counted before the wait: uploads run two at a time, so the count moves on meanwhile.
    const attempt = watch.sent;
    await new Promise((resolve) => setTimeout(resolve, 600));
    if (attempt <= failing) return route.fulfill({ status: 503, body: 'unavailable' });
    return route.continue();
  });
  return watch;
}

/** The gallery's moving frame around the photo with this label. */
const galleryTile = (page: Page, label: string) =>
  page
    .locator('[data-testid^="gallery-photo-"]')
    .filter({ has: page.getByRole('img', { name: label, exact: true }) });

/** The tile is lifted above the others while it is dragged, and set down when it is dropped. */
const isLifted = (tile: Locator) =>
  tile.evaluate((element) => getComputedStyle(element).zIndex === '20');

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where a tile rests once it has stopped moving: after a removal the tiles slide into their new
 * places, and a press aimed at a sliding tile lands beside it on a busy machine.
 */
async function restingBox(page: Page, tile: Locator): Promise<Box> {
  const same = (a: Box | null, b: Box | null) =>
    a !== null &&
    b !== null &&
    [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].every((d) => Math.abs(d) < 0.5);
  let previous = await tile.boundingBox();
  let steady = 0;
  const deadline = Date.now() + 10_000;
  while (steady < 2) {
    if (Date.now() > deadline) throw new Error('tile did not come to rest');
    await page.waitForTimeout(150);
    const now = await tile.boundingBox();
    steady = same(previous, now) ? steady + 1 : 0;
    previous = now;
  }
  return previous as Box;
}

/**
 * Holds a photo until the gallery lifts it, drags it onto another tile's centre, waits until that
 * tile has made room, and lets go once the lifted photo is set down again.
 */
async function longPressDrag(page: Page, fromLabel: string, toLabel: string) {
  const dragged = galleryTile(page, fromLabel);
  const target = galleryTile(page, toLabel);
  const from = await restingBox(page, dragged);
  const to = await restingBox(page, target);
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Moving before the hold has lifted the photo would cancel the drag.
  await expect.poll(() => isLifted(dragged)).toBe(true);
  await page.mouse.move(end.x, end.y, { steps: 12 });
  // The tile under the pointer slides out of the way once the gallery has taken the new place.
  await expect
    .poll(async () => {
      const now = await target.boundingBox();
      return now !== null && (Math.abs(now.x - to.x) > 1 || Math.abs(now.y - to.y) > 1);
    })
    .toBe(true);
  await page.mouse.up();
  await expect.poll(() => isLifted(dragged)).toBe(false);
}

const draftOrder = async (page: Page) =>
  ((await page.getByText(/^V osnutku: /).textContent()) ?? '')
    .replace('V osnutku: ', '')
    .split(',');

test('four picked photos upload with progress, one is removed and the last is dragged to the cover', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signIn(page, backend);
  await checkA11y('photos step, empty');
  const uploads = await watchUploads(page, 0);

  await pickFiles(
    page,
    page.getByRole('button', { name: 'Izberi fotografije' }),
    pngFiles('soba', [40, 110, 180, 250]),
  );
  await expect(page.getByRole('heading', { name: 'Izbrane fotografije' })).toBeVisible();
  await expect(page.getByText('4 izbrane fotografije')).toBeVisible();
  await checkA11y('photos step, review');

  await page.getByRole('button', { name: 'Dodaj fotografije' }).last().click();
  await expect(
    page.getByRole('progressbar', { name: 'Nalaganje fotografije' }).first(),
  ).toBeVisible();
  // Every photo came back ready: the review closes and the gallery holds the four.
  await expect(page.getByRole('heading', { name: 'Izbrane fotografije' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: /položaj/ })).toHaveCount(4);
  expect(uploads.sent).toBe(4);
  await expect.poll(async () => (await draftOrder(page)).filter((id) => id !== '-').length).toBe(4);
  await checkA11y('photos step, gallery');

  // Remove the second photo, then move the last one to the cover.
  await page.getByRole('button', { name: 'Odstrani fotografijo' }).nth(1).click();
  await expect(page.getByRole('img', { name: /položaj/ })).toHaveCount(3);
  await expect.poll(async () => (await draftOrder(page)).length).toBe(3);
  const before = await draftOrder(page);
  await longPressDrag(page, 'Fotografija, položaj 3', 'Naslovna fotografija, položaj 1');
  const expected = [before[2], before[0], before[1]];
  await expect.poll(() => draftOrder(page)).toEqual(expected);

  await page.getByRole('button', { name: 'Preveri strežnik' }).click();
  await expect(page.getByText(`Na strežniku: ${expected.join(',')}`)).toBeVisible();
  expect(uploads.sent).toBe(4);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

const FAILURE_NOTE = 'Nalaganje ni uspelo. Poskusite znova z Dodaj fotografije.';

const tileLabel = (index: number) =>
  index === 0 ? 'Naslovna fotografija, položaj 1' : `Fotografija, položaj ${index + 1}`;

test('a refused upload leaves its tile with the failure note, and the retry uploads that photo once', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signIn(page, backend);
  // The storage refuses the first upload; the photo never reaches it.
  const uploads = await watchUploads(page, 1);

  await pickFiles(
    page,
    page.getByRole('button', { name: 'Izberi fotografije' }),
    pngFiles('kuhinja', [60, 200, 140]),
  );
  await expect(page.getByText('3 izbrane fotografije')).toBeVisible();
  await page.getByRole('button', { name: 'Dodaj fotografije' }).last().click();

  // Two photos are stored; the refused one stays in the open review and in the draft as failed.
  await expect.poll(async () => (await draftOrder(page)).filter((id) => id !== '-').length).toBe(2);
  const failedAt = (await draftOrder(page)).indexOf('-');
  expect(failedAt).toBeGreaterThanOrEqual(0);
  await expect(page.getByRole('heading', { name: 'Izbrane fotografije' })).toBeVisible();
  await expect(page.getByText(FAILURE_NOTE).first()).toBeVisible();
  expect(uploads.sent).toBe(3);
  await checkA11y('photos step, review with a failed upload');

  // Closing the review leaves the failed photo in the gallery, marked, with the retry offered.
  await page.getByRole('button', { name: 'Prekliči' }).click();
  await expect(page.getByRole('heading', { name: 'Izbrane fotografije' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: /položaj/ })).toHaveCount(3);
  await expect(page.getByText(FAILURE_NOTE)).toHaveCount(1);
  await expect(galleryTile(page, tileLabel(failedAt)).getByText(FAILURE_NOTE)).toBeVisible();
  await checkA11y('photos step, gallery with a failed upload');

  await page.getByRole('button', { name: 'Ponovi nalaganje fotografij' }).click();
  await expect(page.getByText(FAILURE_NOTE)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ponovi nalaganje fotografij' })).toHaveCount(0);
  const stored = await draftOrder(page);
  expect(stored.filter((id) => id !== '-')).toHaveLength(3);
  expect(uploads.sent).toBe(4);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Preveri strežnik' }).click();
  await expect(page.getByText(`Na strežniku: ${stored.join(',')}`)).toBeVisible();
  expect(uploads.sent).toBe(4);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

/*
 * Checks saving a listing from the heart on its page, the list of saved folders, and what both
 * show when calls fail. The heart's colour is read from the page, because the app fills it before
 * the backend has answered; a delayed fault holds that moment open long enough to see.
 * `openUnsavedListing` starts the two heart tests from a listing that no seeded folder holds,
 * while the third test goes straight to the folders.
 */
import type { Locator } from '@playwright/test';

import type { BackendAdmin } from './support/backend-admin';
import { expect, test, type Page } from './support/fixtures';
import { signInAs } from './support/sign-in';

import { SEED_LISTINGS } from '../dev-backend/seed/listings';
import { SEED_SAVED_LISTING_IDS } from '../dev-backend/seed/saved-folders';

// Seeded scenario: Nina (a tenant) keeps "Ljubljana center" with three flats and "Za poletje" with
// two flats in Koper; she opens the page of a flat in Ljubljana that she has not saved.
test.use({ scenario: 'default seed, Nina with two saved folders' });

const NINA = 'nina.kovac@tovra.si';
const SAVED = [...SEED_SAVED_LISTING_IDS.ljubljanaCenter, ...SEED_SAVED_LISTING_IDS.summer];
/**
 * Takes the first active Ljubljana listing of the seed that is in neither folder. If the seed has
 * none, `find` gives undefined and reading `.id` throws while the file loads, before a test runs.
 */
const UNSAVED = SEED_LISTINGS.find(
  (listing) =>
    listing.status === 'active' &&
    listing.address.city === 'Ljubljana' &&
    !SAVED.includes(listing.id),
)!.id;
// The heart's glyph is drawn in the accent colour while the listing is saved, in black otherwise.
const FILLED = 'rgb(244, 123, 32)';
const EMPTY = 'rgb(0, 0, 0)';

async function openLikedTab(page: Page) {
  await page.goto('/liked');
  await expect(page.getByRole('heading', { name: 'Shranjeno' })).toBeVisible();
}

/**
 * The returned locator is looked up afresh at each use, so it keeps working when the heart is
 * redrawn after a save.
 */
async function openUnsavedListing(page: Page, backend: BackendAdmin): Promise<Locator> {
  await signInAs(page, backend, NINA);
  await page.goto(`/listings/${UNSAVED}`);
  await expect(page.getByRole('heading', { name: 'Kje boste bivali' })).toBeVisible();
  return page.getByRole('button', { name: 'Shrani oglas v mapo' });
}

/** The colour of the heart glyph inside the save button. */
function heartColour(button: Locator): Promise<string> {
  return button.evaluate((node) => {
    // Finds the glyph by its icon font: the first descendant whose computed font family contains
    // "feather". Without one the result is an empty string, which equals neither colour constant,
    // so a missing glyph cannot pass for an empty heart.
    const glyph = Array.from(node.querySelectorAll('*')).find((child) =>
      /feather/i.test(getComputedStyle(child).fontFamily),
    );
    return glyph ? getComputedStyle(glyph).color : '';
  });
}

test('a heart on the listing page saves into a new folder at once; the folder shows with its cover and count, opens, and is deleted after the question', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const heart = await openUnsavedListing(page, backend);
  await expect.poll(() => heartColour(heart)).toBe(EMPTY);
  // A screen reader hears the saved state: the heart is a pressed toggle once saved.
  const savedHeart = page.getByRole('button', { name: 'Shrani oglas v mapo', pressed: true });
  await expect(
    page.getByRole('button', { name: 'Shrani oglas v mapo', pressed: false }),
  ).toBeVisible();
  await heart.click();
  await expect(page.getByRole('heading', { name: 'Shrani v mapo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ljubljana center' })).toBeVisible();
  await checkA11y('save sheet, folders');
  await page.getByRole('button', { name: 'Ustvari mapo' }).click();
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeVisible();
  await page.getByLabel('Ime mape').fill('Blizu faksa');
  await checkA11y('save sheet, new folder');
  // A slow save shows the optimistic heart while the sheet still waits.
  await backend.injectFault({
    target: 'rpc:save_listing_to_folder',
    mode: 'delay',
    delayMs: 1500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Shrani', exact: true }).click();
  await expect.poll(() => heartColour(heart)).toBe(FILLED);
  // The sheet is still open after the heart has filled, so the colour came before the delayed
  // answer. The next line allows ten seconds for the delay of 1.5 seconds and the rest of the
  // save.
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Naredi mapo' })).toBeHidden({ timeout: 10_000 });
  // A single reading, not a poll: the heart must already be filled when the sheet has closed, with
  // no time to recover.
  expect(await heartColour(heart)).toBe(FILLED);
  await expect(savedHeart).toBeVisible();

  await openLikedTab(page);
  const row = page.getByRole('button', { name: 'Odpri mapo Blizu faksa' });
  await expect(row).toBeVisible();
  // One listing in the new folder and still three in "Ljubljana center": the save went into the
  // chosen folder alone.
  await expect(row.getByText('Oglasov: 1')).toBeVisible();
  await expect(row.locator('img')).toHaveCount(1);
  await expect(
    page.getByRole('button', { name: 'Odpri mapo Ljubljana center' }).getByText('Oglasov: 3'),
  ).toBeVisible();
  await checkA11y('liked tab');

  await row.click();
  await expect(page.getByRole('heading', { name: 'Blizu faksa' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shrani oglas v mapo' })).toHaveCount(1);
  await checkA11y('folder page');
  await page.getByRole('button', { name: 'Shrani oglas v mapo' }).click();
  await expect(page.getByRole('heading', { name: 'Shrani v mapo' })).toBeVisible();
  // The folder that holds the listing only closes the sheet: nothing is taken out of it.
  await page.getByRole('button', { name: 'Blizu faksa' }).click();
  await expect(page.getByRole('heading', { name: 'Shrani v mapo' })).toBeHidden();

  await page.getByRole('button', { name: 'Nazaj na Shranjeno' }).click();
  await expect(page.getByRole('button', { name: 'Odpri mapo Blizu faksa' })).toBeVisible();
  await page.getByRole('button', { name: 'Možnosti shranjenega' }).click();
  const question = page.getByRole('alertdialog', { name: 'Izbriši mapo?' });
  await page.getByRole('button', { name: 'Izbriši mapo Blizu faksa' }).click();
  await expect(question).toContainText('Mapa »Blizu faksa« bo izbrisana.');
  await question.getByRole('button', { name: 'Prekliči' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText('Blizu faksa')).toBeVisible();
  await page.getByRole('button', { name: 'Izbriši mapo Blizu faksa' }).click();
  await question.getByRole('button', { name: 'Izbriši', exact: true }).click();
  await expect(page.getByText('Blizu faksa')).toBeHidden();
  await expect(page.getByText('Za poletje')).toBeVisible();
  await checkA11y('liked tab, edit mode');
  expect(pageErrors).toEqual([]);
});

test('a save whose write and reload both fail leaves the heart empty and says so; the retry loads again', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(90_000);
  const heart = await openUnsavedListing(page, backend);
  // The save fails after a while, so the optimistic heart shows first.
  await backend.injectFault({
    target: 'rpc:save_listing_to_folder',
    mode: 'error',
    status: 500,
    delayMs: 1500,
  });
  // Set only after the listing page is open. The sheet still offers "Ljubljana center" below, so
  // its folders were loaded before this fault; set earlier, it could leave nothing to press.
  // Without `times`, both faults last until `clearFaults`.
  await backend.injectFault({
    target: 'rpc:list_saved_listing_folders',
    mode: 'error',
    status: 503,
  });
  await heart.click();
  await page.getByRole('button', { name: 'Ljubljana center' }).click();
  // The write is held for 1.5 seconds before it fails, so the heart goes from black to the accent
  // colour here and back to black two checks later.
  await expect.poll(() => heartColour(heart)).toBe(FILLED);
  await expect(page.getByText('Map trenutno ni mogoče naložiti.')).toBeVisible();
  await expect.poll(() => heartColour(heart)).toBe(EMPTY);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await checkA11y('save sheet, failed');

  await backend.clearFaults();
  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByRole('button', { name: 'Ljubljana center' })).toBeVisible();
  // The retry loads the folders but does not repeat the save, so the heart stays empty.
  expect(await heartColour(heart)).toBe(EMPTY);
});

test('a failed load of the liked tab shows its text, and "Poskusi znova" brings the folders', async ({
  page,
  backend,
  checkA11y,
}) => {
  await signInAs(page, backend, NINA);
  // Set before the tab is opened, since its first load is the one that must fail. It has no
  // `times`, so it has to be cleared before the retry.
  await backend.injectFault({ target: 'rpc:list_saved_listings', mode: 'error', status: 503 });
  await page.goto('/liked');
  await expect(page.getByText('Shranjenih oglasov trenutno ni mogoče naložiti.')).toBeVisible();
  await checkA11y('liked tab, failed');
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByRole('button', { name: 'Odpri mapo Za poletje' })).toBeVisible();
});

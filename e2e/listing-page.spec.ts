/*
 * Checks the public listing page as a tenant and as the listing's owner: its content and headings,
 * its subpages, reporting, the cover's hand-over from a card's photo, and its failure states. The
 * listings are mostly picked from the seed records by their properties, and the expected titles,
 * counts and prices are read from those same records. States that pass quickly are held open with
 * delayed backend answers, and failures are limited to one call so that a retry gets through. The
 * report test instead stands between the page and the backend, to lose an answer after the report
 * was stored.
 */
import type { Locator } from '@playwright/test';

import { expectLabelsKept } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';

import { SEED_USER_IDS } from '../dev-backend/seed/accounts';
import { SEED_LISTINGS } from '../dev-backend/seed/listings';
import { SEED_OWN_LISTING_IDS } from '../dev-backend/seed/own-listings';
import { SEED_SAVED_LISTING_IDS } from '../dev-backend/seed/saved-folders';

// Seeded scenario: Nina (a tenant) opens a published flat in Ljubljana that another landlord owns,
// with several photos, rooms with photos and more than five amenities; Marko opens his own active
// listing "Dvosobno stanovanje ob Lentu".
test.use({ scenario: 'default seed, published listings of several landlords' });

const NINA = 'nina.kovac@tovra.si';
const MARKO = 'marko.novak@tovra.si';
/**
 * Each condition feeds a check below: two or more photos for the cover counter, more than five
 * amenities for the button that shows them all, and a room with a photo for the gallery. If a seed
 * change leaves no match, the next constant throws while the file loads and none of its tests run.
 */
const LISTING = SEED_LISTINGS.find(
  (listing) =>
    listing.status === 'active' &&
    listing.ownerId !== SEED_USER_IDS.marko &&
    listing.address.city === 'Ljubljana' &&
    listing.amenityIds.length > 5 &&
    listing.media.length >= 2 &&
    listing.rooms.some((room) => room.photoMediaId),
)!;
/**
 * The search above has already required such a room, so this finds one whenever LISTING exists.
 */
const ROOM = LISTING.rooms.find((room) => room.photoMediaId)!;
/**
 * The first listing saved in the folder that the card test opens, so its card can be found there
 * by title.
 */
const FOLDER_LISTING = SEED_LISTINGS.find(
  (listing) => listing.id === SEED_SAVED_LISTING_IDS.ljubljanaCenter[0],
)!;

/** Width of the photo the element (an image or a view around one) has drawn; 0 before it has. */
function drawnWidth(element: Locator): Promise<number> {
  // Runs in the browser and accepts the image itself or a wrapper around it. A missing or
  // unfinished image gives 0, and so does one that failed to load, whose natural width is 0; a
  // loaded photo 800 pixels wide gives 800.
  return element.evaluate((node) => {
    const image = node instanceof HTMLImageElement ? node : node.querySelector('img');
    return image?.complete ? image.naturalWidth : 0;
  });
}

test('a tenant sees the cover, the counter, the sections in order and the price bar, then the amenities and a room', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, backend, NINA);
  await page.goto(`/listings/${LISTING.id}`);

  await expect(page.getByText(LISTING.title).first()).toBeVisible();
  const cover = page.getByTestId('cover-detail-image');
  await expect(cover).toBeVisible();
  // An image element can be visible before it has any pixels, so the width is polled as well.
  await expect.poll(() => drawnWidth(cover)).toBeGreaterThan(0);
  await expect(page.getByText(`1/${LISTING.media.length}`)).toBeVisible();
  const headers = page.getByRole('heading');
  // The heading texts below are read once without waiting, so the page must have its sections by
  // then.
  await expect(headers.filter({ hasText: 'Kje boste bivali' })).toBeVisible();
  const order = [
    'Prostori',
    'Kaj ponuja',
    'Kje boste bivali',
    'Energetska učinkovitost',
    'Cena in pogoji',
  ];
  // Other headings are dropped and the rest keep their page order, so the comparison fails on a
  // swapped, missing or repeated section but not on an unrelated heading.
  const shown = (await headers.allInnerTexts()).filter((text) => order.includes(text));
  expect(shown).toEqual(order);
  // The map and the receipt's paper are made only when their sections come into view.
  const map = page.getByTestId('platform-map');
  const paper = page.getByTestId('receipt-silhouette');
  // Must be checked before any scrolling, as reaching the sections creates both elements.
  await expect(map).toHaveCount(0);
  await expect(paper).toHaveCount(0);
  await headers.filter({ hasText: 'Kje boste bivali' }).scrollIntoViewIfNeeded();
  await expect(map).toHaveCount(1);
  await headers.filter({ hasText: 'Cena in pogoji' }).scrollIntoViewIfNeeded();
  await expect(paper).toHaveCount(1);
  // Back at the top, both counts must still be 1: a section that was made once is kept when it
  // leaves the view.
  await page.getByText(LISTING.title).first().scrollIntoViewIfNeeded();
  await expect(map).toHaveCount(1);
  await expect(paper).toHaveCount(1);
  // Looked up inside the bar, so the same price elsewhere on the page cannot satisfy the check.
  await expect(
    page.getByTestId('floating-action-bar-compaction').getByText(`${LISTING.monthlyPrice} €`),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kontaktiraj lastnika' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Prijavi to objavo' })).toBeVisible();
  await checkA11y('listing page');
  // The page's labelled views are read in the browser too, as named groups.
  for (const name of [
    /^Lokacija: /,
    /^Energetski razred [A-G]\./,
    /^Mesečna najemnina: /,
    /^Ob podpisu potrebno: /,
    / (metrov|kilometra)$/,
  ]) {
    // Attached is enough here, since the groups are spread down a long page and need not be in
    // view.
    await expect(page.getByRole('group', { name }).first()).toBeAttached();
  }
  await expectLabelsKept(page, 'listing page');

  await page.getByRole('button', { name: 'Prikaži vso opremo' }).click();
  await expect(page.getByText('Kaj ponuja to bivališče')).toBeVisible();
  await checkA11y('amenities subpage');
  await page.goBack();

  await page.goto(`/listings/${LISTING.id}/rules`);
  await expect(page.getByText('Kaj morate vedeti').first()).toBeVisible();
  await checkA11y('house-rules subpage');

  await page.goto(`/listings/${LISTING.id}/rooms/${ROOM.id}`);
  // A seed room has a single photo id, hence "1 od 1".
  await expect(page.getByRole('img', { name: `${ROOM.name}, fotografija 1 od 1` })).toBeAttached();
  await expect(page.getByText('1 fotografija', { exact: false })).toBeVisible();
  await checkA11y('room gallery');
  // A room id that does not exist must end in a message; the check for page errors below also
  // covers this visit.
  await page.goto(`/listings/${LISTING.id}/rooms/ni-takega-prostora`);
  await expect(page.getByText('Fotografij tega prostora ni mogoče najti.')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a screen reader names every cover photo, the first one too, and hears the sections a level below the title', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, backend, NINA);
  await page.goto(`/listings/${LISTING.id}`);
  const count = LISTING.media.length;
  await expect(page.getByTestId('cover-detail-image')).toBeVisible();
  // The names count from 1 and include the last photo: with 3 photos, "1 od 3" to "3 od 3". Photos
  // past the first need not be on screen, so they only have to be attached.
  for (let photo = 1; photo <= count; photo += 1) {
    await expect(
      page.getByRole('img', { name: `Fotografija nastanitve ${photo} od ${count}`, exact: true }),
    ).toBeAttached();
  }
  await expect(page.getByRole('heading', { level: 1, name: LISTING.title })).toBeVisible();
  for (const section of ['Prostori', 'Kaj ponuja', 'Kje boste bivali', 'Cena in pogoji']) {
    await expect(
      page.getByRole('heading', { level: 2, name: section, exact: true }),
    ).toBeAttached();
  }
  // The title was found at level 1 above, so a count of one means that no other heading shares its
  // level.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test('a report is stored once when the answer to its first send is lost and the send is retried', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, backend, NINA);
  await page.goto(`/listings/${LISTING.id}`);
  await page.getByRole('button', { name: 'Možnosti oglasa' }).click();
  await page.getByRole('button', { name: 'Prijavi oglas' }).click();
  await expect(page.getByRole('heading', { name: 'Prijavi oglas' })).toBeVisible();
  await page.getByRole('button', { name: 'Prevara' }).click();
  await page.getByLabel('Dodatno pojasnilo').fill('Fotografije niso od tega stanovanja.');
  await checkA11y('report sheet');

  // The first send reaches the backend, which stores the report, but its answer never arrives.
  const submissionIds: string[] = [];
  // Only the first answer is lost; the handler counts this down and lets later answers through.
  let answersLost = 1;
  await page.route('**/rest/v1/rpc/submit_report', async (route) => {
    // Recorded for each send, so the ids of the two attempts can be compared at the end.
    submissionIds.push(route.request().postDataJSON().client_submission_id);
    // Sends the request on for real, so the report is stored before the page is told anything.
    const response = await route.fetch();
    if (answersLost > 0) {
      answersLost -= 1;
      // The page gets this 503 in place of the real answer. The allow-origin header lets it read
      // the status when the backend is on another origin; without it the browser would report a
      // network error instead.
      await route.fulfill({
        status: 503,
        headers: { 'access-control-allow-origin': '*' },
        json: { message: 'upstream timed out' },
      });
      return;
    }
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'Pošlji prijavo' }).click();
  await expect(
    page.getByText('Prijave trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.'),
  ).toBeVisible();
  // The page reports a failure while the backend already holds the report, which is exactly the
  // state the retry has to cope with.
  expect(await backend.reports()).toHaveLength(1);
  await page.getByRole('button', { name: 'Pošlji prijavo' }).click();
  await expect(page.getByText('Prijava je bila poslana')).toBeVisible();

  expect(submissionIds).toHaveLength(2);
  // The retry must reuse the first id, since that is what marks both sends as one report. A fresh
  // id would make the second look like a new one.
  expect(submissionIds[1]).toBe(submissionIds[0]);
  // Still one report after two sends. Only the listed fields are compared, so the stored record
  // may hold others.
  expect(await backend.reports()).toEqual([
    expect.objectContaining({
      targetType: 'listing',
      targetId: LISTING.id,
      reason: 'fraud',
      note: 'Fotografije niso od tega stanovanja.',
    }),
  ]);
  await page.getByRole('button', { name: 'Zapri', exact: true }).click();
  await expect(page.getByText('Prijava je bila poslana')).toBeHidden();
});

test("a listing opened from a folder shows the card's photo until its own first photo has drawn", async ({
  page,
  backend,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, backend, NINA);
  await page.goto('/liked');
  await page.getByRole('button', { name: 'Odpri mapo Ljubljana center' }).click();
  const card = page.getByRole('button', { name: `Odpri oglas: ${FOLDER_LISTING.title}` }).first();
  await expect(card).toBeVisible();
  // The card's photo must have loaded before the tap, because it is the picture the listing page
  // shows first.
  await expect.poll(() => drawnWidth(card)).toBeGreaterThan(0);

  // The page's own photos are held back, so what shows meanwhile is the card's photo.
  await backend.injectFault({
    target: 'function:listing-public-media',
    mode: 'delay',
    delayMs: 2500,
    times: 1,
  });
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/listings/${FOLDER_LISTING.id}`));
  const preview = page.getByTestId('cover-preview-image');
  // The title may also stand in a hidden element, so only visible matches count.
  await expect(page.getByText(FOLDER_LISTING.title).filter({ visible: true })).toBeVisible();
  await expect(preview).toBeVisible();
  await expect.poll(() => drawnWidth(preview)).toBeGreaterThan(0);
  await expect(
    page.getByRole('progressbar', { name: 'Nalaganje podrobnosti oglasa' }),
  ).toBeVisible();
  // Has to run while the photos are held back; the 2.5 second delay is the time that the preview
  // and progress checks above share with it.
  await expect(page.getByTestId('cover-detail-image')).toHaveCount(0);

  const detail = page.getByTestId('cover-detail-image');
  // The longer timeout leaves room for the rest of the delay and for the photo's own loading.
  await expect.poll(() => drawnWidth(detail), { timeout: 10_000 }).toBeGreaterThan(0);
  // The preview is faded out, not removed: the check needs the element to be there with opacity 0.
  await expect(preview).toHaveCSS('opacity', '0');
  await expect(page.getByRole('heading', { name: 'Kje boste bivali' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('an unknown listing shows "Oglas ni na voljo"; a failed load offers a retry', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, backend, NINA);
  await page.goto('/listings/0b1d3f5a-7c9e-4b2d-8f4a-6c8e0a2b4d99');
  await expect(page.getByText('Oglas ni na voljo')).toBeVisible();
  await expect(page.getByText('Tega oglasa ni mogoče najti.')).toBeVisible();
  // No retry is offered for a listing that does not exist, in contrast to the failed load below.
  await expect(page.getByRole('button', { name: 'Poskusi znova' })).toHaveCount(0);
  await checkA11y('listing not found');

  // Set only after the first page has finished, so that its read cannot use up the single failure.
  await backend.injectFault({
    target: 'rpc:get_published_listing_detail',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await page.goto(`/listings/${LISTING.id}`);
  await expect(page.getByText('Oglasa trenutno ni mogoče naložiti.')).toBeVisible();
  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByText(LISTING.title).first()).toBeVisible();
});

test('the landlord who owns the listing sees "Preverjam objavo", then "Uredi objavo", which opens its management page', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, backend, MARKO);
  // Holds back the ownership answer for four seconds, which keeps the interim button on screen
  // long enough to be seen.
  await backend.injectFault({
    target: 'rpc:get_own_listing',
    mode: 'delay',
    delayMs: 4000,
    times: 1,
  });
  await page.goto(`/listings/${SEED_OWN_LISTING_IDS.lent}`);
  await expect(page.getByRole('button', { name: 'Preverjam objavo' })).toBeVisible();
  const edit = page.getByRole('button', { name: 'Uredi objavo' });
  await expect(edit).toBeVisible();
  await edit.click();
  // The pattern ends at the id, so a page below the management page would not pass.
  await expect(page).toHaveURL(new RegExp(`/my-properties/${SEED_OWN_LISTING_IDS.lent}$`));
});

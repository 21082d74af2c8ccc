import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';

import { SEED_USER_IDS } from '../dev-backend/seed/accounts';
import { SEED_LISTINGS } from '../dev-backend/seed/listings';
import { SEED_OWN_LISTING_IDS } from '../dev-backend/seed/own-listings';

// Seeded scenario: Nina (a tenant) opens a published flat in Ljubljana that another landlord owns,
// with several photos, rooms with photos and more than five amenities; Marko opens his own active
// listing "Dvosobno stanovanje ob Lentu".
test.use({ scenario: 'default seed, published listings of several landlords' });

const NINA = 'nina.kovac@tovra.si';
const MARKO = 'marko.novak@tovra.si';
const LISTING = SEED_LISTINGS.find(
  (listing) =>
    listing.status === 'active' &&
    listing.ownerId !== SEED_USER_IDS.marko &&
    listing.address.city === 'Ljubljana' &&
    listing.amenityIds.length > 5 &&
    listing.media.length >= 2 &&
    listing.rooms.some((room) => room.photoMediaId),
)!;
const ROOM = LISTING.rooms.find((room) => room.photoMediaId)!;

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
  await expect(page.getByText(`1/${LISTING.media.length}`)).toBeVisible();
  const headers = page.getByRole('heading');
  await expect(headers.filter({ hasText: 'Kje boste bivali' })).toBeVisible();
  const order = [
    'Prostori',
    'Kaj ponuja',
    'Kje boste bivali',
    'Energetska učinkovitost',
    'Cena in pogoji',
  ];
  const shown = (await headers.allInnerTexts()).filter((text) => order.includes(text));
  expect(shown).toEqual(order);
  await expect(
    page.getByTestId('floating-action-bar-compaction').getByText(`${LISTING.monthlyPrice} €`),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kontaktiraj lastnika' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Prijavi to objavo' })).toBeVisible();
  await checkA11y('listing page');

  await page.getByRole('button', { name: 'Prikaži vso opremo' }).click();
  await expect(page.getByText('Kaj ponuja to bivališče')).toBeVisible();
  await checkA11y('amenities subpage');
  await page.goBack();

  await page.goto(`/listings/${LISTING.id}/rooms/${ROOM.id}`);
  await expect(page.getByRole('img', { name: `${ROOM.name}, fotografija 1 od 1` })).toBeAttached();
  await expect(page.getByText('1 fotografija', { exact: false })).toBeVisible();
  await checkA11y('room gallery');
  await page.goto(`/listings/${LISTING.id}/rooms/ni-takega-prostora`);
  await expect(page.getByText('Fotografij tega prostora ni mogoče najti.')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a report is stored once even when the first send fails and is retried', async ({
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

  await backend.injectFault({ target: 'rpc:submit_report', mode: 'error', status: 503, times: 1 });
  await page.getByRole('button', { name: 'Pošlji prijavo' }).click();
  await expect(
    page.getByText('Prijave trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Pošlji prijavo' }).click();
  await expect(page.getByText('Prijava je bila poslana')).toBeVisible();

  const reports = await backend.reports();
  expect(reports).toEqual([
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
  await expect(page.getByRole('button', { name: 'Poskusi znova' })).toHaveCount(0);
  await checkA11y('listing not found');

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

test('the landlord who owns the listing sees "Uredi objavo"', async ({ page, backend }) => {
  test.setTimeout(90_000);
  await signInAs(page, backend, MARKO);
  await page.goto(`/listings/${SEED_OWN_LISTING_IDS.lent}`);
  await expect(page.getByRole('button', { name: 'Uredi objavo' })).toBeVisible();
});

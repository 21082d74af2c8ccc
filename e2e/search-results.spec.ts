/*
 * Checks the search results screen in a browser: paging, filters, a failed search and a place that
 * cannot be resolved. Expected totals are computed from the seed listings, while the literal 20
 * stands for a full first page and holds only as long as at least 20 active Ljubljana listings are
 * seeded. The two failure tests inject a fault before the search starts and clear it before
 * pressing retry.
 */
import { expect, test, type Page } from './support/fixtures';
import type { BackendAdmin } from './support/backend-admin';
import { searchPlaceFromHome } from './support/home';
import { signInAs } from './support/sign-in';

import { SEED_LISTINGS } from '../dev-backend/seed/listings';

// Seeded scenario: the default marketplace (24 active flats in Ljubljana, more than one page of
// 20); Nina, a tenant, searches from the home tab's card.
test.use({ scenario: 'default seed, Nina searches Ljubljana' });

const NINA = 'nina.kovac@tovra.si';
const inLjubljana = SEED_LISTINGS.filter(
  (listing) => listing.status === 'active' && listing.address.city === 'Ljubljana',
);

/**
 * Picks the Slovenian noun form by the last two digits: 1, 2, and 3 or 4 have their own forms, and
 * the rest, 0 included, share the last one. So 24 gives "24 stanovanj", because 24 % 100 is 24 and
 * not 4, while 101 gives "101 stanovanje".
 */
function apartments(count: number): string {
  const rest = count % 100;
  const word =
    rest === 1
      ? 'stanovanje'
      : rest === 2
        ? 'stanovanji'
        : rest === 3 || rest === 4
          ? 'stanovanja'
          : 'stanovanj';
  return `${count} ${word}`;
}

const resultSheet = (page: Page) => page.getByTestId('magnetic-half-sheet');
const resultCards = (page: Page) =>
  resultSheet(page).getByRole('button', { name: 'Shrani oglas v mapo' });

/**
 * Returns with the search already started, so a fault meant for that search has to be injected
 * before this call.
 */
async function chooseLjubljana(page: Page, backend: BackendAdmin) {
  await signInAs(page, backend, NINA);
  await searchPlaceFromHome(page, 'Ljubljana', { typed: false });
}

/**
 * Brings the end of the result list into view step by step, as a finger scrolling the expanded
 * sheet does. (The browser build's gesture layer takes no synthetic drag on the sheet's handle,
 * so the list is scrolled directly.)
 */
async function scrollResultsToEnd(page: Page) {
  // Thirty steps of 800 pixels reach at most 24,000; scrollTop stops at the list's end, so surplus
  // steps do no harm.
  for (let step = 0; step < 30; step += 1) {
    await resultSheet(page).evaluate((sheet) => {
      // Takes the first descendant whose content is more than 1 pixel taller than its box. It is
      // looked up anew at each step, and a step that finds none does nothing.
      const list = Array.from(sheet.querySelectorAll<HTMLElement>('*')).find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      if (list) list.scrollTop += 800;
    });
    // Gives a following page time to arrive and lengthen the list before the next step.
    await page.waitForTimeout(50);
  }
}

test('the home card opens the search, Ljubljana shows its listings page by page, and back returns home', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await chooseLjubljana(page, backend);
  const header = page.getByRole('button', { name: 'Odpri iskanje' });
  await expect(header.getByText('Ljubljana', { exact: true })).toBeVisible();
  // The label counts the listings loaded so far, so it reads 20 here and the full seed total only
  // after scrolling.
  await expect(page.getByText(apartments(20), { exact: true })).toBeVisible();
  await expect(resultCards(page).first()).toBeVisible();
  // Sorts a copy to keep the shared array in seed order; a missing date becomes an empty string
  // and goes last.
  const newest = [...inLjubljana].sort((a, b) =>
    (b.publishedAt ?? '').localeCompare(a.publishedAt ?? ''),
  )[0]!;
  await expect(resultSheet(page).getByText(newest.title).first()).toBeVisible();
  await checkA11y('search results');

  await scrollResultsToEnd(page);
  await expect(page.getByText(apartments(inLjubljana.length), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Nazaj' }).click();
  await expect(page).not.toHaveURL(/search-results/);
  await expect(page.getByRole('button', { name: 'Odpri iskanje' })).toBeVisible();
  await expect(page.getByText('Začni iskati')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the filter sheet narrows the results behind it, and "Počisti vse" brings them all back', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(120_000);
  await chooseLjubljana(page, backend);
  await expect(page.getByText(apartments(20), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Filtri' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtri' });
  await expect(sheet.getByText('Vrsta nepremičnine')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Pokaži' })).toBeHidden();
  await checkA11y('filter sheet');

  const limit = 600;
  await sheet.getByLabel('Najvišja mesečna cena').fill(String(limit));
  const cheap = inLjubljana.filter((listing) => listing.monthlyPrice <= limit);
  // The label stops at one page: 23 matches would read 20, while 7 would read 7.
  await expect(
    page.getByText(apartments(Math.min(20, cheap.length)), { exact: true }),
  ).toBeVisible();

  await sheet.getByRole('checkbox', { name: /^Soba/ }).click();
  const cheapRooms = cheap.filter((listing) => listing.propertyType === 'room');
  await expect(
    page.getByText(apartments(Math.min(20, cheapRooms.length)), { exact: true }),
  ).toBeVisible();
  // The cards narrow while the dialog is still open, so "Pokaži" below must leave this number
  // unchanged.
  await expect(resultCards(page)).toHaveCount(Math.min(20, cheapRooms.length));

  await sheet.getByRole('button', { name: 'Pokaži' }).click();
  await expect(sheet).toBeHidden();
  await expect(resultCards(page)).toHaveCount(Math.min(20, cheapRooms.length));

  await page.getByRole('button', { name: 'Filtri' }).click();
  await expect(sheet.getByLabel('Najvišja mesečna cena')).toHaveValue(String(limit));
  await sheet.getByRole('button', { name: 'Počisti vse' }).click();
  await expect(sheet.getByLabel('Najvišja mesečna cena')).toHaveValue('');
  await expect(page.getByText(apartments(20), { exact: true })).toBeVisible();
});

test('a failed search shows its text, and "Poskusi znova" loads the results', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(120_000);
  await backend.injectFault({
    target: 'rpc:search_published_listings',
    mode: 'error',
    status: 503,
  });
  await chooseLjubljana(page, backend);
  await expect(page.getByText('Rezultatov trenutno ni mogoče naložiti.')).toBeVisible();
  await expect(page.getByText('0 stanovanj', { exact: true })).toBeVisible();
  await checkA11y('search results, failed');

  await backend.clearFaults();
  await resultSheet(page).getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByText(apartments(20), { exact: true })).toBeVisible();
  await expect(resultCards(page)).toHaveCount(20);
});

test('a place that cannot be resolved shows the location error, whose retry opens the search again', async ({
  page,
  backend,
  checkA11y,
}) => {
  test.setTimeout(120_000);
  // Signs in without chooseLjubljana, because the fault has to fall between sign-in and the
  // search.
  await signInAs(page, backend, NINA);
  await expect(page.getByRole('button', { name: 'Odpri iskanje' })).toBeEnabled();
  // Every lookup fails from here on, the home tab's own included, until the faults are cleared.
  await backend.injectFault({
    target: 'function:address-place-details',
    mode: 'error',
    status: 503,
  });
  await searchPlaceFromHome(page, 'Ljubljana', { typed: false });
  await expect(
    page.getByText('Lokacije trenutno ni mogoče razrešiti. Poskusi znova.'),
  ).toBeVisible();
  // All four noun forms begin with "stanovanj", so this rules out any count, even the "0
  // stanovanj" of a failed search.
  await expect(page.getByText(/\d+ stanovanj/)).toHaveCount(0);
  await checkA11y('search results, place not resolved');

  await backend.clearFaults();
  // This retry opens the place search instead of repeating the lookup, so the place is picked once
  // more.
  await resultSheet(page).getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByRole('heading', { name: 'Kam?' })).toBeVisible();
  await page.getByRole('button', { name: /^Ljubljana/ }).click();
  await expect(page.getByRole('dialog', { name: 'Kam?' })).toHaveCount(0);
  await expect(page.getByText(apartments(20), { exact: true })).toBeVisible();
});

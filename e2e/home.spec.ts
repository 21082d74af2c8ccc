/*
 * Drives the signed-in home tab: its rails, category tabs, advertisement links and search card.
 * The tests enter through openHome, which signs Nina in and returns once the search tab is
 * selected, and several then count the headings from railTitles to learn which rails have arrived.
 * Faults and held answers are set up before openHome, because the rails load with the tab.
 * Locators are looked up again at each assertion, so one kept in a constant follows the page as it
 * changes.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';

// Seeded scenario: the default seed; Nina is a tenant with no searches yet, so her rails are the
// backend's busiest cities and the newest listings. Two of the three seeded advertisements are
// active (the third has expired).
const NINA = 'nina.kovac@tovra.si';
/**
 * More than one link on the page can carry this name, so presses and visibility checks take the
 * first match; Playwright refuses to act on a locator that matches several elements.
 */
const AD_LINK = 'Promocijska vsebina. Odpri povezavo.';

/**
 * The backend's type is read from signInAs itself, so the two signatures cannot drift apart.
 */
async function openHome(page: Page, backend: Parameters<typeof signInAs>[1]) {
  await signInAs(page, backend, NINA);
  await expect(page.getByRole('tab', { name: 'Išči' })).toHaveAttribute('aria-selected', 'true');
}

/** The titles of the rails, in the order they stand. */
function railTitles(page: Page) {
  // The place titles match by their beginning, since the city differs, while "Novo objavljeno"
  // must be the whole heading. Other headings on the tab stay out of the counts.
  return page.getByRole('heading').filter({ hasText: /^(Za najem v |Novo objavljeno$)/ });
}

test('the home tab shows the carousel and the rails, and the categories switch the list', async ({
  page,
  backend,
  checkA11y,
}) => {
  await openHome(page, backend);
  await expect(page.getByRole('button', { name: 'Odpri iskanje' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Stanovanja' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('link', { name: AD_LINK }).first()).toBeVisible();
  // Five is four place rails plus the newest listings, which stand third, at index 2.
  await expect(railTitles(page)).toHaveCount(5);
  await expect(railTitles(page).nth(2)).toHaveText('Novo objavljeno');
  await expect(railTitles(page).first()).toHaveText(/^Za najem v /);
  await checkA11y('home tab');

  // Scrolling shrinks the header: the selector keeps only its labels and indicator. A press on the
  // card of the collapsed header scrolls back to the top.
  const selector = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Matching' }) });
  // A missing box gives 0 instead of throwing, so a poll can keep trying, and rounding absorbs
  // fractions of a pixel.
  const selectorHeight = async () => Math.round((await selector.boundingBox())?.height ?? 0);
  expect(await selectorHeight()).toBe(80);
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
  // list.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 400);
  await expect.poll(selectorHeight).toBe(32);
  await page.getByRole('button', { name: 'Odpri iskanje' }).click();
  await expect.poll(selectorHeight).toBe(80);
  // With the header expanded this same button opens the search. Checked after the height is back
  // at 80, the absent dialog shows that the press on the collapsed header just scrolled.
  await expect(page.getByRole('dialog', { name: 'Kam?' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Pohištvo' }).click();
  await expect(page.getByText('Pohištvo bo kmalu na voljo.')).toBeVisible();
  await expect(railTitles(page)).toHaveCount(0);
  await expect(page.getByRole('link', { name: AD_LINK })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Matching' }).click();
  await expect(page.getByText('Matching bo kmalu na voljo.')).toBeVisible();
  await page.getByRole('tab', { name: 'Stanovanja' }).click();
  await expect(railTitles(page)).toHaveCount(5);

  // A start-up with the stored session lands on the home tab again.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Išči' })).toHaveAttribute('aria-selected', 'true');
  await expect(railTitles(page)).toHaveCount(5);
});

test('a failed rail leaves the others and a retry under them brings it back', async ({
  page,
  backend,
  checkA11y,
}) => {
  // The fault is spent after one call: the first read of the newest listings fails, and the retry
  // gets through without clearing anything.
  await backend.injectFault({
    target: 'rpc:get_newest_published_listings',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await openHome(page, backend);
  // Five rails less the refused one; the four place rails must not wait for it or vanish with it.
  await expect(railTitles(page)).toHaveCount(4);
  await expect(page.getByRole('heading', { name: 'Novo objavljeno' })).toHaveCount(0);
  const retry = page.getByRole('button', { name: 'Poskusi znova' });
  await expect(retry).toBeVisible();
  await checkA11y('home tab, one rail missing');

  await retry.click();
  await expect(page.getByRole('heading', { name: 'Novo objavljeno' })).toBeVisible();
  await expect(railTitles(page)).toHaveCount(5);
  await expect(retry).toHaveCount(0);
});

test('an advertisement opens its page and can be reported', async ({ page, backend }) => {
  // The route is set on the context because the advertisement opens in a new page, which a route
  // on this page would not cover. The stubbed answer keeps the test off the network.
  await page
    .context()
    .route('https://selitve-brez-skrbi.si/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Selitve</title>' }),
    );
  await openHome(page, backend);

  // The wait starts before the click; a popup that opened before anyone listened would be missed.
  // The report request below is awaited in the same way.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('link', { name: AD_LINK }).first().click();
  expect((await popup).url()).toBe('https://selitve-brez-skrbi.si/ponudba');

  const reported = page.waitForRequest((request) => request.url().includes('/rpc/submit_report'));
  await page.getByRole('button', { name: 'Prijavi oglas' }).first().click();
  await expect(page.getByRole('heading', { name: 'Prijavi oglas' })).toBeVisible();
  await page.getByText('Napačna povezava').click();
  await page.getByRole('button', { name: 'Pošlji prijavo' }).click();
  await expect(page.getByText('Prijava je bila poslana')).toBeVisible();
  // The option chosen by its Slovenian text must reach the backend as its code, broken_link.
  // Further fields in the body are allowed.
  expect((await reported).postDataJSON()).toMatchObject({
    target_type: 'advertisement',
    target_id: 'a3c1e5f7-2b4d-4e6f-8a0c-1e3b5d7f9a21',
    reason: 'broken_link',
  });
});

test("a rail's show-all flies into the results for its place without the search sheet", async ({
  page,
  backend,
  checkA11y,
}) => {
  await openHome(page, backend);
  await expect(railTitles(page).first()).toHaveText('Za najem v Ljubljani');
  await page.getByRole('button', { name: 'Prikaži vse: Za najem v Ljubljani' }).first().click();

  // The rail's title has the inflected "Ljubljani", while the address and the results header must
  // carry the plain place name "Ljubljana".
  await expect(page).toHaveURL(/\/search-results\?.*locationLabel=Ljubljana/);
  await expect(page.getByRole('dialog', { name: 'Kam?' })).toHaveCount(0);
  const header = page.getByRole('button', { name: 'Odpri iskanje' });
  await expect(header.getByText('Ljubljana', { exact: true })).toBeVisible();
  // The pattern stops at "stanovan" because the noun's ending changes with the number before it.
  await expect(page.getByText(/^\d+ stanovan/)).toBeVisible();
  await checkA11y('search results from a home rail');

  await page.getByRole('button', { name: 'Nazaj' }).click();
  await expect(page.getByRole('heading', { name: 'Za najem v Ljubljani' })).toBeVisible();
});

test('a press on the search card that the rails arrive under opens the search', async ({
  page,
  backend,
}) => {
  // The rails' answers wait until the press has begun, so the card changes under the pointer.
  let releaseRails!: () => void;
  // The promise runs its callback at once, so releaseRails is already assigned when the test calls
  // it; that is why the "!" on its declaration holds.
  const railsReleased = new Promise<void>((resolve) => {
    releaseRails = resolve;
  });
  // The held calls wait on one promise, so a single release lets them go together, and later calls
  // pass without delay. The route must stand before openHome, or the rails could load before the
  // press.
  await page.route(
    /\/rest\/v1\/rpc\/(discover_marketplace_home_locations|get_newest_published_listings|search_published_listings)$/,
    async (route) => {
      await railsReleased;
      await route.continue();
    },
  );
  await openHome(page, backend);
  const card = page.getByRole('button', { name: 'Odpri iskanje' });
  const loading = card.getByRole('progressbar', { name: 'Nalaganje lokacije' });
  await expect(loading).toBeVisible();
  // A plain click would press and release in one go. The raw mouse needs coordinates, and these
  // let the test change the card between the two halves.
  const box = await card.boundingBox();
  if (!box) throw new Error('the search card has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  releaseRails();
  // The card must have changed while the button is still down. If its element were replaced here
  // instead of updated, the browser could lose the click and the search would not open.
  await expect(loading).toHaveCount(0);
  await expect(card.getByText('Začni iskati')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Kam?' })).toBeVisible();
});

import { expect, test } from './support/fixtures';
import { readE2eSettings } from './support/settings';

// The card photos of a search in the component harness (e2e/harness-app, route /listing-media),
// through the app's marketplace repository. Seeded scenario: the default seed's published
// listings of Ljubljana, whose photos the backend draws and signs.
test.use({
  scenario: 'default seed, listings of Ljubljana',
  baseURL: readE2eSettings().harnessUrl,
});

test('the results skeleton gives way to the photo pager, whose pages turn on a swipe', async ({
  page,
  backend,
  checkA11y,
}) => {
  await backend.injectFault({
    target: 'rpc:search_published_listings',
    mode: 'delay',
    delayMs: 1500,
    times: 1,
  });
  await page.goto('/listing-media');
  await expect(page.getByRole('progressbar', { name: 'Nalaganje oglasov' })).toBeVisible();
  await checkA11y('results skeleton');

  const firstPage = page.getByRole('button', { name: /^Odpri oglas .+, fotografija 1 od \d+$/ });
  await expect(firstPage).toBeVisible();
  // The photo is drawn from its signed local link, so the placeholder has gone.
  const photo = firstPage.locator('img');
  await expect
    .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(640);
  await expect(firstPage.getByTestId('loading-image-placeholder')).toHaveCount(0);
  const pages = await page.getByRole('button', { name: /, fotografija \d+ od \d+$/ }).count();
  expect(pages).toBeGreaterThanOrEqual(3);
  // The results look shows at most five dots.
  await expect(page.getByTestId(/^media-pagination-dot(-active)?$/)).toHaveCount(
    Math.min(pages, 5),
  );
  await checkA11y('photo pager');

  const pager = page.getByTestId('listing-preview-pager');
  // Two pages to the right with a sideways wheel, as a trackpad swipes; the page counts once the
  // scrolling has come to rest.
  const box = await pager.boundingBox();
  if (!box) throw new Error('The pager has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * 2, 0);
  await expect(page.getByText(/^Fotografija 3 od \d+$/)).toBeVisible();
  const dots = page.getByTestId(/^media-pagination-dot(-active)?$/);
  await expect(dots.nth(2)).toHaveAttribute('data-testid', 'media-pagination-dot-active');

  await page.getByRole('button', { name: /, fotografija 3 od \d+$/ }).click();
  await expect(page.getByText('Oglas je odprt.')).toBeVisible();
});

test('a failed photo request fails the search, and a retry shows the photos', async ({
  page,
  backend,
  checkA11y,
}) => {
  await backend.injectFault({
    target: 'function:listing-public-media',
    mode: 'error',
    status: 503,
    body: {},
    times: 1,
  });
  await page.goto('/listing-media');
  await expect(page.getByText('Rezultatov trenutno ni mogoče naložiti.')).toBeVisible();
  await checkA11y('search failure');
  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByRole('button', { name: /, fotografija 1 od \d+$/ })).toBeVisible();
});

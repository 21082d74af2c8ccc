import { expect, test, type Page } from './support/fixtures';
import type { BackendAdmin } from './support/backend-admin';
import { pickFiles, pngFiles } from './support/files';
import { readE2eSettings } from './support/settings';
import { signInToHarness } from './support/sign-in';

// A new draft's photos in the component harness (e2e/harness-app, route /landlord-photos), saved
// through the landlord repository with its media synchronisation. Seeded scenario: the default
// seed, where Marko is a landlord.
test.use({ scenario: 'default seed, Marko starts a draft', baseURL: readE2eSettings().harnessUrl });

const MARKO = 'marko.novak@tovra.si';
const UPLOAD_PATH = '/storage/v1/object/upload/sign/';

async function signIn(page: Page, backend: BackendAdmin) {
  await signInToHarness(page, backend, '/landlord-photos', MARKO);
  await expect(page.getByRole('button', { name: 'Dodaj fotografije' })).toBeVisible();
}

/**
 * Slows every signed upload down and records how many were under way at once. An upload counts
 * from the moment the app sends it until its answer is handed back, which is when the app's
 * request settles and it may start the next one; the browser's own "finished" event comes later.
 */
async function watchUploads(page: Page) {
  const watch = { inFlight: 0, most: 0, sent: 0 };
  await page.route(`**${UPLOAD_PATH}**`, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    watch.sent += 1;
    watch.inFlight += 1;
    watch.most = Math.max(watch.most, watch.inFlight);
    let response;
    try {
      await new Promise((resolve) => setTimeout(resolve, 700));
      response = await route.fetch();
    } finally {
      watch.inFlight -= 1;
    }
    await route.fulfill({ response });
  });
  return watch;
}

test('picked photos upload two at a time with progress, a failed one is retried, and all come back from signed links', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signIn(page, backend);
  await checkA11y('landlord photos harness, signed in');
  const uploads = await watchUploads(page);
  // The first media call of the save is refused by the network: that photo stays to be retried.
  await backend.injectFault({
    target: 'function:listing-media',
    mode: 'error',
    status: 503,
    times: 1,
  });

  await pickFiles(
    page,
    page.getByRole('button', { name: 'Dodaj fotografije' }),
    pngFiles('soba', [40, 110, 180, 250]),
  );

  const uploading = page.getByText(/^Fotografija \d: Nalaganje$/);
  await expect(uploading.first()).toBeVisible();
  expect(await uploading.count()).toBeLessThanOrEqual(2);

  await expect(page.getByText('Nekaterih fotografij ni bilo mogoče naložiti.')).toBeVisible();
  await expect(page.getByText(/: Naloženo$/)).toHaveCount(3);
  await expect(page.getByText(/: Ni naloženo$/)).toHaveCount(1);
  await expect(page.getByText('Na strežniku: 3')).toBeVisible();
  expect(uploads.sent).toBe(3);
  expect(uploads.most).toBe(2);
  await checkA11y('landlord photos harness, one photo failed');

  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByText('Na strežniku: 4')).toBeVisible();
  await expect(page.getByText(/: Naloženo$/)).toHaveCount(4);
  await expect(page.getByText('Nekaterih fotografij ni bilo mogoče naložiti.')).toHaveCount(0);
  expect(uploads.sent).toBe(4);

  // Every stored photo is drawn from its signed link, as the JPEG the device made of it.
  for (let index = 1; index <= 4; index += 1) {
    const photo = page.getByRole('img', { name: `Fotografija ${index} s strežnika` });
    // While the image fades in, the old and the new picture are both on the page for a moment.
    await expect(photo).toHaveCount(1);
    const src = (await photo.getAttribute('src')) ?? '';
    expect(new URL(src).pathname).toMatch(/^\/storage\/v1\/object\/sign\/listing-media\//);
    await expect
      .poll(() =>
        photo.evaluate((image) => {
          const element = image as HTMLImageElement;
          return element.complete ? [element.naturalWidth, element.naturalHeight] : null;
        }),
      )
      .toEqual([40, 30]);
    const served = await fetch(src);
    expect(served.headers.get('content-type')).toMatch(/^image\/jpeg/);
  }
  await checkA11y('landlord photos harness, all photos stored');
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

import { expect, test } from './support/fixtures';

// Seeded scenario: the default seed with no session in the browser (a signed-out user). The web
// build's installed build number comes from the app's configuration (version code 1).
test.use({ scenario: 'default seed, signed out' });

test('a cold start shows the loading screen, then the sign-in group', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  // A slow version check keeps the loading screen up long enough to be seen.
  await backend.injectFault({
    target: 'rpc:get_mobile_app_version_policy',
    mode: 'delay',
    delayMs: 1_500,
    times: 1,
  });

  await page.goto('/');
  await expect(page.getByLabel('Tovra se nalaga')).toBeVisible();

  await expect(page.getByText('Prijava ali registracija')).toBeVisible();
  await expect(page.getByLabel('Tovra se nalaga')).toHaveCount(0);
  await checkA11y('sign-in after start-up');
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a minimum Android build above the app blocks it with the update screen', async ({
  page,
  backend,
  checkA11y,
}) => {
  await backend.setBackendConfig({ minimumAndroidBuild: 99 });

  await page.goto('/');

  await expect(page.getByText('Posodobitev je potrebna')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Posodobi aplikacijo' })).toBeVisible();
  await expect(page.getByText('Prijava ali registracija')).toHaveCount(0);
  await checkA11y('required update');
});

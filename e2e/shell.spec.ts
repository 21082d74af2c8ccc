import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';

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

test.describe('a signed-in user whose profile read fails', () => {
  // Seeded scenario: Eva's account exists and her onboarding is still open, so a recovered start
  // lands on the onboarding form.
  test.use({ scenario: 'default seed, eva.horvat@tovra.si signed in, onboarding open' });

  test('sees the error screen, and its retry recovers once the backend answers again', async ({
    page,
    backend,
    checkA11y,
  }) => {
    await backend.injectFault({
      target: 'rpc:get_own_account_profile',
      mode: 'error',
      status: 503,
    });

    await signInAs(page, backend, 'eva.horvat@tovra.si');

    await expect(page.getByText('Povezava ni uspela')).toBeVisible();
    await expect(page.getByText('Preveri povezavo in poskusi znova.')).toBeVisible();
    await checkA11y('start-up error');

    await backend.clearFaults();
    await page.getByRole('button', { name: 'Poskusi znova' }).click();

    await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeVisible();
    await expect(page.getByText('Povezava ni uspela')).toHaveCount(0);
  });
});

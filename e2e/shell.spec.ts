import { expectNamedControls } from './support/a11y';
import { answerDialog } from './support/dialogs';
import { expect, test, type Page } from './support/fixtures';
import { openSecondPhone } from './support/second-phone';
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

test.describe('a stored session the backend no longer accepts', () => {
  // Seeded scenario: Nina's browser keeps her session while, elsewhere, her account is deleted on
  // a second phone or the backend's signing key is rotated.
  test.use({ scenario: 'default seed, nina.kovac@tovra.si signed in, then deleted or re-keyed' });
  const NINA = 'nina.kovac@tovra.si';

  async function openHome(page: Page, backend: Parameters<typeof signInAs>[1]) {
    await signInAs(page, backend, NINA);
    await expect(page.getByText('Za najem v ').first()).toBeVisible();
  }

  const expectSignIn = (page: Page) =>
    expect(page.getByText('Prijava ali registracija')).toBeVisible();

  test('an account deleted on another phone shows "Seje ni mogoče potrditi", whose button opens sign-in', async ({
    page,
    backend,
    browser,
    checkA11y,
  }) => {
    await openHome(page, backend);
    const second = await openSecondPhone(browser);
    try {
      await signInAs(second.page, backend, NINA);
      await second.page.goto('/settings/privacy');
      await second.page.getByRole('button', { name: 'Izbriši račun' }).click();
      await answerDialog(second.page, 'Izbrišete račun?', 'Izbriši račun');
      await expectSignIn(second.page);
    } finally {
      await second.context.close();
    }

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Seje ni mogoče potrditi' })).toBeVisible();
    await expect(page.getByText('Prijavo moramo znova varno potrditi.')).toBeVisible();
    // The backend refused the session, so asking again cannot help: only the way to sign in.
    await expect(page.getByRole('button', { name: 'Poskusi znova' })).toHaveCount(0);
    await checkA11y('session error');
    await expectNamedControls(page, 'session error');

    await page.getByRole('button', { name: 'Prijavi se znova' }).click();
    await expectSignIn(page);
    await page.reload();
    await expectSignIn(page);
  });

  test('a lost connection keeps "Povezava ni uspela"; once the backend refuses the token, the retry opens sign-in', async ({
    page,
    backend,
    checkA11y,
  }) => {
    await openHome(page, backend);
    // The token's check cannot reach the backend's keys.
    await backend.injectFault({ target: 'auth:.well-known', mode: 'drop' });

    await page.reload();
    const retry = page.getByRole('button', { name: 'Poskusi znova' });
    await expect(page.getByRole('heading', { name: 'Povezava ni uspela' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Prijavi se znova' })).toHaveCount(0);
    await checkA11y('network error');
    await expectNamedControls(page, 'network error');

    // The backend answers again, but with a new signing key: the stored token is refused.
    await backend.clearFaults();
    await backend.rotateSigningKey();
    await retry.click();
    await expectSignIn(page);
    await page.reload();
    await expectSignIn(page);
  });
});

/*
 * Drives the sign-in screen through its ways in and out: a code from the mailbox, a password for
 * the review address, and Google's consent page with its return or cancellation. Each test opens
 * the screen afresh, acts as the user would and waits for the text or field that marks the next
 * screen. Codes and the review password come from the `backend` fixture, so the tests hold
 * neither. Refusals are checked by the message shown and by what must not appear.
 */
import { expect, test, type Page } from './support/fixtures';

// Seeded scenario: the default seed with no session in the browser. Nina (nina.kovac@tovra.si) has
// a Google identity and a complete profile; the review tenant has a complete profile; any other
// address is a new account.
test.use({ scenario: 'default seed, signed out' });

const NEW_ADDRESS = 'nova.najemnica@primer.si';
const REVIEW_ADDRESS = 'pregled.najemnik@tovra.si';

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Prijava ali registracija')).toBeVisible();
}

async function requestCode(page: Page, email: string) {
  await page.getByLabel('E-poštni naslov').fill(email);
  // The exact name is needed because "Nadaljuj z Googlom" contains the same word and would match
  // as well.
  await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();
  await expect(page.getByLabel('6-mestna koda')).toBeVisible();
}

test('a new address asks for a code, and the code from the mailbox leads to onboarding', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await openSignIn(page);
  await checkA11y('sign-in');
  // Noted before the request, so a code sent earlier to this address is not taken for the new one.
  const requestedAt = Date.now();
  // The spaces around the address are deliberate: the code is later looked up under the bare
  // address, so the flow works only if they are trimmed.
  await requestCode(page, `  ${NEW_ADDRESS} `);
  await expect(page.getByText('Preveri e-pošto')).toBeVisible();
  // The label is matched at the start of its countdown, so this check stands before the slower
  // accessibility scan.
  await expect(page.getByRole('button', { name: 'Ponovno pošlji čez 01:00' })).toBeDisabled();
  await checkA11y('code screen');

  const code = await backend.latestCode(NEW_ADDRESS, { newerThan: requestedAt });
  await page.getByLabel('6-mestna koda').fill(code);

  await expect(page.getByText('Ustvarimo tvoj račun')).toBeVisible();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a wrong code shows its text and leaves the boxes empty', async ({ page, backend }) => {
  await openSignIn(page);
  const requestedAt = Date.now();
  await requestCode(page, NEW_ADDRESS);
  const code = await backend.latestCode(NEW_ADDRESS, { newerThan: requestedAt });
  // One more than the right code, wrapped and padded to six digits: 004211 gives 004212, and
  // 999999 gives 000000. The result therefore differs from the real code whatever that is.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  await page.getByLabel('6-mestna koda').fill(wrong);

  await expect(page.getByText('Koda ni pravilna ali je potekla.')).toBeVisible();
  await expect(page.getByLabel('6-mestna koda')).toHaveValue('');
});

test('an invalid address is refused on the screen without a code being sent', async ({ page }) => {
  await openSignIn(page);
  // The domain has no dot, which is what makes this address invalid for the screen.
  await page.getByLabel('E-poštni naslov').fill('ana@primer');
  await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();
  await expect(page.getByText('Vnesi veljaven e-poštni naslov.')).toBeVisible();
  // Checked after the error text is visible; before that, an absent code field would prove
  // nothing.
  await expect(page.getByLabel('6-mestna koda')).toHaveCount(0);
});

test('a review address asks for "Geslo" and signs in with its password', async ({
  page,
  backend,
  checkA11y,
}) => {
  await openSignIn(page);
  // Typed in capitals to show that the review address is recognised regardless of case.
  await page.getByLabel('E-poštni naslov').fill(REVIEW_ADDRESS.toUpperCase());
  await expect(page.getByLabel('Geslo')).toBeVisible();
  await checkA11y('sign-in, review account');

  await page.getByLabel('Geslo').fill(backend.reviewPassword());
  // The wait starts before the click, so a quick answer cannot be missed, and is awaited
  // afterwards.
  const passwordSignIn = page.waitForResponse((response) =>
    response.url().includes('/auth/v1/token?grant_type=password'),
  );
  await page.getByRole('button', { name: 'Prijava', exact: true }).click();

  expect((await passwordSignIn).status()).toBe(200);
  // The review account's profile is complete, so the sign-in group closes for the home tab.
  await expect(page.getByLabel('E-poštni naslov')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Išči' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Odpri iskanje' })).toBeVisible();
});

test('Google sign-in goes through the consent page and returns through auth/callback', async ({
  page,
  pageErrors,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Nadaljuj z Googlom' }).click();

  await expect(page).toHaveURL(/\/auth\/v1\/authorize\?/);
  // A Google account the backend does not know yet, so the app moves on to onboarding.
  await page.getByLabel('Nov Google račun').check();
  // Without `exact`, "Ime" would also match "Priimek", since label matching ignores case and
  // accepts part of a word.
  await page.getByLabel('Ime', { exact: true }).fill('Lara');
  await page.getByLabel('Priimek', { exact: true }).fill('Zupan');
  await page.getByLabel('E-poštni naslov', { exact: true }).fill('lara.zupan@primer.si');
  // Waiting begins before the click because the app may leave the callback address soon after
  // reaching it.
  const callback = page.waitForURL(/\/auth\/callback\?code=/);
  await page.getByRole('button', { name: 'Nadaljuj' }).click();
  await callback;

  await expect(page.getByText('Ustvarimo tvoj račun')).toBeVisible();
  // The address given on the consent page must arrive in the onboarding form.
  await expect(page.getByRole('textbox', { name: 'E-poštni naslov' })).toHaveValue(
    'lara.zupan@primer.si',
  );
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('cancelling Google sign-in returns to the sign-in screen without a message', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Nadaljuj z Googlom' }).click();
  await expect(page).toHaveURL(/\/auth\/v1\/authorize\?/);
  await page.getByRole('button', { name: 'Prekliči' }).click();

  await expect(page.getByText('Prijava ali registracija')).toBeVisible();
  // Cancelling is not a failure, so none of these messages may show. The sign-in title is awaited
  // first, so the screen is back before their absence is checked.
  for (const text of [
    'Prijava ni uspela. Poskusi znova.',
    'Prijava trenutno ni uspela. Poskusi znova.',
    'Ta način prijave trenutno ni na voljo.',
  ]) {
    await expect(page.getByText(text)).toHaveCount(0);
  }
  // The button must be free again for another attempt.
  await expect(page.getByRole('button', { name: 'Nadaljuj z Googlom' })).toBeEnabled();
});

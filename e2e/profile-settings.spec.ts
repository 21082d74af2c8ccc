/*
 * Drives the profile area through the browser: a rename, a change of e-mail address, a help
 * request, text size, sign-out and account deletion. Each test signs in for itself and finds
 * controls by role and Slovenian label, so a reworded label breaks the steps that use it. The
 * `backend` fixture acts outside the browser: it hands over mailed codes, makes chosen calls fail
 * and shows what was stored.
 */
import type { Page } from '@playwright/test';

import { answerDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { fillOnboarding } from './support/onboarding';
import { signInAs } from './support/sign-in';

// Seeded scenario: nina.kovac@tovra.si is a student with a complete account; any other address
// gets a new account at its first code.
test.use({ scenario: 'default seed' });

/**
 * The heading is awaited so that later clicks start from a rendered profile. `backend` takes its
 * type from the second parameter of `signInAs` and follows any change there.
 */
async function openProfile(page: Page, backend: Parameters<typeof signInAs>[1], email: string) {
  await signInAs(page, backend, email);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
}

test('the student renames herself and sees the new name on the card', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await openProfile(page, backend, 'nina.kovac@tovra.si');
  await expect(page.getByRole('button', { name: 'Uredi profil: Nina Kovač' })).toBeVisible();
  await checkA11y('profile tab');

  await page.getByRole('button', { name: 'Osebni podatki' }).click();
  await expect(page.getByRole('heading', { name: 'Osebni podatki' })).toBeVisible();
  await checkA11y('personal information');
  await page.getByRole('button', { name: 'Uredi: Ime' }).click();
  // Label matching is by substring and ignores case unless `exact` is set, so "Ime" alone would
  // also match a label such as "Priimek".
  const nameField = page.getByLabel('Ime', { exact: true });
  await nameField.fill('   ');
  await page.getByRole('button', { name: 'Shrani' }).click();
  await expect(page.getByText('Dodajte prikazano ime.')).toBeVisible();
  await nameField.fill('Nina K.');
  await page.getByRole('button', { name: 'Shrani' }).click();
  await expect(page.getByRole('button', { name: 'Uredi: Ime' })).toContainText('Nina K.');

  await page.getByRole('button', { name: 'Nazaj' }).click();
  // "Nina K." with its full stop is not contained in "Nina Kovač", so the old name on the card
  // cannot satisfy this check.
  await expect(page.getByRole('button', { name: 'Uredi profil: Nina K.' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the e-mail changes with the code from the new mailbox, and the new address signs in later', async ({
  page,
  backend,
  checkA11y,
}) => {
  await openProfile(page, backend, 'nina.kovac@tovra.si');
  await page.getByRole('button', { name: 'Osebni podatki' }).click();
  await page.getByRole('button', { name: 'Uredi: E-pošta' }).click();
  await page.getByRole('button', { name: 'Shrani' }).click();
  await expect(page.getByText('Vnesite drug e-poštni naslov.')).toBeVisible();

  // Read before the save that sends the code. Taken afterwards, the time could be later than the
  // code's own, and `newerThan` would leave the code out.
  const requestedAt = Date.now();
  await page.getByLabel('E-pošta', { exact: true }).fill('nina.nova@tovra.si');
  await page.getByRole('button', { name: 'Shrani' }).click();
  await expect(page.getByText('Preveri e-pošto')).toBeVisible();
  await checkA11y('e-mail code');
  const code = await backend.latestCode('nina.nova@tovra.si', { newerThan: requestedAt });
  // No button press follows: filling in the whole code must be enough to confirm it and return to
  // the personal data.
  await page.getByLabel('6-mestna koda').fill(code);
  await expect(page.getByRole('heading', { name: 'Osebni podatki' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Uredi: E-pošta' })).toContainText(
    'nina.nova@tovra.si',
  );

  await page.getByRole('button', { name: 'Nazaj' }).click();
  await page.getByRole('button', { name: 'Odjava' }).click();
  await answerDialog(page, 'Odjava', 'Odjava');
  await expect(page.getByLabel('E-poštni naslov')).toBeVisible();
  await openProfile(page, backend, 'nina.nova@tovra.si');
  // An unknown address would get a new account, so the familiar name proves that the account moved
  // to the new address. It is the seeded name, so the rename in the first test must not carry over
  // into this one.
  await expect(page.getByRole('button', { name: 'Uredi profil: Nina Kovač' })).toBeVisible();
});

test('a help request is sent again unchanged after a failure', async ({
  page,
  backend,
  checkA11y,
}) => {
  await openProfile(page, backend, 'nina.kovac@tovra.si');
  await backend.injectFault({
    target: 'rpc:submit_support_request',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await page.getByRole('button', { name: 'Pomoč' }).click();
  const field = page.getByLabel('Opis težave');
  await field.fill('Kratko');
  await expect(page.getByRole('button', { name: 'Pošlji' })).toBeDisabled();
  await field.fill('Ne najdem, kako dodam drugo fotografijo.');
  await checkA11y('help sheet');
  await page.getByRole('button', { name: 'Pošlji' }).click();
  await expect(
    page.getByText('Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.'),
  ).toBeVisible();
  // A refusal by the backend is not about the length the device already checked.
  await backend.injectFault({
    target: 'rpc:submit_support_request',
    mode: 'error',
    status: 200,
    times: 1,
    body: {
      requestId: '4d3c2b1a-0f9e-4d8c-8b7a-6f5e4d3c2b1a',
      error: { code: 'SUPPORT_SUBMISSION_REUSED', category: 'CONFLICT', retryable: false },
    },
  });
  // This answer has status 200 but carries an error with `retryable: false` in its body, so the
  // app has to read the body as well as the status. The student is asked to change the text, not
  // to check the connection.
  await page.getByRole('button', { name: 'Pošlji' }).click();
  await expect(
    page.getByText('Tega sporočila ni mogoče poslati. Spremeni besedilo in poskusi znova.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Pošlji' }).click();
  await expect(page.getByText('Sporočilo je bilo poslano')).toBeVisible();
  const requests = await backend.supportRequests();
  // Three presses must leave one stored request: the array comparison fails on a second entry,
  // while `objectContaining` tolerates further fields in the entry.
  expect(requests).toEqual([
    expect.objectContaining({
      email: 'nina.kovac@tovra.si',
      message: 'Ne najdem, kako dodam drugo fotografijo.',
      platform: 'android',
    }),
  ]);
  await page.getByRole('button', { name: 'Zapri', exact: true }).click();
  await expect(page.getByText('Sporočilo je bilo poslano')).toBeHidden();
});

test('larger text grows the text at once; sign-out asks first', async ({
  page,
  backend,
  checkA11y,
}) => {
  await openProfile(page, backend, 'nina.kovac@tovra.si');
  await page.getByRole('button', { name: 'Dostopnost' }).click();
  const title = page.getByRole('heading', { name: 'Dostopnost' });
  await expect(title).toBeVisible();
  await checkA11y('accessibility');
  // Turns a computed size such as "20px" into the number 20. It measures anew at each call, which
  // lets the poll below watch the heading change.
  const sizeOf = () => title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  const before = await sizeOf();
  await page.getByRole('switch', { name: 'Večje besedilo' }).click();
  await expect.poll(sizeOf).toBeGreaterThan(before);
  await expect(page.getByRole('switch', { name: 'Večje besedilo' })).toBeChecked();

  await page.getByRole('button', { name: 'Nazaj' }).click();
  await page.getByRole('button', { name: 'Zasebnost' }).click();
  await expect(page.getByRole('heading', { name: 'Zasebnost' })).toBeVisible();
  await checkA11y('privacy');
  await page.getByRole('button', { name: 'Nazaj' }).click();

  await page.getByRole('button', { name: 'Odjava' }).click();
  await answerDialog(page, 'Odjava', 'Prekliči');
  await expect(page.getByRole('button', { name: 'Odjava' })).toBeEnabled();
  await page.getByRole('button', { name: 'Odjava' }).click();
  await answerDialog(page, 'Odjava', 'Odjava');
  await expect(page.getByLabel('E-poštni naslov')).toBeVisible();
});

test('a new account deletes itself and its address starts onboarding afresh', async ({
  page,
  backend,
}) => {
  const email = 'nov.uporabnik@tovra.si';
  await signInAs(page, backend, email);
  await fillOnboarding(page, { firstName: 'Tina', lastName: 'Novak', dateOfBirth: '2002-03-15' });
  await page.getByRole('button', { name: 'Strinjam se in nadaljujem' }).click();
  // Waiting for the heading to go keeps the page load below from cutting off the submission that
  // creates the account.
  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeHidden();

  await page.goto('/settings/privacy');
  await backend.injectFault({
    target: 'function:delete-account',
    mode: 'error',
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Izbriši račun' }).click();
  await answerDialog(page, 'Izbrišete račun?', 'Izbriši račun');
  await expect(page.getByRole('alert')).toHaveText(
    'Brisanja računa trenutno ni mogoče nadaljevati. Poskusite znova.',
  );
  // The refused deletion leaves the account in place, and the retry has to pass the question
  // again; the single fault is spent by now.
  await page.getByRole('button', { name: 'Izbriši račun' }).click();
  await answerDialog(page, 'Izbrišete račun?', 'Izbriši račun');
  await expect(page.getByLabel('E-poštni naslov')).toBeVisible();

  await signInAs(page, backend, email);
  // The heading that vanished once the account was made is back for the same address, which shows
  // that the old account is gone.
  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeVisible();
});

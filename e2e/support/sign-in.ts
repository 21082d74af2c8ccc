import { expect, type Page } from '@playwright/test';

import type { BackendAdmin } from './backend-admin';

/**
 * Signs in through the app's own e-mail-code screens, the way a user does, and returns once the
 * code screen has closed. "Nadaljuj" must match exactly: the screen also has "Nadaljuj z Googlom".
 */
export async function signInAs(page: Page, backend: BackendAdmin, email: string) {
  await page.goto('/');
  const emailField = page.getByLabel('E-poštni naslov');
  await expect(emailField).toBeVisible();
  const requestedAt = Date.now();
  await emailField.fill(email);
  await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();

  const code = await backend.latestCode(email, { newerThan: requestedAt });
  const codeField = page.getByLabel('6-mestna koda');
  await expect(codeField).toBeVisible();
  // The sixth digit starts the check; no button press is needed.
  await codeField.fill(code);
  await expect(codeField).toBeHidden();
}

/**
 * Signs in on a route of the component harness (e2e/harness-app) through its plain e-mail-code
 * form; each test then waits for its own route's ready text.
 */
export async function signInToHarness(
  page: Page,
  backend: BackendAdmin,
  path: string,
  email: string,
) {
  await page.goto(path);
  await page.getByLabel('E-poštni naslov').fill(email);
  const requestedAt = Date.now();
  await page.getByRole('button', { name: 'Pošlji kodo' }).click();
  await expect(page.getByText('Koda je poslana.')).toBeVisible();
  const code = await backend.latestCode(email, { newerThan: requestedAt });
  await page.getByLabel('Koda').fill(code);
  await page.getByRole('button', { name: 'Prijava' }).click();
}

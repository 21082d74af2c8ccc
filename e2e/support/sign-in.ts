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

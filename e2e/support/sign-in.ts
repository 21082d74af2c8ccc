import { expect, type Page } from '@playwright/test';

import { createBackendAdmin } from './backend-admin';

/**
 * Signs in through the app's own e-mail-code screens, the way a user does.
 *
 * PENDING: written ahead of the sign-in screens; the first spec that uses it has to confirm the
 * button label and the landing screen below against the real screens.
 */
export async function signInAs(page: Page, email: string) {
  const backend = createBackendAdmin();
  await page.goto('/');
  const emailField = page.getByLabel('E-poštni naslov');
  await expect(emailField).toBeVisible();
  const requestedAt = Date.now();
  await emailField.fill(email);
  await page.getByRole('button', { name: 'Nadaljuj' }).click();

  const code = await backend.latestCode(email, { newerThan: requestedAt });
  const codeField = page.getByLabel('6-mestna koda');
  await expect(codeField).toBeVisible();
  // The sixth digit starts the check; no button press is needed.
  await codeField.fill(code);
  await expect(codeField).toBeHidden();
}

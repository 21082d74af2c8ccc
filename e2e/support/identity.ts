import { expect, type Page } from '@playwright/test';

/** Presses the action, then answers on the hosted page that opens in a tab of its own. */
export async function verifyOnHostedPage(
  page: Page,
  action: string,
  choice: string,
  beforeChoice?: () => Promise<void>,
) {
  const hosted = page.context().waitForEvent('page');
  await page.getByRole('button', { name: action }).click();
  const tab = await hosted;
  await expect(tab.getByRole('heading', { name: 'Preverjanje identitete' })).toBeVisible();
  await beforeChoice?.();
  await tab.getByRole('button', { name: choice }).click();
  await expect(tab.getByRole('heading', { name: 'Preverjanje je zaključeno' })).toBeVisible();
  // The user goes back to the app; a tab the browser will not let the page close is closed here.
  await tab.close();
}

/**
 * "Objavi oglas" on the preview of a landlord not yet verified: the identity check on the hosted
 * page, then on to the publication, skipping the notifications prompt.
 */
export async function publishVerifyingIdentity(page: Page) {
  await page.getByRole('button', { name: 'Objavi oglas' }).click();
  await expect(page.getByRole('heading', { name: 'Preverite svojo identiteto' })).toBeVisible();
  await verifyOnHostedPage(page, 'Začni preverjanje', 'Potrdi identiteto');
  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Nadaljuj z objavo' }).click();
  await page.getByRole('button', { name: 'Preskočim za zdaj' }).click();
}

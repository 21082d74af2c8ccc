import { expect, type Page } from '@playwright/test';

/**
 * Opens the rental search from the home tab's card. A press that comes while the home rails are
 * still loading is sometimes lost (the sheet does not open), so the press is repeated, as a person
 * would, until the sheet shows.
 */
export async function openSearchFromHome(page: Page) {
  const card = page.getByRole('button', { name: 'Odpri iskanje' });
  const sheet = page.getByRole('heading', { name: 'Kam?' });
  await expect(card).toBeEnabled();
  await expect(async () => {
    if (!(await sheet.isVisible())) await card.click();
    await expect(sheet).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

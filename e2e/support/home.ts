import { expect, type Page } from '@playwright/test';

/** Opens the rental search from the home tab's card, with one press, as a person would. */
export async function openSearchFromHome(page: Page) {
  const card = page.getByRole('button', { name: 'Odpri iskanje' });
  await expect(card).toBeEnabled();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Kam?' })).toBeVisible();
}

/**
 * Searches a place from the home tab: opens the search, types the place (or, with `typed: false`,
 * takes it from the suggested cities), picks its first row, and waits until the sheet has shrunk
 * into the results header and gone, so that what follows sees the results alone.
 */
export async function searchPlaceFromHome(
  page: Page,
  place: string,
  { typed = true }: { typed?: boolean } = {},
) {
  await openSearchFromHome(page);
  if (typed) await page.getByLabel('Poiščite mesto ali sosesko').fill(place);
  await page
    .getByRole('button', { name: new RegExp(`^${place}`) })
    .first()
    .click();
  await expect(page).toHaveURL(/\/search-results\?/);
  await expect(page.getByRole('dialog', { name: 'Kam?' })).toHaveCount(0);
}

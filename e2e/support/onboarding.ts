import { expect, type Page } from '@playwright/test';

export type NewPerson = { firstName: string; lastName: string; dateOfBirth: string };

/** Fills the onboarding form of a new account with the person's name and date of birth. */
export async function fillOnboarding(page: Page, person: NewPerson) {
  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeVisible();
  await page.getByLabel('Ime, obvezno').fill(person.firstName);
  await page.getByLabel('Priimek, obvezno').fill(person.lastName);
  await page.getByRole('button', { name: 'Datum rojstva, obvezno' }).click();
  // The web build opens the browser's own date field in place of the Android dialog.
  await page.locator('input[type="date"]').fill(person.dateOfBirth);
}

/** Fills the onboarding of a new account and agrees, landing on the home tab. */
export async function completeOnboarding(page: Page, person: NewPerson) {
  await fillOnboarding(page, person);
  await page.getByRole('button', { name: 'Strinjam se in nadaljujem' }).click();
  await expect(page.getByRole('tab', { name: 'Išči' })).toHaveAttribute('aria-selected', 'true');
}

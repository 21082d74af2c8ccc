import { expect, type Page } from '@playwright/test';

/** Answers the alert dialog with the given title with one of its buttons; the dialog then goes. */
export async function answerDialog(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

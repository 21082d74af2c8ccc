import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';

// Seeded scenario: jure.zupan@tovra.si has one draft on the backend (his studio in Koper);
// nina.kovac@tovra.si has no listings at all.
test.use({ scenario: "Jure's complete draft; Nina without listings" });

test("the profile's landlord card leads an owner with a draft to his listings", async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  // The first listing read fails, so the card keeps its neutral texts and a tap alerts.
  await backend.injectFault({
    target: 'rpc:list_own_listings',
    mode: 'error',
    status: 503,
    times: 2,
  });
  await signInAs(page, backend, 'jure.zupan@tovra.si');
  // The tap below must not share the focus read, so the test waits for that read's answer.
  const focusRead = page.waitForResponse((response) =>
    response.url().endsWith('/rest/v1/rpc/list_own_listings'),
  );
  await page.goto('/profile');
  await focusRead;
  const neutral = page.getByRole('button', { name: 'Objave' });
  await expect(neutral).toBeVisible();
  await expect(page.getByText('Odpri svoje objave ali začni oddajati.')).toBeVisible();
  await neutral.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Objav ni mogoče odpreti')).toBeVisible();
  await expect(alert.getByText('Poskusite znova.')).toBeVisible();
  await alert.getByRole('button', { name: 'V redu' }).click();

  // The next tap reads the backend's list afresh and opens the owner's listings.
  await neutral.click();
  await expect(page).toHaveURL(/\/my-properties$/);
  await expect(page.getByText('Garsonjera v starem mestnem jedru Kopra')).toBeVisible();

  // Back on the profile, the focus read has told the card where it leads.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Moje objave' })).toBeVisible();
  await expect(
    page.getByText('Upravljaj svoje objave in nadaljuj urejanje osnutkov.'),
  ).toBeVisible();
  await checkA11y('profile tab, owner with a draft');
  expect(pageErrors).toEqual([]);
});

test('a tenant without listings is offered to start letting', async ({ page, backend }) => {
  await signInAs(page, backend, 'nina.kovac@tovra.si');
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'Začni oddajati' })).toBeVisible();
  await expect(page.getByText('Objavi svoj prostor in poišči pravega najemnika.')).toBeVisible();
});

import { expect, test, type Page } from './support/fixtures';
import type { BackendAdmin } from './support/backend-admin';
import { readE2eSettings } from './support/settings';
import { signInToHarness } from './support/sign-in';

// The preview routes as shipped: the component harness is built with the experiment switch off
// (global-setup.ts), and its /previews page mounts the app's own route components under the
// session, profile and role providers. Seeded scenario: the default seed, where Nina is a tenant
// and Marko a landlord.
test.use({
  scenario: 'default seed, experiments switched off',
  baseURL: readE2eSettings().harnessUrl,
});

async function signInToPreviews(page: Page, backend: BackendAdmin, email: string) {
  await signInToHarness(page, backend, '/previews', email);
  await expect(page.getByText(/^Vloga: /)).toBeVisible();
}

for (const [email, role] of [
  ['nina.kovac@tovra.si', 'student'],
  ['marko.novak@tovra.si', 'landlord'],
] as const) {
  test(`with the switch off every preview sends the ${role} to "/"`, async ({
    page,
    backend,
    checkA11y,
  }) => {
    await signInToPreviews(page, backend, email);
    await expect(page.getByText(`Vloga: ${role}`)).toBeVisible();
    for (const [path, title] of [
      ['/ideal-home', 'Idealno stanovanje'],
      ['/demand', 'Povpraševanje'],
      ['/virtual-identity', 'Virtualna izkaznica'],
    ]) {
      await page.getByRole('button', { name: `Odpri ${path}` }).click();
      await expect(page.getByRole('heading', { name: 'Začetek harnessa' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
      await checkA11y(`${path} switched off`);
      await page.goto('/previews');
      await expect(page.getByText(`Vloga: ${role}`)).toBeVisible();
    }
  });
}

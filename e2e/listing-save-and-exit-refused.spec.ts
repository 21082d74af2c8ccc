import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';
import {
  enterAmount,
  expectStep,
  lastAccepted,
  openOwnDraft,
  recordDraftSaves,
} from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (saved at the
// price step).
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const SAVE_FAILED = 'Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.';

test('a "Shrani & zapri" whose save the backend refuses says so and stays in the wizard; the next press saves the rent and leaves', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const saves = recordDraftSaves(page);
  await signInAs(page, backend, JURE);
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);

  // The backend refuses the next save as it refuses one made on a version another phone moved on.
  await backend.injectFault({
    target: 'rpc:save_listing_draft',
    mode: 'error',
    status: 200,
    body: {
      requestId: '5b7c1d2e-3f40-4a5b-8c6d-7e8f9a0b1c2d',
      error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
    },
    times: 1,
  });
  await enterAmount(page, 'Mesečna najemnina', '900', { replace: true });
  await page.getByRole('button', { name: 'Shrani & zapri' }).click();

  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  await checkA11y('wizard, refused save and exit');
  await expectStep(page, 'Cena najema', 8);
  await expect(page).not.toHaveURL(/\/my-properties$/);
  const rentOf = (draft: Record<string, unknown> | undefined) =>
    (draft?.pricing as { monthlyRent?: number } | undefined)?.monthlyRent;
  expect(saves.find((save) => rentOf(save.draft) === 900)?.errorCode).toBe('VERSION_CONFLICT');

  // The wizard took the backend's draft with the landlord's rent laid over it; once that is
  // saved, the next press leaves with it.
  await expect.poll(() => rentOf(lastAccepted(saves)?.draft), { timeout: 20_000 }).toBe(900);
  await page.getByRole('button', { name: 'Shrani & zapri' }).click();
  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

import type { Page } from '@playwright/test';

import type { BackendAdmin } from './support/backend-admin';
import { expect, test } from './support/fixtures';
import { DEV_PUBLISHABLE_KEY } from './support/settings';
import { signInAs } from './support/sign-in';
import { enterAmount, expectStep, openOwnDraft, recordDraftSaves } from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (saved at the
// price step).
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const NEW_RENT = 900;
const UNSENT_CARD = new RegExp(`^${TITLE}, .*, Osnutek, Ni še poslano$`);
const SENT_CARD = new RegExp(`^${TITLE}, .*, Osnutek$`);

/** The landlord's session token, taken from the page's own calls, for reading the backend. */
function recordSessionToken(page: Page): () => string {
  let token: string | undefined;
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ') && !header.includes(DEV_PUBLISHABLE_KEY)) token = header;
  });
  return () => {
    if (!token) throw new Error('The page has made no call with a session yet');
    return token;
  };
}

/** The draft's monthly rent as the backend holds it, read apart from the app. */
async function rentOnBackend(backendUrl: string, token: string, draftId: string) {
  const response = await fetch(`${backendUrl}/rest/v1/rpc/get_own_listing`, {
    method: 'POST',
    headers: {
      apikey: DEV_PUBLISHABLE_KEY,
      Authorization: token,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ target_listing_id: draftId }),
  });
  const answer = (await response.json()) as {
    data?: { listing?: { data?: { pricing?: { monthlyRent?: number } } } };
  };
  return answer.data?.listing?.data?.pricing?.monthlyRent;
}

/**
 * Changes the rent of Jure's draft while the backend answers every draft save with 503, presses
 * "Shrani & zapri" and lands on "Moje objave", which marks the draft as not yet sent. Gives the
 * read of the draft's rent on the backend.
 */
async function keepAnEditWhileSavesFail(page: Page, backend: BackendAdmin) {
  const saves = recordDraftSaves(page);
  const token = recordSessionToken(page);
  await signInAs(page, backend, JURE);
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);

  await backend.injectFault({ target: 'rpc:save_listing_draft', mode: 'error', status: 503 });
  await enterAmount(page, 'Mesečna najemnina', String(NEW_RENT), { replace: true });
  await page.getByRole('button', { name: 'Shrani & zapri' }).click();
  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: UNSENT_CARD })).toBeVisible();

  const draftId = saves.find((save) => save.status === 503)?.draftId;
  if (!draftId) throw new Error('No draft save met the fault');
  const rent = () => rentOnBackend(backend.url, token(), draftId);
  expect(await rent()).not.toBe(NEW_RENT);
  return { rent };
}

test('a "Shrani & zapri" while the backend cannot save leaves a draft marked unsent, whose rent goes out on its own once the backend answers again', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const { rent } = await keepAnEditWhileSavesFail(page, backend);
  await checkA11y('owner listings, a draft not yet sent');

  // Long enough for several repeats to fail: the edit is still only on the device.
  await page.waitForTimeout(8_000);
  expect(await rent()).not.toBe(NEW_RENT);
  await expect(page.getByRole('button', { name: UNSENT_CARD })).toBeVisible();

  // Nothing on the screen is touched from here on.
  await backend.clearFaults();
  await expect.poll(rent, { timeout: 30_000, intervals: [500] }).toBe(NEW_RENT);
  await expect(page.getByRole('button', { name: SENT_CARD })).toBeVisible({ timeout: 5_000 });
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test.describe('the edit kept on the device goes out from a start of the app alone', () => {
  for (const [where, path] of [
    ['on "Moje objave"', '/my-properties'],
    ['on the home screen, with no landlord screen opened', '/'],
  ] as const) {
    test(`restarted ${where}`, async ({ page, backend, pageErrors }) => {
      test.setTimeout(120_000);
      const { rent } = await keepAnEditWhileSavesFail(page, backend);

      // The app is closed while the backend is down, and started again once it answers.
      await page.goto('about:blank');
      await backend.clearFaults();
      await page.goto(path);
      await expect.poll(rent, { timeout: 30_000, intervals: [500] }).toBe(NEW_RENT);
      if (path === '/my-properties') {
        await expect(page.getByRole('button', { name: SENT_CARD })).toBeVisible();
      }
      expect(pageErrors.map((error) => error.message)).toEqual([]);
    });
  }
});

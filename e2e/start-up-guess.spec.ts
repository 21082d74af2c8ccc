import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { completeOnboarding } from './support/onboarding';
import { signInAs } from './support/sign-in';

// A start with a stored session asks the home's reads (the rails' searches among them) before it
// knows the session still holds, the profile's onboarding is done and the build is let in. These
// starts find out otherwise: each must show what it showed before any of that was asked, and
// none of the guessed rails.
const NINA = 'nina.kovac@tovra.si';
const EVA = 'eva.horvat@tovra.si';
const RAIL_TITLE = 'Za najem v ';

/** Notes, from the next start on, whether a rail title is ever drawn. */
async function watchForRails(page: Page) {
  await page.addInitScript((title) => {
    const record = () => {
      if (document.getElementById('root')?.textContent?.includes(title)) {
        (window as { __sawRail?: boolean }).__sawRail = true;
      }
    };
    new MutationObserver(record).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, RAIL_TITLE);
}

/** Counts the rail searches the page asks from now on. */
function countSearches(page: Page) {
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/rpc/search_published_listings')) {
      searches.push(request.url());
    }
  });
  return searches;
}

async function expectNoRailEverDrawn(page: Page) {
  // Every request of the start has answered, so a guessed rail would have been drawn by now.
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => (window as { __sawRail?: boolean }).__sawRail ?? false)).toBe(
    false,
  );
  await expect(page.getByText(RAIL_TITLE)).toHaveCount(0);
}

async function openHomeAs(page: Page, backend: Parameters<typeof signInAs>[1], email: string) {
  await signInAs(page, backend, email);
  await expect(page.getByText(RAIL_TITLE).first()).toBeVisible();
}

test.describe('a signed-in start whose stored user no longer reaches the home', () => {
  test.use({ scenario: 'default seed, nina.kovac@tovra.si signed in, then blocked or signed out' });

  test('blocked by the version policy, it shows the update screen and no guessed rail', async ({
    page,
    backend,
  }) => {
    await openHomeAs(page, backend, NINA);
    await backend.setBackendConfig({ minimumAndroidBuild: 99 });
    await watchForRails(page);
    const searches = countSearches(page);

    await page.reload();

    await expect(page.getByText('Posodobitev je potrebna')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Posodobi aplikacijo' })).toBeVisible();
    await expectNoRailEverDrawn(page);
    // The rails were asked for all the same: the guess was made, and dropped.
    expect(searches.length).toBeGreaterThan(0);
  });

  test('signed out elsewhere while away, it lands on sign-in, and a new sign-in asks afresh', async ({
    page,
    backend,
  }) => {
    await openHomeAs(page, backend, NINA);
    // Two hours later the stored access token has expired, and the session it came with has
    // ended on the backend (a reset drops every session), so the refresh is refused.
    await page.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
    await backend.resetBackend();
    await watchForRails(page);

    await page.reload();

    await expect(page.getByText('Prijava ali registracija')).toBeVisible();
    await expectNoRailEverDrawn(page);

    const searches = countSearches(page);
    const emailField = page.getByLabel('E-poštni naslov');
    const requestedAt = Date.now();
    await emailField.fill(NINA);
    await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();
    const code = await backend.latestCode(NINA, { newerThan: requestedAt - 60_000 });
    await page.getByLabel('6-mestna koda').fill(code);
    await expect(page.getByText(RAIL_TITLE).first()).toBeVisible();
    expect(searches.length).toBeGreaterThan(0);
  });
});

test.describe('a signed-in start whose onboarding is now required', () => {
  // Seeded scenario: Eva's onboarding is open in the seed; she completes it, and a reset of the
  // backend opens it again while her browser keeps the session and the rails it was shown.
  test.use({ scenario: 'default seed, eva.horvat@tovra.si onboarded, then reset to the seed' });

  test('shows the onboarding form and no guessed rail', async ({ page, backend }) => {
    await signInAs(page, backend, EVA);
    await completeOnboarding(page, {
      firstName: 'Eva',
      lastName: 'Horvat',
      dateOfBirth: '1999-04-12',
    });
    await expect(page.getByText(RAIL_TITLE).first()).toBeVisible();
    await backend.resetBackend();
    await watchForRails(page);
    const searches = countSearches(page);

    await page.reload();

    await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeVisible();
    await expectNoRailEverDrawn(page);
    expect(searches.length).toBeGreaterThan(0);
  });
});

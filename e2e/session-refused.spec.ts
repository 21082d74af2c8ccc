import {
  SEED_CONVERSATION_IDS,
  SEED_MESSAGING_LISTING_IDS,
} from '../dev-backend/seed/conversations';
import type { BackendAdmin } from './support/backend-admin';
import { expect, test, type Page } from './support/fixtures';
import { signInAs } from './support/sign-in';

// Seeded scenario: Nina writes with Marko about the flat by the Lent. While her app runs, the
// backend rotates its signing key, so the token her app holds is refused on every road.
test.use({
  scenario: 'default seed, Nina signed in, then the backend re-keyed while the app runs',
});

const NINA = 'nina.kovac@tovra.si';
const THREAD = `/messages/${SEED_CONVERSATION_IDS.lent}`;

const signInScreen = (page: Page) => page.getByText('Prijava ali registracija');
const composer = (page: Page) => page.getByLabel('Sporočilo', { exact: true });

async function openThread(page: Page, backend: BackendAdmin) {
  await signInAs(page, backend, NINA);
  await page.goto(THREAD);
  await expect(page.getByRole('button', { name: 'Dejanja pogovora' })).toBeVisible();
}

/** Sign-in is on the screen with no failure dialog over it, and stays after a reload. */
async function expectSignedOut(page: Page) {
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Preveri povezavo in poskusi znova.')).toHaveCount(0);
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
}

test('sending a message with a refused token leads to sign-in', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await openThread(page, backend);
  // The draft is written while the token holds; once its typing signal has ended (typing is a
  // call of its own), the send is the first call after the new key.
  const typingEnded = page.waitForResponse(
    (response) =>
      response.url().endsWith('/functions/v1/message-typing') &&
      response.request().postDataJSON()?.typing === false,
  );
  await composer(page).fill('Je stanovanje še prosto?');
  await typingEnded;
  await backend.rotateSigningKey();

  const sent = page.waitForResponse((response) => response.url().endsWith('/rpc/send_message'));
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  expect((await sent).status()).toBe(401);

  await expectSignedOut(page);
  await checkA11y('sign-in after a refused token');
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('opening a conversation from the listing page with a refused token leads to sign-in', async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, NINA);
  await page.goto(`/listings/${SEED_MESSAGING_LISTING_IDS.lent}`);
  const contact = page.getByRole('button', { name: 'Kontaktiraj lastnika' });
  await expect(contact).toBeVisible();
  await backend.rotateSigningKey();

  await contact.click();

  await expectSignedOut(page);
});

test('a tab whose read is refused leads to sign-in', async ({ page, backend }) => {
  await signInAs(page, backend, NINA);
  await expect(page.getByText('Za najem v ').first()).toBeVisible();
  await backend.rotateSigningKey();

  await page.getByRole('tab', { name: 'Všečkano' }).click();

  await expectSignedOut(page);
});

test('a realtime channel refused after the connection comes back leads to sign-in', async ({
  page,
  backend,
}) => {
  await openThread(page, backend);
  await backend.rotateSigningKey();

  // The channels join again with the token the app holds, and the backend refuses it.
  expect(await backend.dropRealtime()).toBeGreaterThan(0);

  await expectSignedOut(page);
});

test('a failing server keeps the connection text and the session', async ({ page, backend }) => {
  await openThread(page, backend);
  await backend.injectFault({ target: 'rpc:send_message', mode: 'error', status: 503 });

  await composer(page).fill('Je stanovanje še prosto?');
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Sporočila ni mogoče poslati' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Preveri povezavo in poskusi znova.')).toBeVisible();
  await dialog.getByRole('button', { name: 'V redu' }).click();
  await expect(composer(page)).toBeVisible();

  // The retry goes through once the server answers again, in the same session.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  await expect(page.getByText('Je stanovanje še prosto?').last()).toBeVisible();
  await expect(signInScreen(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Dejanja pogovora' })).toBeVisible();
});

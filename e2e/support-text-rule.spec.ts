/*
 * Checks how the help form treats pasted text, following one message from the field through the
 * request to the stored record. A character that cannot be converted blocks sending, while unusual
 * line breaks are turned into plain ones. The request listener is attached before sign-in, so it
 * sees submissions from the whole run.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';

// Seeded scenario: nina.kovac@tovra.si is a student with a complete account.
test.use({ scenario: 'default seed' });

const NINA = 'nina.kovac@tovra.si';
const CHARACTERS_MESSAGE =
  'Besedilo vsebuje nevidne ali kontrolne znake, ki jih ni mogoče shraniti. Izbrišite jih.';
const SUPPORT_PATH = '/rest/v1/rpc/submit_support_request';

test('a pasted help request keeps its line breaks, and an invisible character is flagged on the field and never sent', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  const sentMessages: string[] = [];
  page.on('request', (request: Request) => {
    // Compares the method and the exact path, so other calls, or a non-POST request to the same
    // address, are not counted.
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== SUPPORT_PATH) return;
    sentMessages.push((request.postDataJSON() as { message: string }).message);
  });
  await signInAs(page, backend, NINA);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  await page.getByRole('button', { name: 'Pomoč' }).click();
  const field = page.getByLabel('Opis težave');
  const sendButton = page.getByRole('button', { name: 'Pošlji' });

  // A zero-width space cannot be mended: the field says so and Pošlji stays disabled.
  await field.fill('Ne najdem,\u200b kako dodam drugo fotografijo.');
  await expect(page.getByText(CHARACTERS_MESSAGE)).toBeVisible();
  await expect(sendButton).toBeDisabled();
  await checkA11y('help sheet, message with a flagged character');

  // A word processor's manual line break (U+000B) and a paragraph separator become line feeds.
  await field.fill(
    'Ne najdem, kako dodam drugo fotografijo.\u000bPoskusila sem dvakrat.\u2029Hvala.',
  );
  const pasted = 'Ne najdem, kako dodam drugo fotografijo.\nPoskusila sem dvakrat.\nHvala.';
  // The conversion shows in the field itself before sending: U+000B and U+2029 have each become
  // "\n".
  await expect(field).toHaveValue(pasted);
  await expect(page.getByText(CHARACTERS_MESSAGE)).toHaveCount(0);
  await sendButton.click();
  await expect(page.getByText('Sporočilo je bilo poslano')).toBeVisible();

  // Exactly one entry is expected, so a submission of the earlier flagged text would fail here as
  // an extra element.
  expect(sentMessages).toEqual([pasted]);
  expect(await backend.supportRequests()).toEqual([
    expect.objectContaining({ email: NINA, message: pasted }),
  ]);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

import type { Response } from '@playwright/test';

import { expect, test, type Page } from './support/fixtures';
import { signInAs } from './support/sign-in';

// Seeded scenario: Nina writes with Marko about the flat by the Lent; the thread is open to her.
test.use({ scenario: 'default seed, Nina and Marko about the flat by the Lent' });

const NINA = 'nina.kovac@tovra.si';
const THREAD = '/messages/b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e01';
const CHARACTERS_MESSAGE =
  'Besedilo vsebuje nevidne ali kontrolne znake, ki jih ni mogoče shraniti. Izbrišite jih.';
const SEND_PATH = '/rest/v1/rpc/send_message';

const isSend = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === SEND_PATH;

/** Pastes `text` into the focused field from the system clipboard, as a phone's paste would. */
async function paste(page: Page, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test('a pasted manual line break becomes a space in the composer and in the stored message, and a refused character is flagged with send disabled', async ({
  page,
  context,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const sendRequests: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === SEND_PATH) {
      sendRequests.push(request.postDataJSON());
    }
  });
  await signInAs(page, backend, NINA);
  await page.goto(THREAD);
  await expect(page.getByRole('button', { name: 'Dejanja pogovora' })).toBeVisible();
  const composer = page.getByLabel('Sporočilo', { exact: true });
  const sendButton = page.getByRole('button', { name: 'Pošlji sporočilo' });

  // A word processor's manual line break (VT), NEL, the line and paragraph separators and CR LF.
  const cases = [
    ['Prva\u2028druga', 'Prva druga'],
    ['Prva\u000bdruga', 'Prva druga'],
    ['Prva\u0085druga', 'Prva druga'],
    ['Prva\r\ndruga', 'Prva druga'],
    [
      'Pozdravljeni,\u2029kdaj bi si lahko ogledala?\u000bHvala',
      'Pozdravljeni, kdaj bi si lahko ogledala? Hvala',
    ],
  ];
  const stored: string[] = [];
  for (const [pasted, shown] of cases) {
    await composer.click();
    await paste(page, pasted);
    await expect(composer).toHaveValue(shown);
    await expect(page.getByText(CHARACTERS_MESSAGE)).toHaveCount(0);
    const answer = page.waitForResponse(isSend);
    await sendButton.click();
    const json = (await (await answer).json()) as { data: { message: { body: string } } };
    stored.push(json.data.message.body);
    await expect(composer).toHaveValue('');
  }
  expect(stored).toEqual(cases.map(([, shown]) => shown));
  await expect(
    page.getByRole('group', { name: 'Vi: Pozdravljeni, kdaj bi si lahko ogledala? Hvala' }),
  ).toBeVisible();

  // A bidi override cannot be mended: the field says so and the send button stays disabled, for
  // the keyboard's send key too.
  const sendsBefore = sendRequests.length;
  await composer.click();
  await paste(page, 'Ogled v petek\u202e ob 17h?');
  await expect(page.getByText(CHARACTERS_MESSAGE)).toBeVisible();
  await expect(composer).toHaveAttribute('aria-invalid', 'true');
  await expect(sendButton).toBeVisible();
  await expect(sendButton).toBeDisabled();
  await checkA11y('thread, message with a flagged character');
  await composer.press('Enter');
  await composer.fill('Ogled v petek ob 17h?');
  await expect(page.getByText(CHARACTERS_MESSAGE)).toHaveCount(0);
  await expect(sendButton).toBeEnabled();
  expect(sendRequests).toHaveLength(sendsBefore);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

/*
 * Sends a photo from Nina's page to Marko's while both have the same thread open in separate
 * browser contexts. Marko signs in and opens the thread first, so the new message has to reach a
 * page that is already showing it. On Nina's side a request listener records the reservation,
 * upload, finalize and send, whose order and bodies are then checked. Both pages are also asked
 * for the pixel size of the image they display, which shows that the picture really loaded.
 */
import type { Request } from '@playwright/test';

import type { BackendAdmin } from './support/backend-admin';
import { expect, test, type Page } from './support/fixtures';
import { makePng, pickFiles } from './support/files';
import { openSecondPhone } from './support/second-phone';
import { readE2eSettings } from './support/settings';
import { signInToHarness } from './support/sign-in';

// Messaging in the component harness (e2e/harness-app, route /messages) under the app's own
// providers, in the web build. Seeded scenario: Nina writes with Marko about the flat by the Lent,
// where Marko already sent a photo of the living room.
const harnessUrl = readE2eSettings().harnessUrl;
test.use({
  scenario: 'default seed, Nina and Marko about the flat by the Lent',
  baseURL: harnessUrl,
});

/**
 * Conversation buttons are named after the other participant and the listing, so one conversation
 * has a different name on each side.
 */
const LENT = 'Marko Novak – Dvosobno stanovanje ob Lentu';

const LENT_FOR_MARKO = 'Nina Kovač – Dvosobno stanovanje ob Lentu';

/**
 * Returns only when the conversations report ready, so a caller can press one straight away.
 */
async function signIn(page: Page, backend: BackendAdmin, email: string) {
  await signInToHarness(page, backend, '/messages', email);
  await expect(page.getByText('Pogovori: ready')).toBeVisible();
}

/**
 * Gives the picture's own pixel size, whatever the layout makes of it, or null while it is
 * loading. Callers poll it until the expected pair appears.
 */
function naturalSize(page: Page, name: string) {
  return page.getByRole('img', { name }).evaluate((image) => {
    const element = image as HTMLImageElement;
    return element.complete ? [element.naturalWidth, element.naturalHeight] : null;
  });
}

test('a photo picked in the web build reaches the other side, which sees it arrive live', async ({
  page,
  backend,
  browser,
  checkA11y,
  pageErrors,
}) => {
  const { context: markoContext, page: marko } = await openSecondPhone(browser, harnessUrl);
  try {
    await signIn(marko, backend, 'marko.novak@tovra.si');
    await marko.getByRole('button', { name: LENT_FOR_MARKO }).click();
    // From here on the test does not touch Marko's page again, so the photo can only show up there
    // through the app's own update.
    await expect(marko.getByText('Pogovor je naložen.')).toBeVisible();

    await signIn(page, backend, 'nina.kovac@tovra.si');
    // Three conversations are with Marko, so his name alone would match several buttons; `LENT`
    // adds the listing to single one out.
    await expect(page.getByRole('button', { name: /Marko Novak – / })).toHaveCount(3);
    await expect(page.getByRole('button', { name: /Janez Pregled – / })).toHaveCount(1);
    await checkA11y('messaging harness, conversations');

    // The seeded photo comes through the signed link into the web build's image cache.
    await page.getByRole('button', { name: LENT }).click();
    await expect(page.getByText('Pogovor je naložen.')).toBeVisible();
    await expect.poll(() => naturalSize(page, 'Fotografija dnevna-soba.png')).toEqual([160, 120]);
    await checkA11y('messaging harness, thread');

    // Recording starts after the thread and its seeded photo have loaded, which keeps the requests
    // of opening them out of the expected four steps.
    const steps: { step: string; request: Request }[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() === 'POST' && pathname === '/functions/v1/message-attachments') {
        steps.push({
          step: String((request.postDataJSON() as { action: unknown }).action),
          request,
        });
      } else if (
        request.method() === 'PUT' &&
        pathname.startsWith('/storage/v1/object/upload/sign/')
      ) {
        steps.push({ step: 'upload', request });
      } else if (request.method() === 'POST' && pathname === '/rest/v1/rpc/send_message') {
        steps.push({ step: 'send', request });
      }
    });
    const png = makePng(64, 40);
    await page.getByRole('button', { name: /^Fotografija za sporočilo/ }).click();
    await pickFiles(page, page.getByRole('button', { name: 'Fotogalerija' }), [
      { name: 'kopalnica.png', mimeType: 'image/png', buffer: png },
    ]);

    await expect(page.getByText('Jaz: kopalnica.png (sent)')).toBeVisible();
    // The whole list is compared, so a repeated upload or a message sent before finalize would
    // fail here.
    expect(steps.map((entry) => entry.step)).toEqual(['reserve', 'upload', 'finalize', 'send']);
    // The reservation carries the PNG's own type and exact byte length, so the photo is expected
    // to go out without being re-encoded.
    expect(steps[0].request.postDataJSON()).toMatchObject({
      action: 'reserve',
      fileName: 'kopalnica.png',
      mimeType: 'image/png',
      byteSize: png.length,
    });
    // A photo sent without text has a null body.
    expect(steps[3].request.postDataJSON()).toMatchObject({ requested_body: null });

    // Marko's open thread reloads on the realtime insert and shows the photo at its own size.
    await expect(marko.getByText('Sogovornik: kopalnica.png (received)')).toBeVisible();
    // The 64 by 40 size differs from the seeded photo's 160 by 120, so the older picture could not
    // pass for the new one.
    await expect.poll(() => naturalSize(marko, 'Fotografija kopalnica.png')).toEqual([64, 40]);
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  } finally {
    // Runs even when an assertion above fails, so the second context does not stay open.
    await markoContext.close();
  }
});

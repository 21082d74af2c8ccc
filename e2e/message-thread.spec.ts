import type { Locator } from '@playwright/test';

import { SEED_MESSAGING_LISTING_IDS } from '../dev-backend/seed/conversations';
import { expectLabelsKept } from './support/a11y';
import type { BackendAdmin } from './support/backend-admin';
import { expect, test, type Page } from './support/fixtures';
import { makePng, pickFiles } from './support/files';
import { sampleEachFrame } from './support/motion';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';

// Seeded scenario: Nina writes with Marko about the flat by the Lent; Marko's last message is a
// photo of the living room and Nina's question after it is the newest one.
test.use({ scenario: 'default seed, Nina and Marko about the flat by the Lent' });

const LENT_CONVERSATION = 'b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e01';

const THREAD = `/messages/${LENT_CONVERSATION}`;

async function openThreadAs(page: Page, backend: BackendAdmin, email: string) {
  await signInAs(page, backend, email);
  await page.goto(THREAD);
  await expect(page.getByRole('button', { name: 'Dejanja pogovora' })).toBeVisible();
}

async function attachPhoto(page: Page, name: string, png: Buffer) {
  await page.getByRole('button', { name: 'Dodaj prilogo' }).click();
  await pickFiles(page, page.getByRole('button', { name: 'Fotografije', exact: true }), [
    { name, mimeType: 'image/png', buffer: png },
  ]);
  await expect(page.getByRole('button', { name: `Odstrani prilogo ${name}` })).toBeVisible();
}

/**
 * How long an element's width keeps changing after `start`, sampled on each of the 60 animation
 * frames it shows in: from the first frame it shows to the first frame at its final width.
 */
async function widthMotionMs(page: Page, testId: string, start: () => Promise<void>) {
  const samples = await sampleEachFrame(page, { testId, measure: 'width', frames: 60 }, start);
  const finalWidth = samples[samples.length - 1][1];
  const moved = samples.findIndex(([, width]) => width !== samples[0][1]);
  const rested = samples.findIndex(([, width]) => width === finalWidth);
  return samples[rested][0] - samples[Math.max(0, Math.min(moved, rested) - 1)][0];
}

test('the tenant writes from the listing page; her text and photo arrive live at the landlord, with the typing bubble first', async ({
  page,
  backend,
  browser,
  checkA11y,
  pageErrors,
}) => {
  const marko = await openSecondPhone(browser);
  try {
    await openThreadAs(marko.page, backend, 'marko.novak@tovra.si');
    // Nina comes to the thread from the flat's own page, which finds the conversation she has.
    await signInAs(page, backend, 'nina.kovac@tovra.si');
    await page.goto(`/listings/${SEED_MESSAGING_LISTING_IDS.lent}`);
    await page.getByRole('button', { name: 'Kontaktiraj lastnika' }).click();
    await expect(page).toHaveURL(
      new RegExp(`/listings/${SEED_MESSAGING_LISTING_IDS.lent}/conversation/${LENT_CONVERSATION}$`),
    );
    // Every bubble is read under its label: who wrote it, then the text.
    await expect(
      page.getByRole('group', {
        name: /^Vi: Hvala, zelo lepo je\. Kdaj bi si ga lahko ogledala\?/,
      }),
    ).toBeVisible();
    await checkA11y('thread');

    await page.getByRole('button', { name: 'Odpri podrobnosti o Marko Novak' }).first().click();
    const closeDetail = page.getByRole('button', { name: 'Zapri podrobnosti' });
    await expect(closeDetail).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Marko Novak' }).last()).toBeVisible();
    await checkA11y('participant detail');
    await closeDetail.click();
    await expect(closeDetail).toHaveCount(0);

    const composer = page.getByLabel('Sporočilo', { exact: true });
    await composer.fill('Ali je parkirno mesto vključeno?');
    await expect(
      marko.page.getByRole('group', { name: 'Nina Kovač: Piše ...', exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
    await expect(composer).toHaveValue('');
    await expect(
      marko.page.getByRole('group', {
        name: 'Nina Kovač: Ali je parkirno mesto vključeno?',
        exact: true,
      }),
    ).toBeVisible();
    await expect(marko.page.getByLabel('Nina Kovač: Piše ...', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Dodaj prilogo' }).click();
    await expect(page.getByRole('button', { name: 'Kamera' })).toBeVisible();
    await checkA11y('thread with the attachment menu open');
    // The menu's own backdrop lies above everything else.
    await page.getByRole('button', { name: 'Zapri priloge' }).last().click();
    await expect(page.getByRole('button', { name: 'Kamera' })).toHaveCount(0);

    await attachPhoto(page, 'parkirisce.png', makePng(48, 32));
    await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
    await expect(page.getByText('Poslano')).toBeVisible();
    await expect(
      marko.page.getByRole('img', { name: 'Fotografija v pogovoru' }).last(),
    ).toBeVisible();
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  } finally {
    await marko.context.close();
  }
});

test('a photo whose send is refused once shows its failure, and the retry sends it without a second upload', async ({
  page,
  backend,
  checkA11y,
}) => {
  await openThreadAs(page, backend, 'nina.kovac@tovra.si');
  const steps: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && pathname === '/functions/v1/message-attachments') {
      steps.push(String((request.postDataJSON() as { action: unknown }).action));
    } else if (
      request.method() === 'PUT' &&
      pathname.startsWith('/storage/v1/object/upload/sign/')
    ) {
      steps.push('upload');
    } else if (request.method() === 'POST' && pathname === '/rest/v1/rpc/send_message') {
      steps.push('send');
    }
  });
  await backend.injectFault({ target: 'rpc:send_message', mode: 'error', status: 500, times: 1 });

  await attachPhoto(page, 'balkon.png', makePng(40, 30));
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  const retry = page.getByRole('button', { name: 'Ni poslano. Poskusi znova' });
  await expect(retry).toBeVisible();
  await checkA11y('thread with a failed send');

  await retry.click();
  await expect(page.getByText('Poslano')).toBeVisible();
  await expect(retry).toHaveCount(0);
  // The photo is read back through its signed link once the message is stored; that is no upload.
  expect(steps.filter((step) => step !== 'read')).toEqual([
    'reserve',
    'upload',
    'finalize',
    'send',
    'send',
  ]);

  // The thread was opened from its address, so there is nothing behind it: back leads to the inbox.
  await page.getByRole('button', { name: 'Nazaj' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(page.getByRole('heading', { name: 'Sporočila' })).toBeVisible();
});

/** The first element lies above the second in the thread. */
async function expectAbove(upper: Locator, lower: Locator) {
  await expect(upper).toBeVisible();
  await expect(lower).toBeVisible();
  const [top, bottom] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  expect(top!.y).toBeLessThan(bottom!.y);
}

test('a photo with a text whose upload first failed reads text, then photo, for both and after a reload', async ({
  page,
  backend,
  browser,
  checkA11y,
}) => {
  const text = 'Tukaj je še balkon.';
  // The latest own text's label ends with its status.
  const ownText = page.getByRole('group', { name: /^Vi: Tukaj je še balkon\./ });
  const ownPhoto = page.getByRole('img', { name: 'Vi: Fotografija v pogovoru' }).last();
  await openThreadAs(page, backend, 'nina.kovac@tovra.si');
  // Marko's photo is read through the same function; the fault is for the upload that follows.
  await expect(
    page.getByRole('img', { name: 'Marko Novak: Fotografija v pogovoru' }),
  ).toBeVisible();
  await backend.injectFault({
    target: 'function:message-attachments',
    mode: 'error',
    status: 503,
    times: 1,
  });

  await attachPhoto(page, 'balkon.png', makePng(40, 30));
  await page.getByLabel('Sporočilo', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
  const retry = page.getByRole('button', { name: 'Ni poslano. Poskusi znova' });
  await expect(retry).toBeVisible();
  // Not sent yet, the photo keeps the place it was queued in.
  await expectAbove(ownPhoto, ownText);

  // Sent again, it reaches the backend after the text, and takes that place here too.
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expectAbove(ownText, ownPhoto);
  await checkA11y('thread with a photo sent again');
  await expectLabelsKept(page, 'thread with a photo sent again');

  const marko = await openSecondPhone(browser);
  try {
    await openThreadAs(marko.page, backend, 'marko.novak@tovra.si');
    await expectAbove(
      marko.page.getByRole('group', { name: `Nina Kovač: ${text}`, exact: true }),
      marko.page.getByRole('img', { name: 'Nina Kovač: Fotografija v pogovoru' }).last(),
    );
  } finally {
    await marko.context.close();
  }
  await page.reload();
  await expectAbove(ownText, ownPhoto);
});

test('the landlord reports a message, blocks the tenant, who then meets the blocked notice, and deletes the conversation', async ({
  page,
  backend,
  browser,
  checkA11y,
}) => {
  const marko = await openSecondPhone(browser);
  try {
    await openThreadAs(page, backend, 'nina.kovac@tovra.si');
    await openThreadAs(marko.page, backend, 'marko.novak@tovra.si');

    // Blocking is confirmed first; the composer then gives way to the notice.
    await marko.page.getByRole('button', { name: 'Dejanja pogovora' }).click();
    await expect(marko.page.getByRole('button', { name: 'Blokiraj uporabnika' })).toBeVisible();
    await checkA11y('thread with the conversation actions open');
    await marko.page.getByRole('button', { name: 'Blokiraj uporabnika' }).click();
    const confirmBlock = marko.page.getByRole('alertdialog', { name: 'Blokirate uporabnika?' });
    await expect(confirmBlock).toBeVisible();
    await confirmBlock.getByRole('button', { name: 'Blokiraj', exact: true }).click();
    const blockedNotice =
      'Sporočanje s tem uporabnikom ni na voljo. Prejšnja sporočila ostanejo vidna.';
    await expect(marko.page.getByText(blockedNotice)).toBeVisible();
    await expect(marko.page.getByLabel('Sporočilo', { exact: true })).toHaveCount(0);

    // Nina's open thread learns of the block when her send is refused.
    await page.getByLabel('Sporočilo', { exact: true }).fill('Ste še tam?');
    await page.getByRole('button', { name: 'Pošlji sporočilo' }).click();
    await expect(page.getByText(blockedNotice)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // A long press on Nina's message offers its report.
    const reports: unknown[] = [];
    marko.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/rest/v1/rpc/submit_report') {
        reports.push(request.postDataJSON());
      }
    });
    // The browser's secondary click is the long press of the phone.
    await marko.page
      .getByLabel('Nina Kovač: Hvala, zelo lepo je. Kdaj bi si ga lahko ogledala?', { exact: true })
      .click({ button: 'right' });
    const messageActions = marko.page.getByRole('alertdialog', { name: 'Dejanja sporočila' });
    await expect(messageActions).toBeVisible();
    await messageActions.getByRole('button', { name: 'Prijavi sporočilo' }).click();
    await expect(marko.page.getByRole('heading', { name: 'Prijavi sporočilo' })).toBeVisible();
    await marko.page.getByRole('button', { name: 'Nadlegovanje' }).click();
    await marko.page.getByRole('button', { name: 'Pošlji prijavo' }).click();
    await expect(marko.page.getByText('Prijava je bila poslana')).toBeVisible();
    expect(reports).toEqual([
      expect.objectContaining({ target_type: 'message', reason: 'harassment', note: null }),
    ]);
    await marko.page.getByRole('button', { name: 'Zapri', exact: true }).click();

    // Deleting asks first and then leaves the thread for the inbox.
    await marko.page.getByRole('button', { name: 'Dejanja pogovora' }).click();
    await marko.page.getByRole('button', { name: /^Izbriši pogovor/ }).click();
    const confirmDelete = marko.page.getByRole('alertdialog', { name: 'Izbrišete pogovor?' });
    await expect(confirmDelete).toBeVisible();
    await confirmDelete.getByRole('button', { name: 'Izbriši', exact: true }).click();
    await expect(marko.page).toHaveURL(/\/messages$/);
  } finally {
    await marko.context.close();
  }
});

test('under reduced motion the attachment menu still grows out of its button and the participant page out of the name card', async ({
  page,
  backend,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openThreadAs(page, backend, 'nina.kovac@tovra.si');

  const menuMs = await widthMotionMs(page, 'attachment-menu-card', () =>
    page.getByRole('button', { name: 'Dodaj prilogo' }).click(),
  );
  await expect(page.getByRole('button', { name: 'Kamera' })).toBeVisible();
  await page.getByRole('button', { name: 'Zapri priloge' }).last().click();
  await expect(page.getByRole('button', { name: 'Kamera' })).toHaveCount(0);

  const detailMs = await widthMotionMs(page, 'participant-detail-surface', () =>
    page.getByRole('button', { name: 'Odpri podrobnosti o Marko Novak' }).first().click(),
  );
  await expect(page.getByRole('button', { name: 'Zapri podrobnosti' })).toBeVisible();
  test.info().annotations.push({
    type: 'motion',
    description: `attachment menu ${Math.round(menuMs)} ms, participant page ${Math.round(detailMs)} ms`,
  });
  // 320 ms and 400 ms when played in full; a jump to the end takes a frame or two.
  expect(menuMs).toBeGreaterThanOrEqual(200);
  expect(detailMs).toBeGreaterThanOrEqual(200);
});

import type { Locator } from '@playwright/test';

import { expectUnclipped } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { signInAs } from './support/sign-in';
import { confirmLjubljanaAddress, expectStep, next, pickRequiredRoomPhoto } from './support/wizard';

// Seeded scenario: the default seed, where Marko (marko.novak@tovra.si) is a landlord who reads
// with larger text and starts a new listing in the wizard; a room's photo cannot be uploaded while
// the media function fails.
test.use({ scenario: 'default seed, Marko starts a listing in the wizard' });

const MARKO = 'marko.novak@tovra.si';
const PHOTO_FAILED = 'Fotografije ni bilo mogoče naložiti. Poskusite znova s Shrani.';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  expect(box, `${element} has a box`).not.toBeNull();
  return box!;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** Waits until the sheet has stood still for ten frames in a row: its resize has ended. */
async function sheetAtRest(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const sheet = document.querySelector('[data-testid="search-selection-sheet"]');
        let last = Number.NaN;
        let still = 0;
        const step = () => {
          const top = sheet?.getBoundingClientRect().top ?? Number.NaN;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The size step of a new apartment, with its default bedroom, living room and kitchen. */
async function openSizeStep(page: Page) {
  await page.goto('/property-listing');
  await confirmLjubljanaAddress(page);
  await page.getByRole('radio', { name: /^Stanovanje/ }).click();
  await next(page);
  await expectStep(page, 'Velikost stanovanja', 2);
}

// The bedroom's editor shows the bed type below the photo and fields; the living room's does not.
const ROOMS = [
  { card: 'Spalnica, 14 kvadratnih metrov', stem: 'spalnica', bedType: true },
  { card: 'Dnevna soba, 22 kvadratnih metrov', stem: 'dnevna', bedType: false },
];

for (const largerText of [false, true]) {
  test(`the room editor makes room for its photo failure${largerText ? ' with larger text' : ''}: no field, unit or photo lies under a button, and the retry saves`, async ({
    page,
    backend,
    checkA11y,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    await signInAs(page, backend, MARKO);
    // Marko reads with larger text; the normal size is his setting turned off.
    await page.goto('/settings/accessibility');
    const setting = page.getByRole('switch', { name: 'Večje besedilo' });
    await expect(setting).toBeChecked();
    if (!largerText) {
      await setting.click();
      await expect(setting).not.toBeChecked();
    }
    await openSizeStep(page);
    for (const room of ROOMS) {
      await page.getByRole('button', { name: room.card }).click();
      await pickRequiredRoomPhoto(page, room.stem, 60);
      const sheet = page.getByRole('dialog', { name: 'Uredi prostor' });
      const save = sheet.getByRole('button', { name: 'Shrani', exact: true });

      await backend.injectFault({ target: 'function:listing-media', mode: 'error', status: 503 });
      await save.click();
      await expect(sheet.getByText(PHOTO_FAILED)).toBeVisible();
      await expect(save).toBeEnabled();
      await sheetAtRest(page);
      await checkA11y(`${room.stem} editor with its photo failure`);

      const fields: [string, Locator][] = [
        ['photo', sheet.getByRole('button', { name: /^Fotografija prostora je izbrana/ })],
        ['name', sheet.getByLabel('Naziv prostora')],
        ['area', sheet.getByLabel('Površina v kvadratnih metrih')],
        ...(room.bedType
          ? [
              ['bed type', sheet.getByRole('button', { name: /^Vrsta postelje/ })] as [
                string,
                Locator,
              ],
            ]
          : []),
      ];
      const shown: [string, Locator][] = [
        ['photo failure', sheet.getByText(PHOTO_FAILED)],
        ['area unit', sheet.getByText('m²', { exact: true })],
        ...fields,
      ];
      const buttons: [string, Locator][] = [
        ['Shrani', save],
        ['Odstrani prostor', sheet.getByRole('button', { name: 'Odstrani prostor' })],
      ];
      // At 390 by 844 the sheet grows to hold its whole body: nothing waits behind a scroll.
      const body = await boxOf(sheet.getByTestId('room-editor-body'));
      const covered: string[] = [];
      for (const [shownName, element] of shown) {
        const box = await boxOf(element);
        if (box.y < body.y - 0.5 || box.y + box.height > body.y + body.height + 0.5) {
          covered.push(`the sheet's edge over ${shownName}`);
        }
        for (const [buttonName, button] of buttons) {
          if (overlap(box, await boxOf(button))) covered.push(`${buttonName} over ${shownName}`);
        }
      }
      expect(covered, `${room.stem} editor`).toEqual([]);
      for (const [name, control] of [...fields, ...buttons]) {
        await expectUnclipped(control, `${room.stem} editor, ${name}`);
      }

      await backend.clearFaults();
      await save.click();
      await expect(sheet).toHaveCount(0);
    }
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });
}

/*
 * Walks a landlord through the upkeep of published listings in a real browser: the owner's list, a
 * listing's management page, its section editors and its removal, with a tenant's second browser
 * showing the public effect. The first test is one long chain in which later steps lean on earlier
 * ones: the photo count read before editing is the base of later expectations, and archiving has
 * to come last. The other two tests make one backend read fail and follow the recovery, then go on
 * to the identity prompt and the question asked before unsaved edits are dropped. Those faults
 * last for one call, which is why the retry after them succeeds.
 */
import { expect, test, type Page } from './support/fixtures';
import { pickFiles, pngFiles } from './support/files';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';
import { pickRequiredRoomPhoto } from './support/wizard';

// Seeded scenario: Marko (a verified landlord) has three active listings in Maribor and two
// drafts; Nina is a tenant who can open his flat by the Lent.
test.use({ scenario: 'default seed, Marko manages his flat by the Lent' });

const MARKO = 'marko.novak@tovra.si';
const NINA = 'nina.kovac@tovra.si';
/**
 * The same id opens the public page under /listings and the owner's page under /my-properties.
 */
const LENT = '4a1c7e90-3b2d-4f6e-8a15-c9d0e2f4a601';
/**
 * Also placed unescaped in a regular expression when the archived card is looked for, so it must
 * stay free of pattern characters.
 */
const LENT_TITLE = 'Dvosobno stanovanje ob Lentu';

/**
 * Finds a section's row by the start of its accessible name, since the row's summary may follow
 * the title. The title goes into the pattern unescaped, and \b knows only ASCII word characters: a
 * title ending in a letter such as č, followed by a space, would not match.
 */
const sectionRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\b`) });

/**
 * Reads the total out of the row's summary: "4 fotografije" gives 4, as the pattern stops before
 * the case ending. The text is read once, without waiting for the number to appear, so call it
 * when the page has loaded. A missing number throws with the text found, which is clearer than a
 * NaN in later sums.
 */
async function photoCount(page: Page): Promise<number> {
  const text = (await sectionRow(page, 'Fotografije').textContent()) ?? '';
  const match = /(\d+) fotografij/.exec(text);
  if (!match) throw new Error(`no photo count in "${text}"`);
  return Number(match[1]);
}

test('the landlord edits the price, photos and rooms of a listing, archives it, and tenants lose it', async ({
  page,
  backend,
  browser,
  checkA11y,
  pageErrors,
}) => {
  // Two phones, three saves with uploads and an archive: more than the default half minute.
  test.setTimeout(120_000);
  // Opened before the try block, so the finally block has a context to close whichever step fails.
  const nina = await openSecondPhone(browser);
  try {
    await signInAs(nina.page, backend, NINA);
    await nina.page.goto(`/listings/${LENT}`);
    // The tenant sees the listing first; without this, the "not available" text at the end would
    // not prove that archiving took it away.
    await expect(nina.page.getByText(LENT_TITLE).first()).toBeVisible();

    await signInAs(page, backend, MARKO);
    await page.goto('/my-properties');
    const card = page.getByRole('button', {
      name: `${LENT_TITLE}, Usnjarska ulica 6, 2000 Maribor, Aktivno`,
    });
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: /, Osnutek$/ })).toHaveCount(2);
    await checkA11y('owner listings');

    // The filter is checked by what it hides: the two drafts counted above must go.
    await page.getByRole('button', { name: 'Aktivne' }).click();
    await expect(page.getByRole('button', { name: /, Osnutek$/ })).toHaveCount(0);
    // The search word is in lower case and comes from the street, so this covers matching on the
    // address regardless of case.
    await page.getByRole('button', { name: 'Išči objave' }).click();
    await page.getByLabel('Išči objave').fill('usnjarska');
    await expect(page.getByRole('button', { name: /, Aktivno$/ })).toHaveCount(1);
    await card.click();

    // The management page of the listing.
    await expect(page.getByRole('heading', { name: 'Uredite oglas' })).toBeVisible();
    await expect(sectionRow(page, 'Cena in pogoji')).toContainText('720 € / mesec · V 1 mesecu');
    await checkA11y('management page');
    // Taken before any edit, because the later photo checks are all relative to it.
    const photosBefore = await photoCount(page);

    // The price: the first save fails and keeps the edit; the second goes through.
    await sectionRow(page, 'Cena in pogoji').click();
    // A locator is looked up anew at each use, so this one serves the pricing, photo and room
    // editors in turn.
    const save = page.getByRole('button', { name: 'Shrani' });
    await expect(save).toBeDisabled();
    await page.getByRole('button', { name: 'Mesečna najemnina' }).click();
    // The sheet's number is a button until pressed, then a focused field inside it.
    await page.getByRole('button', { name: 'Mesečna najemnina' }).last().click();
    // The keyboard calls below go to whatever has focus, so typing before this holds would miss
    // the field.
    await expect(page.getByTestId('numeric-input-sheet-entry')).toBeFocused();
    // Selecting everything first lets one Backspace empty the field, which brings up the
    // required-value message.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    const required = page.getByRole('alert').filter({ hasText: 'Vnesite vrednost.' });
    await expect(required).toBeVisible();
    await page.keyboard.type('745');
    // The message fades out and leaves the accessibility tree with the valid value.
    await expect(required).toHaveCount(0);
    await page.getByRole('button', { name: 'Potrdi' }).click();
    await expect(save).toBeEnabled();
    // Waits until the sheet has left the page, so the accessibility check covers the editor alone.
    await expect(page.getByTestId('numeric-input-sheet-entry')).toHaveCount(0);
    await checkA11y('section editor, pricing');
    await backend.injectFault({
      target: 'rpc:update_active_listing',
      mode: 'error',
      status: 503,
      times: 1,
    });
    await save.click();
    await expect(page.getByRole('alert')).toHaveText(
      'Sprememb ni bilo mogoče shraniti. Vaše spremembe so ohranjene. Poskusite znova.',
    );
    // Nothing is typed again between the two saves, so 745 € in the row afterwards shows that the
    // failed save kept the edit.
    await save.click();
    await expect(sectionRow(page, 'Cena in pogoji')).toContainText('745 € / mesec');

    // Two new photos, saved; they stay once the editor has closed.
    await sectionRow(page, 'Fotografije').click();
    await page.getByRole('button', { name: 'Dodaj fotografije' }).click();
    await pickFiles(
      page,
      page.getByRole('button', { name: 'Fotogalerija' }),
      pngFiles('lent', [60, 200]),
    );
    // Picked files are not yet part of the section: Save stays disabled until the add button is
    // pressed to take them in.
    await expect(page.getByRole('button', { name: 'Prekliči izbor' })).toBeVisible();
    await expect(save).toBeDisabled();
    await checkA11y('section editor, photos picked');
    await page.getByRole('button', { name: 'Dodaj fotografije' }).first().click();
    await save.click();
    await expect(sectionRow(page, 'Fotografije')).toContainText(`${photosBefore + 2} fotografij`);
    // The reload drops what the page held in memory, so the total has to be read again.
    await page.reload();
    await expect(sectionRow(page, 'Fotografije')).toContainText(`${photosBefore + 2}`);
    await sectionRow(page, 'Fotografije').click();
    // One photo fewer than the row's total carries a numbered position name: with 4 photos before,
    // the row says 6 and this matches 5.
    await expect(page.getByRole('img', { name: /^Fotografija, položaj \d+$/ })).toHaveCount(
      photosBefore + 1,
    );
    // Nothing was changed in this visit, so going back opens no question, unlike the edited title
    // in the last test.
    await page.getByRole('button', { name: 'Nazaj' }).click();
    await expect(page.getByRole('heading', { name: 'Uredite oglas' })).toBeVisible();
    await page.reload();
    await expect(sectionRow(page, 'Fotografije')).toContainText(`${photosBefore + 2}`);

    // A new room with its photo: the section saves and uploads it, and Nina's page shows it.
    await sectionRow(page, 'Prostori').click();
    await expect(save).toBeDisabled();
    await page.getByRole('button', { name: 'Dodaj sobo' }).click();
    await page.getByRole('button', { name: 'Terasa' }).click();
    await page.getByLabel('Površina v kvadratnih metrih').fill('8');
    await pickRequiredRoomPhoto(page, 'terasa', 120);
    // Scoped to the dialog because the section editor has a button with the same name. This one
    // only adds the room to the section; the editor's own Save below sends it.
    await page
      .getByRole('dialog', { name: 'Dodaj prostor' })
      .getByRole('button', { name: 'Shrani' })
      .click();
    await expect(page.getByRole('button', { name: 'Terasa, 8 kvadratnih metrov' })).toBeVisible();
    await expect(page.getByText(/dodajte fotografijo prostora/)).toHaveCount(0);
    await checkA11y('section editor, room added');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(sectionRow(page, 'Prostori')).toContainText('Terasa');
    await nina.page.goto(`/listings/${LENT}/rooms/terrace-1`);
    await expect(nina.page.getByRole('img', { name: 'Terasa, fotografija 1 od 1' })).toBeAttached();
    // Puts the tenant back on the listing's own page, which the reload after archiving depends on.
    await nina.page.goto(`/listings/${LENT}`);
    await expect(nina.page.getByText(LENT_TITLE).first()).toBeVisible();

    // Archiving asks first; cancelling sends nothing.
    await page.getByRole('button', { name: 'Odstrani oglas' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Odstranim oglas?' });
    await expect(confirm).toBeVisible();
    await checkA11y('archive confirmation');
    await confirm.getByRole('button', { name: 'Prekliči' }).click();
    await expect(confirm).toBeHidden();
    // The cancelled question left the listing in place, so the removal starts over from the
    // button.
    await page.getByRole('button', { name: 'Odstrani oglas' }).click();
    await page
      .getByRole('alertdialog', { name: 'Odstranim oglas?' })
      .getByRole('button', { name: 'Odstrani' })
      .click();
    await expect(page).toHaveURL(/\/my-properties$/);
    // Comes before the check for the missing card: a list that is still loading would also show no
    // card, and the two drafts prove that it has loaded.
    await expect(page.getByRole('button', { name: /, Osnutek$/ })).toHaveCount(2);
    // Anchored to the title with no status after it, so the listing may not reappear under another
    // status either.
    await expect(page.getByRole('button', { name: new RegExp(`^${LENT_TITLE}`) })).toHaveCount(0);

    await nina.page.reload();
    await expect(nina.page.getByText('Oglas ni na voljo')).toBeVisible();
    await checkA11y('owner listings after archiving');
    expect(pageErrors).toEqual([]);
  } finally {
    // Runs after a failed step too, so the second browser context does not outlive the test.
    await nina.context.close();
  }
});

test('an unverified landlord retries a failed list and is pointed to identity verification', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signInAs(page, backend, 'jure.zupan@tovra.si');
  // Set after signing in, so the single failure is left for the list page's own read.
  await backend.injectFault({
    target: 'rpc:list_own_listings',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await page.goto('/my-properties');
  await expect(page.getByText('Objav trenutno ni mogoče naložiti')).toBeVisible();
  await expect(page.getByText('Poskusi znova pozneje.')).toBeVisible();
  await checkA11y('owner listings, failed load');

  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  // One draft, where the other landlord has two, shows that the retry loaded this owner's list.
  await expect(page.getByRole('button', { name: /, Osnutek$/ })).toHaveCount(1);
  const verify = page.getByRole('button', { name: 'Potrdi identiteto' });
  await expect(verify).toBeVisible();
  await checkA11y('owner listings, identity prompt');
  await verify.click();
  await expect(page).toHaveURL(/\/identity-verification$/);
  expect(pageErrors).toEqual([]);
});

test('a failed read of the management page offers a retry; an open editor asks before leaving', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signInAs(page, backend, MARKO);
  await backend.injectFault({
    target: 'rpc:get_own_listing',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await page.goto(`/my-properties/${LENT}`);
  await expect(page.getByText('Objave trenutno ni mogoče naložiti')).toBeVisible();
  await checkA11y('management page, failed load');
  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(page.getByRole('heading', { name: 'Uredite oglas' })).toBeVisible();

  // The new title is typed but never saved, which is what makes going back ask first.
  await sectionRow(page, 'Naslov in opis').click();
  await page.getByLabel(/^Naslov oglasa/).fill('Dvosobno stanovanje ob Dravi');
  await page.getByRole('button', { name: 'Nazaj' }).click();
  const leave = page.getByRole('alertdialog', { name: 'Zavržete spremembe?' });
  await expect(leave).toBeVisible();
  await checkA11y('section editor, leave guard');
  await leave.getByRole('button', { name: 'Nadaljuj urejanje' }).click();
  // Staying must keep the typed title, not just close the question.
  await expect(page.getByLabel(/^Naslov oglasa/)).toHaveValue('Dvosobno stanovanje ob Dravi');
  await page.getByRole('button', { name: 'Nazaj' }).click();
  await page
    .getByRole('alertdialog', { name: 'Zavržete spremembe?' })
    .getByRole('button', { name: 'Zavrzi' })
    .click();
  // The row shows the old title again, so the discarded text did not reach the management page.
  await expect(sectionRow(page, 'Naslov in opis')).toContainText(LENT_TITLE);
  expect(pageErrors).toEqual([]);
});

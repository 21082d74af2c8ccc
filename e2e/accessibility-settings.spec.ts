/*
 * Walks the app in a browser under reduced motion and checks each screen it stops at with an
 * accessibility scan, named controls and, where one is given, an unclipped main action. The first
 * test takes a new address through sign-in and onboarding to the home tab. The second signs Nina
 * in, measures a heading, turns on larger text and visits folders, a listing and messages with
 * that setting. It also times the save sheet with and without reduced motion, through frame
 * samples taken around the click that opens it.
 */
import type { Locator } from '@playwright/test';

import { expectNamedControls, expectUnclipped } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { sampleEachFrame } from './support/motion';
import { fillOnboarding } from './support/onboarding';
import { signInAs } from './support/sign-in';

// Seeded scenario: a new address with no account, and Nina (a tenant) with her two saved folders
// and four conversations; both land on the home tab with the busiest cities' rails. The browser asks for reduced motion from the first page on; the larger
// text is Nina's own setting, turned on in "Dostopnost".
test.use({ scenario: 'default seed: a new address, and Nina with folders and conversations' });

const NEW_ADDRESS = 'dostopnost.test@tovra.si';
const NINA = 'nina.kovac@tovra.si';

/**
 * The one fixture `checkScreen` needs, handed over by each test because fixtures are reachable
 * only from the test's own arguments.
 */
type Checks = { checkA11y: (screenName?: string) => Promise<void> };

/** The scan, the names of every control and the main action of one screen. */
async function checkScreen(
  page: Page,
  { checkA11y }: Checks,
  screenName: string,
  mainAction?: Locator,
) {
  await checkA11y(screenName);
  await expectNamedControls(page, screenName);
  // Screens whose main action is not of interest, such as the code screen and the save sheet,
  // leave it out and get the first two checks alone.
  if (mainAction) await expectUnclipped(mainAction, screenName);
}

/**
 * How long the save sheet takes from its first frame on screen to its resting place, sampled on
 * every animation frame of the page.
 */
async function sheetSettleMs(page: Page, open: () => Promise<void>): Promise<number> {
  // The click is passed in as `open` so that sampling surrounds it. Each sample is a pair of time
  // and top edge.
  const samples = await sampleEachFrame(
    page,
    { testId: 'search-selection-sheet', measure: 'top', frames: 90 },
    open,
  );
  // The last sample counts as the resting place, so the sheet has to settle within the 90 frames.
  // With tops 800, 500, 300, 300 at 0, 16, 32 and 48 ms, the first frame at rest is the third and
  // the result is 32. A sheet that appears in place gives 0.
  const restingTop = samples[samples.length - 1][1];
  const firstAtRest = samples.findIndex(([, top]) => top === restingTop);
  return samples[firstAtRest][0] - samples[0][0];
}

test('under reduced motion a new address signs in and completes onboarding; every control is named and the main actions are whole', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  // Set before the first navigation, so the app already finds the preference when it starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  const emailField = page.getByLabel('E-poštni naslov');
  await expect(emailField).toBeVisible();
  // Confirms that the page itself sees the preference; without this, the rest could pass with
  // ordinary motion.
  expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(
    true,
  );
  await checkScreen(
    page,
    { checkA11y },
    'sign-in',
    page.getByRole('button', { name: 'Nadaljuj', exact: true }),
  );

  // Taken before the code is requested, so `latestCode` can pass over any older code for the same
  // address.
  const requestedAt = Date.now();
  await emailField.fill(NEW_ADDRESS);
  await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();
  const codeField = page.getByLabel('6-mestna koda');
  await expect(codeField).toBeVisible();
  await checkScreen(page, { checkA11y }, 'code');
  await codeField.fill(await backend.latestCode(NEW_ADDRESS, { newerThan: requestedAt }));

  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeVisible();
  const agree = page.getByRole('button', { name: 'Strinjam se in nadaljujem' });
  await checkScreen(page, { checkA11y }, 'onboarding', agree);
  await fillOnboarding(page, { firstName: 'Maja', lastName: 'Kralj', dateOfBirth: '2001-09-04' });
  await agree.click();
  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeHidden();

  // The home tab, once its first rail has its cards.
  const firstRail = page.getByRole('heading', { name: /^Za najem v / }).first();
  await expect(firstRail).toBeVisible();
  await expect(page.getByRole('button', { name: /^Odpri oglas: / }).first()).toBeVisible();
  const searchTab = page.getByRole('tab', { name: 'Išči' });
  await expect(searchTab).toHaveAttribute('aria-selected', 'true');
  await checkScreen(
    page,
    { checkA11y },
    'home tab',
    page.getByRole('button', { name: 'Odpri iskanje' }),
  );
  await expectUnclipped(page.getByRole('tab', { name: 'Profil' }), 'home tab');
  // Checked last, so that errors from any step of the walk are included.
  expect(pageErrors).toEqual([]);
});

test('with larger text and reduced motion Nina walks her folders, a listing and her messages: the text grows, controls stay named and whole, and the save sheet barely moves', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  // One test scans eight screens and samples the sheet twice, so it is given two minutes.
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInAs(page, backend, NINA);
  await page.goto('/liked');
  const savedTitle = page.getByRole('heading', { name: 'Shranjeno' });
  await expect(savedTitle).toBeVisible();
  // A function rather than a value, because the size is read again after the setting changes.
  const titleSize = () =>
    savedTitle.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  // The baseline has to be read before the switch is turned on.
  const normalSize = await titleSize();

  await page.goto('/settings/accessibility');
  const largerText = page.getByRole('switch', { name: 'Večje besedilo' });
  await expect(largerText).toBeVisible();
  await checkScreen(page, { checkA11y }, 'accessibility settings', largerText);
  await largerText.click();
  await expect(largerText).toBeChecked();

  // A cold start keeps the setting: it is the account's own.
  await page.goto('/liked');
  await expect(savedTitle).toBeVisible();
  // Polled, since the heading can be visible before the account's setting has been applied to it.
  await expect.poll(titleSize).toBeGreaterThan(normalSize);
  const folder = page.getByRole('button', { name: 'Odpri mapo Ljubljana center' });
  await checkScreen(page, { checkA11y }, 'liked tab, larger text', folder);

  await folder.click();
  await expect(page.getByRole('heading', { name: 'Ljubljana center' })).toBeVisible();
  const firstListing = page.getByRole('button', { name: /^Odpri oglas: / }).first();
  await expect(firstListing).toBeVisible();
  await checkScreen(page, { checkA11y }, 'folder page, larger text', firstListing);

  await firstListing.click();
  const contact = page.getByRole('button', { name: 'Kontaktiraj lastnika' });
  await expect(contact).toBeVisible();
  await checkScreen(page, { checkA11y }, 'listing page, larger text', contact);

  // The same sheet with reduced motion and without it: the setting is followed live.
  const saveButton = page.getByRole('button', { name: 'Shrani oglas v mapo' }).first();
  const sheetTitle = page.getByRole('heading', { name: 'Shrani v mapo' });
  const reduced = await sheetSettleMs(page, () => saveButton.click());
  await expect(sheetTitle).toBeVisible();
  await checkScreen(page, { checkA11y }, 'save sheet, larger text');
  await page.keyboard.press('Escape');
  // The sheet must be gone before it is opened again, or the second sampling would begin with a
  // sheet already at rest.
  await expect(sheetTitle).toBeHidden();
  // Only the media preference changes between the two measurements; page, button and larger text
  // stay the same.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const normal = await sheetSettleMs(page, () => saveButton.click());
  await expect(sheetTitle).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheetTitle).toBeHidden();
  // Back to reduced motion before the messages screens, which belong to the same walk.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The two times are compared with each other and not with a fixed limit, which makes the check
  // less dependent on the machine's speed.
  expect(reduced).toBeLessThan(normal);

  await page.goto('/messages');
  await expect(page.getByRole('heading', { name: 'Sporočila' })).toBeVisible();
  // The label goes on after the name, so only its beginning is matched, and the first such
  // conversation is opened.
  const conversation = page.getByRole('button', { name: /^Marko Novak,/ }).first();
  await expect(conversation).toBeVisible();
  await checkScreen(page, { checkA11y }, 'messages, larger text', conversation);

  await conversation.click();
  const messageField = page.getByRole('textbox', { name: 'Sporočilo' });
  await expect(messageField).toBeVisible();
  await checkScreen(page, { checkA11y }, 'thread, larger text', messageField);
  expect(pageErrors).toEqual([]);
});

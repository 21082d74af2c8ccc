/*
 * Plays two phones of one landlord against each other: the page under test opens the draft in the
 * wizard, a second browser context publishes that same draft, and only then does the first page
 * edit the rent. That order is what makes the first page's copy stale. The first test follows the
 * draft saves the page sends and leaves by the listings button; the second leaves by the button
 * that opens the listing. Both end on the listing's edit screen, where the rent must still be 480
 * €, not the 900 typed too late.
 */
import { expect, test, type Page } from './support/fixtures';
import { publishVerifyingIdentity } from './support/identity';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';
import { enterAmount, expectStep, next, openOwnDraft, recordDraftSaves } from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (saved at the
// price step, 480 € a month) and verifies his identity when he first publishes.
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
/**
 * Also placed unescaped in the card patterns below, so it must stay free of regular expression
 * characters.
 */
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const PUBLISHED_ELSEWHERE =
  'Oglas je bil medtem objavljen na drugi napravi. Sprememb tega osnutka ne shranjujemo več.';
const CONNECTION_TEXT = 'Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.';
const CONFLICT_NOTICE =
  'Osnutek je bil spremenjen na drugi napravi. Vaše zadnje spremembe so le na tej napravi; pred objavo osvežite osnutek.';

/**
 * Gives undefined for a draft without pricing, so such a save would still show up in the list
 * compared at the end of the first test.
 */
const rentOf = (draft: Record<string, unknown>) =>
  (draft.pricing as { monthlyRent?: number } | undefined)?.monthlyRent;

/** The other phone publishes the draft from its preview, verifying Jure's identity on the way. */
async function publishFromOtherPhone(page: Page) {
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);
  await next(page);
  await publishVerifyingIdentity(page);
  // Waiting for the active card keeps the caller from closing this phone's context before the
  // publication has gone through.
  await expect(
    page.getByRole('button', { name: new RegExp(`^${TITLE}, .*, Aktivno$`) }),
  ).toBeVisible({ timeout: 20_000 });
}

test('the phone left behind after the other phone published says so, sends no stale copy and leads to the listing', async ({
  page,
  backend,
  browser,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  // Recording starts before sign-in and on this page alone, so the other phone's saves never enter
  // the list.
  const saves = recordDraftSaves(page);
  await signInAs(page, backend, JURE);
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);

  const other = await openSecondPhone(browser);
  try {
    await signInAs(other.page, backend, JURE);
    await publishFromOtherPhone(other.page);
  } finally {
    await other.context.close();
  }

  // This phone still shows the draft; its next edit is refused and the wizard says why.
  await enterAmount(page, 'Mesečna najemnina', '900', { replace: true });
  await expect(page.getByText(PUBLISHED_ELSEWHERE)).toBeVisible({ timeout: 20_000 });
  // Checked after the notice is visible: a count of zero would pass at once on a screen that has
  // not reacted yet.
  await expect(page.getByText(CONNECTION_TEXT)).toHaveCount(0);
  await expect(page.getByText(CONFLICT_NOTICE)).toHaveCount(0);
  await checkA11y('wizard, listing published on another device');
  // Exactly one save with 900 may exist; a repeat would add a second code and fail the comparison.
  const refused = saves.filter((save) => rentOf(save.draft) === 900);
  expect(refused.map((save) => save.errorCode)).toEqual(['VERSION_CONFLICT']);

  // A later edit is not sent either, nor when the wizard is left through the notice.
  await enterAmount(page, 'Mesečna najemnina', '950', { replace: true });
  await page.getByRole('button', { name: 'Moje objave' }).click();
  await expect(page).toHaveURL(/\/my-properties$/, { timeout: 20_000 });

  // The listing kept what the other phone published.
  const card = page.getByRole('button', { name: new RegExp(`^${TITLE}, .*, Aktivno$`) });
  await expect(card).toBeVisible();
  // Compares the whole list: had the later edit gone out, it would read [900, 950].
  expect(saves.map((save) => rentOf(save.draft))).toEqual([900]);
  await card.click();
  await expect(page.getByRole('heading', { name: 'Uredite oglas' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Cena in pogoji\b/ })).toContainText(
    '480 € / mesec',
  );
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('the notice leads to the published listing', async ({
  page,
  backend,
  browser,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  await signInAs(page, backend, JURE);
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);
  const other = await openSecondPhone(browser);
  try {
    await signInAs(other.page, backend, JURE);
    await publishFromOtherPhone(other.page);
  } finally {
    await other.context.close();
  }

  await enterAmount(page, 'Mesečna najemnina', '900', { replace: true });
  await expect(page.getByText(PUBLISHED_ELSEWHERE)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Odpri oglas' }).click();
  // The trailing id tells the listing's own page from the plain list that the first test lands on.
  await expect(page).toHaveURL(/\/my-properties\/[0-9a-f-]+$/);
  await expect(page.getByRole('heading', { name: 'Uredite oglas' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Cena in pogoji\b/ })).toContainText(
    '480 € / mesec',
  );

  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

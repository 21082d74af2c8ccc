import { expect, test, type Page } from './support/fixtures';
import { signInAs } from './support/sign-in';
import { expectStep, lastAccepted, next, openOwnDraft, recordDraftSaves } from './support/wizard';

// Seeded scenario: jure.zupan@tovra.si has a complete draft of his studio in Koper (saved at the
// price step) and has not verified his identity yet.
test.use({ scenario: "Jure's complete draft; Jure not yet verified" });

const JURE = 'jure.zupan@tovra.si';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';
const CHARACTERS_MESSAGE =
  'Besedilo vsebuje nevidne ali kontrolne znake, ki jih ni mogoče shraniti. Izbrišite jih.';
const REFUSED_MESSAGE = 'Tega vnosa ni mogoče shraniti. Popravite ga in nadaljujte.';

async function openDescription(page: Page) {
  await openOwnDraft(page, TITLE);
  await expectStep(page, 'Cena najema', 8);
  await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
}

test('a pasted description keeps its line breaks, and a control character is flagged on the field and holds the step', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const saves = recordDraftSaves(page);
  await signInAs(page, backend, JURE);
  await openDescription(page);
  const description = page.getByLabel('Opis oglasa');

  // A word processor's manual line break (U+000B) and a paragraph separator become line feeds.
  await description.fill('Svetla garsonjera ob morju.\u000bPrenovljena kopalnica.\u2029Internet.');
  const pasted = 'Svetla garsonjera ob morju.\nPrenovljena kopalnica.\nInternet.';
  await expect(description).toHaveValue(pasted);
  await expect(page.getByText(CHARACTERS_MESSAGE)).toHaveCount(0);
  await expect.poll(() => lastAccepted(saves)?.draft.description, { timeout: 20_000 }).toBe(pasted);

  // What cannot be mended is flagged on the field, and the step cannot be left with it.
  await description.fill('Svetla garsonjera\u001b[2J ob morju.');
  await expect(page.getByText(CHARACTERS_MESSAGE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nadaljuj', exact: true })).toBeDisabled();
  await checkA11y('wizard, description with a flagged character');
  await description.fill(pasted);
  await expect(page.getByText(CHARACTERS_MESSAGE)).toHaveCount(0);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a description the backend refuses is shown on its field when the landlord publishes, not as a passing failure', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const saves = recordDraftSaves(page);
  await signInAs(page, backend, JURE);
  await openDescription(page);

  // The backend refuses every save of this draft for its description, as it refuses a text its
  // rules do not take.
  await backend.injectFault({
    target: 'rpc:save_listing_draft',
    mode: 'error',
    status: 200,
    body: {
      requestId: '5e4d3c2b-1a0f-4e9d-8c7b-6a5f4e3d2c1b',
      error: {
        code: 'VALIDATION_FAILED',
        category: 'VALIDATION_FAILED',
        retryable: false,
        fields: ['requested_draft.description'],
      },
    },
  });
  const refusedText = 'Garsonjera, ki je strežnik ne sprejme.';
  await page.getByLabel('Opis oglasa').fill(refusedText);
  await expect
    .poll(() => saves.find((save) => save.draft.description === refusedText)?.errorCode, {
      timeout: 20_000,
    })
    .toBe('VALIDATION_FAILED');
  await next(page);
  await expectStep(page, 'Cena najema', 8);
  await next(page);
  await page.getByRole('button', { name: 'Objavi oglas' }).click();

  // The wizard goes back to the description and says so there; no "try again later".
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
  await expect(page.getByText(REFUSED_MESSAGE)).toBeVisible();
  await expect(page.getByText('Poskusite znova nekoliko pozneje', { exact: false })).toHaveCount(0);
  await checkA11y('wizard, description refused by the backend');

  // Once the landlord changes it, the mark goes, and the changed text is saved.
  await backend.clearFaults();
  const fixed = 'Svetla garsonjera pet minut od morja.';
  await page.getByLabel('Opis oglasa').fill(fixed);
  await expect(page.getByText(REFUSED_MESSAGE)).toHaveCount(0);
  await expect.poll(() => lastAccepted(saves)?.draft.description, { timeout: 20_000 }).toBe(fixed);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

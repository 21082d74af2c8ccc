/*
 * Runs the listing wizard in a browser and checks what it sends to the backend as well as what it
 * shows. `recordDraftSaves` fills an array with the page's draft saves, and `expectSaved` waits
 * until the last accepted one satisfies a check, so recording starts before the wizard is opened.
 * The first test walks through to step 8, the second has a save refused and then lets it through,
 * and the third does the same with the activation a student needs. The first two finish on a
 * second phone, where the draft has to come from the backend.
 */
import type { Request } from '@playwright/test';

import { pickFiles, pngFiles } from './support/files';
import { expect, test } from './support/fixtures';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';
import {
  attachEnergyCertificate,
  confirmLjubljanaAddress,
  enterAmount,
  expectStep,
  lastAccepted,
  next,
  keepOnlyTheBedroom,
  recordDraftSaves,
  type DraftSave,
} from './support/wizard';

// The creation wizard at "/property-listing" against the development backend. Seeded scenario:
// the default seed, where Marko (marko.novak@tovra.si) is a landlord with listing management on
// and Nina (nina.kovac@tovra.si) a student who has never let a home.
test.use({ scenario: 'default seed, Marko and Nina create listings in the wizard' });

const MARKO = 'marko.novak@tovra.si';
const NINA = 'nina.kovac@tovra.si';

/**
 * Polls because saves go out on their own after an edit. A failing `expect` inside `check` throws;
 * the catch turns that into false and the next round tries again. When time runs out, the report
 * therefore shows false instead of true and not the field that differed.
 */
async function expectSaved(saves: DraftSave[], check: (save: DraftSave) => void) {
  await expect
    .poll(() => {
      // A refused save does not count: after "house" is refused with a 503, this still returns the
      // draft before it.
      const save = lastAccepted(saves);
      if (!save) return false;
      try {
        check(save);
        return true;
      } catch {
        return false;
      }
    })
    .toBe(true);
}

test('a new listing goes through every step, is saved as it goes, leaves with "Shrani & zapri" and reopens where it was', async ({
  page,
  browser,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(240_000);
  await signInAs(page, backend, MARKO);
  const saves = recordDraftSaves(page);
  await page.goto('/property-listing');

  // The address phase stores nothing until an address is confirmed.
  await expect(page.getByRole('heading', { name: 'Oddajte svojo nepremičnino' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nazaj' })).toBeVisible();
  await checkA11y('wizard, address');
  expect(saves).toEqual([]);
  await confirmLjubljanaAddress(page, checkA11y);

  // Step 1: the property type; no Back button on the first step.
  await expect(page.getByRole('button', { name: 'Nazaj', exact: true })).toHaveCount(0);
  await expectSaved(saves, (save) => {
    expect(save.step).toBe('propertyType');
    expect(save.draft.address).toMatchObject({
      streetAddress: 'Slovenska cesta 12',
      postalCode: '1000',
      city: 'Ljubljana',
    });
  });
  // Needs the `expectSaved` above: before the first save `saves[0]` is undefined. The id is
  // compared with those of all saves near the end and opens the draft on the second phone.
  const draftId = saves[0].draftId;
  await checkA11y('wizard, property type');
  await expect(page.getByRole('button', { name: 'Nadaljuj', exact: true })).toBeDisabled();
  await page.getByRole('radio', { name: /^Stanovanje/ }).click();
  await expectSaved(saves, (save) => expect(save.draft.propertyType).toBe('apartment'));
  await next(page);

  // Step 2: size, rooms and occupants. Two default rooms go, the bedroom gets its photo.
  await expectStep(page, 'Velikost stanovanja', 2);
  await checkA11y('wizard, size');
  // The amount is typed with a decimal comma and must be saved as a number: "68,5" becomes 68.5.
  await enterAmount(page, 'Skupna površina', '68,5');
  await expectSaved(saves, (save) => expect(save.draft.totalAreaM2).toBe(68.5));
  await keepOnlyTheBedroom(page);
  await page.getByRole('button', { name: 'Povečaj: Največje število oseb' }).click();
  await expectSaved(saves, (save) => {
    // The draft does not give its rooms a usable type, hence the cast. Comparing the whole id list
    // shows that the other default rooms are gone, not just that the bedroom stayed.
    expect((save.draft.rooms as { id: string }[]).map((room) => room.id)).toEqual(['bedroom']);
    expect(save.draft.maximumOccupants).toBe(2);
  });
  await next(page);

  // Step 3: amenities.
  await expectStep(page, 'Kaj je v stanovanju?', 3);
  await checkA11y('wizard, amenities');
  await page.getByRole('button', { name: 'Pralni stroj' }).click();
  await page.getByRole('button', { name: 'Pomivalni stroj' }).click();
  // Array comparison includes order, so the ids have to be stored in the order of the clicks.
  await expectSaved(saves, (save) =>
    expect(save.draft.selectedAmenityIds).toEqual(['washingMachine', 'dishwasher']),
  );
  await next(page);

  // Step 4: energy, with a PDF certificate uploaded through the draft's media.
  await expectStep(page, 'Energetika stanovanja', 4);
  await checkA11y('wizard, energy');
  await attachEnergyCertificate(page);
  await page.getByRole('button', { name: 'Energetski razred C' }).click();
  await page.getByRole('button', { name: 'Daljinsko' }).click();
  await enterAmount(page, 'Ogrevanje', '45');
  await enterAmount(page, 'Skupni stroški', '120,5');
  // The whole object is compared, so an unexpected extra field would fail it. "120,5" must arrive
  // as 120.5, and the certificate attached above does not belong in this object.
  await expectSaved(saves, (save) =>
    expect(save.draft.energy).toEqual({
      energyClass: 'C',
      heatingType: 'district',
      estimatedHeatingCostMonthly: 45,
      estimatedTotalCostMonthly: 120.5,
    }),
  );
  await checkA11y('wizard, energy filled');
  await next(page);

  // Step 5: photos.
  await expectStep(page, 'Fotografije nepremičnine', 5);
  await checkA11y('wizard, photos');
  await pickFiles(
    page,
    page.getByRole('button', { name: 'Izberi fotografije' }),
    pngFiles('pogled', [40, 180]),
  );
  await expect(page.getByRole('heading', { name: 'Izbrane fotografije' })).toBeVisible();
  await checkA11y('wizard, photo review');
  await page.getByRole('button', { name: 'Dodaj fotografije' }).last().click();
  await expect(page.getByRole('heading', { name: 'Izbrane fotografije' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: /položaj/ })).toHaveCount(2);
  await checkA11y('wizard, photo gallery');
  await next(page);

  // Step 6 and 7: title and description.
  await expectStep(page, 'Poimenujte svoj oglas', 6);
  await checkA11y('wizard, title');
  await page.getByLabel('Naslov oglasa').fill('Svetlo stanovanje na Slovenski cesti');
  await expectSaved(saves, (save) =>
    expect(save.draft.title).toBe('Svetlo stanovanje na Slovenski cesti'),
  );
  await next(page);
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
  await checkA11y('wizard, description');
  const description = 'Prenovljeno stanovanje v centru, blizu Kongresnega trga, z balkonom.';
  await page.getByLabel('Opis oglasa').fill(description);
  await expectSaved(saves, (save) => expect(save.draft.description).toBe(description));
  await next(page);

  // Step 8: pricing. Back on the way there goes one step back and forward again.
  await expectStep(page, 'Cena najema', 8);
  await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
  await expectStep(page, 'Opišite svojo nepremičnino', 7);
  await expect(page.getByLabel('Opis oglasa')).toHaveValue(description);
  await next(page);
  await expectStep(page, 'Cena najema', 8);
  await checkA11y('wizard, pricing');
  await enterAmount(page, 'Mesečna najemnina', '850');
  await enterAmount(page, 'Varščina', '1700');
  await page.getByRole('button', { name: 'Prosto od' }).click();
  await page.getByRole('button', { name: 'V 1 mesecu' }).click();
  // No lease term is picked in this test, so "oneYear" is the value the wizard sets itself. The
  // saved step, "pricing", is what must bring the reopened draft back to step 8.
  await expectSaved(saves, (save) => {
    expect(save.step).toBe('pricing');
    expect(save.draft.pricing).toEqual({
      monthlyRent: 850,
      deposit: 1700,
      availability: 'oneMonth',
      minimumLeaseTerm: 'oneYear',
    });
  });
  await checkA11y('wizard, pricing filled');
  // Repeated ids collapse in a set, so this holds only if all saves, from the address to the
  // price, belong to a single draft.
  expect(new Set(saves.map((save) => save.draftId))).toEqual(new Set([draftId]));

  // "Shrani & zapri" leaves for the owner's listings.
  await page.getByRole('button', { name: 'Shrani & zapri' }).click();
  await expect(page).toHaveURL(/\/my-properties$/);
  await expect(
    page.getByRole('button', { name: /^Svetlo stanovanje na Slovenski cesti, / }),
  ).toBeVisible();

  // Reopened on another device (a fresh browser), the draft comes from the backend at its step.
  const { context: other, page: second } = await openSecondPhone(browser);
  await signInAs(second, backend, MARKO);
  await second.goto(`/property-listing?draftId=${draftId}`);
  await expectStep(second, 'Cena najema', 8);
  await second.getByRole('button', { name: 'Mesečna najemnina', exact: true }).click();
  // The button, the dialog and the text field share one name, so the field is looked up by role
  // inside the dialog.
  const rentSheet = second.getByRole('dialog', { name: 'Mesečna najemnina' });
  await expect(rentSheet.getByRole('textbox', { name: 'Mesečna najemnina' })).toHaveValue('850');
  await rentSheet.getByRole('button', { name: 'Potrdi' }).click();
  await expect(rentSheet).toHaveCount(0);
  await second.getByRole('button', { name: 'Nazaj', exact: true }).click();
  await expectStep(second, 'Opišite svojo nepremičnino', 7);
  await expect(second.getByLabel('Opis oglasa')).toHaveValue(description);
  await other.close();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('an edit the backend refused is sent once the fault is lifted, and the draft reopens with it', async ({
  page,
  browser,
  backend,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, backend, MARKO);
  const saves = recordDraftSaves(page);
  // Entered from the owner's listings, so they lie below the wizard in the stack.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Moje objave' }).click();
  await expect(page).toHaveURL(/\/my-properties$/);
  await page.getByRole('button', { name: 'Dodaj novo objavo' }).click();
  await expect(page.getByRole('heading', { name: 'Oddajte svojo nepremičnino' })).toBeVisible();
  await confirmLjubljanaAddress(page);
  await expectSaved(saves, (save) => expect(save.step).toBe('propertyType'));
  const draftId = saves[0].draftId;

  // Without `times` the fault stays until `clearFaults`, so repeated attempts fail too. It is set
  // after the first accepted save, which supplies the draft id and a stored version without a
  // property type.
  await backend.injectFault({ target: 'rpc:save_listing_draft', mode: 'error', status: 503 });
  await page.getByRole('radio', { name: /^Hiša/ }).click();
  await expect.poll(() => saves.at(-1)?.status).toBe(503);
  expect(saves.at(-1)?.draft.propertyType).toBe('house');
  // The last version the backend took is still the one from before the click; the new type exists
  // only on the device.
  expect(lastAccepted(saves)?.draft.propertyType).toBeUndefined();

  // The refused draft is kept on the device, so leaving is no failure. The wizard is dismissed
  // back to the listings below it: their back button leads to the profile, not to the wizard.
  await page.getByRole('button', { name: 'Shrani & zapri' }).click();
  await expect(page).toHaveURL(/\/my-properties$/);
  await page.getByRole('button', { name: 'Nazaj', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Moje objave' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kakšno nepremičnino oddajate?' })).toHaveCount(0);

  await backend.clearFaults();
  await page.goto(`/property-listing?draftId=${draftId}`);
  await expectStep(page, 'Kakšno nepremičnino oddajate?', 1);
  // The accepted draft had no type, so the choice can only have survived through the copy kept on
  // the device.
  await expect(page.getByRole('radio', { name: /^Hiša/ })).toBeChecked();
  // No further edit is made here; the app itself has to send the kept change again.
  await expectSaved(saves, (save) => expect(save.draft.propertyType).toBe('house'));

  const { context: other, page: second } = await openSecondPhone(browser);
  // The second phone holds no copy of its own, so "Hiša" there must come from the backend.
  // `finally` closes its context even when an expectation fails.
  try {
    await signInAs(second, backend, MARKO);
    await second.goto(`/property-listing?draftId=${draftId}`);
    await expectStep(second, 'Kakšno nepremičnino oddajate?', 1);
    await expect(second.getByRole('radio', { name: /^Hiša/ })).toBeChecked();
  } finally {
    await other.close();
  }
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a student without listing management: a refused activation says so, the retry repeats its key and leaves', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, backend, NINA);
  const activations: string[] = [];
  // Listens before the wizard is opened so that no activation is missed, and records refused
  // attempts as well, since it hooks the request and not the response. Comparing only the path
  // leaves host and query out of it.
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === '/rest/v1/rpc/activate_listing_management') {
      activations.push((request.postDataJSON() as { idempotency_key: string }).idempotency_key);
    }
  });
  await page.goto('/property-listing');
  await confirmLjubljanaAddress(page);
  await page.getByRole('radio', { name: /^Soba/ }).click();

  await backend.injectFault({
    target: 'rpc:activate_listing_management',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await page.getByRole('button', { name: 'Shrani & zapri' }).click();
  await expect(
    page.getByText('Oddajanja ni bilo mogoče omogočiti. Osnutek je shranjen; poskusi znova.'),
  ).toBeVisible();
  // The address still ends in the wizard's path: leaving has to wait until the activation
  // succeeds.
  await expect(page).toHaveURL(/\/property-listing$/);
  await checkA11y('wizard, activation refused');

  await page.getByRole('button', { name: 'Shrani & zapri' }).click();
  await expect(page).toHaveURL(/\/my-properties$/);
  // Two requests for two presses: the activation is neither sent earlier in the wizard nor
  // repeated unseen in between.
  expect(activations).toHaveLength(2);
  // An equal key marks the retry as the same operation, so a backend that honours it can avoid
  // activating twice if the first attempt had got through.
  expect(activations[1]).toBe(activations[0]);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

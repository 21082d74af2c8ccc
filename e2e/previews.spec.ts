/*
 * Checks three experimental screens from both sides of a rental: the tenant's ideal home, the
 * landlord's demand counts and the virtual identity. The tenant uses the fixture's page and the
 * landlord a second browser context, so both stay signed in at once and one can see what the other
 * saved. The first test follows saved criteria from the form through the backend into the demand
 * count, with one injected failure on each side. The second checks which role may open which
 * screen. Both close the second context in a finally block, so a failed assertion does not leave
 * it open.
 */
import { expectNoSeriousA11yViolations } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';

// The previews in a build with the experiment switch on (the end-to-end web build). Seeded
// scenario: the default seed, where Nina (tenant) has no ideal home yet and six seeded tenants
// have theirs: Ljubljana counts three in Bežigrad, Maribor one each in Center and Tabor, Ptuj none.
// Marko is a landlord.
test.use({ scenario: 'default seed, seeded ideal homes, experiments switched on' });

const NINA = 'nina.kovac@tovra.si';
const MARKO = 'marko.novak@tovra.si';

/**
 * Polls the path because the redirect happens in the app after the page has loaded. The heading is
 * checked afterwards, since a count of 0 would also hold on a page that has not rendered yet.
 */
async function expectSentHome(page: Page, path: string, title: string) {
  await page.goto(path);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
}

/**
 * Waits until the option is gone, which means the sheet has closed and cannot catch the next
 * click. The field button has to keep its plain name after a choice, as the demand test opens
 * "Mesto" three times.
 */
async function chooseInSheet(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: option, exact: true })).toHaveCount(0);
}

/** The demand card's count beside a neighbourhood. */
const seekersIn = (page: Page, neighborhood: string) =>
  page.getByText(neighborhood, { exact: true }).locator('xpath=following-sibling::*[1]');

test("a tenant's saved ideal home counts in the landlord's demand for that city", async ({
  page,
  backend,
  browser,
  checkA11y,
}) => {
  // Two users with their own sign-ins and every failure and retry of both screens.
  test.setTimeout(90_000);
  const marko = await openSecondPhone(browser);
  try {
    await signInAs(marko.page, backend, MARKO);
    await marko.page.goto('/demand');
    await expect(marko.page.getByRole('heading', { name: 'Povpraševanje' })).toBeVisible();
    // The starting count, read before the tenant saves anything. The demand screen shows this
    // city's neighbourhoods without a choice being made.
    await expect(seekersIn(marko.page, 'Bežigrad')).toHaveText('3');
    await expectNoSeriousA11yViolations(marko.page, 'demand screen');

    await signInAs(page, backend, NINA);
    await page.goto('/ideal-home');
    await expect(page.getByRole('heading', { name: 'Idealno stanovanje' })).toBeVisible();
    await expect(page.getByLabel('Cena do')).toHaveValue('400');
    await checkA11y('ideal-home form');

    // Saving with no city chosen must be refused with a hint, and the form stays open for the
    // steps below.
    await page.getByRole('button', { name: 'Shrani idealno stanovanje' }).click();
    await expect(page.getByText('Najprej izberi mesto, kjer iščeš stanovanje.')).toBeVisible();

    await chooseInSheet(page, 'Mesto / kraj', 'Ljubljana');
    await page.getByRole('button', { name: 'Soseske' }).click();
    await expect(page.getByText('Soseske v Ljubljana')).toBeVisible();
    await checkA11y('neighbourhood sheet');
    await page.getByRole('button', { name: 'Bežigrad', exact: true }).click();
    await page.getByRole('button', { name: 'Potrdi izbor' }).click();
    await expect(page.getByRole('button', { name: 'Potrdi izbor' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Soba', exact: true }).click();
    // Ends in the letter o, not a zero. The field drops it and keeps 45; the next fill replaces
    // the whole value with 450.
    await page.getByLabel('Cena do').fill('45o');
    await expect(page.getByLabel('Cena do')).toHaveValue('45');
    await page.getByLabel('Cena do').fill('450');

    // Fails one request on this table, so it is injected directly before the save that should meet
    // it. The second click then succeeds with the same criteria, without anything being entered
    // again.
    await backend.injectFault({
      target: 'table:ideal_profiles',
      mode: 'error',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: 'Shrani idealno stanovanje' }).click();
    await expect(
      page.getByText('Shranjevanje trenutno ni uspelo. Poskusi znova čez trenutek.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Shrani idealno stanovanje' }).click();
    await expect(page.getByText('Idealno stanovanje je shranjeno.')).toBeVisible();
    // Joins the room type, neighbourhood, city and price chosen above, which shows that the failed
    // save lost none of them.
    await expect(page.getByText('Soba · Bežigrad, Ljubljana · do 450 € na mesec')).toBeVisible();
    await checkA11y('ideal-home summary');

    // Opened again, the screen reads the saved criteria back.
    await page.reload();
    await expect(page.getByText('Soba · Bežigrad, Ljubljana · do 450 € na mesec')).toBeVisible();

    // Choosing the city again reads it again.
    await chooseInSheet(marko.page, 'Mesto', 'Ljubljana');
    // The three seeded tenants plus the one who has just saved make 4.
    await expect(seekersIn(marko.page, 'Bežigrad')).toHaveText('4');
    await expectNoSeriousA11yViolations(marko.page, 'demand rows');

    // Set after the city above has been read again, so the single failure falls on the next city.
    await backend.injectFault({
      target: 'rpc:get_ideal_profile_demand',
      mode: 'error',
      status: 500,
      times: 1,
    });
    await chooseInSheet(marko.page, 'Mesto', 'Maribor');
    await expect(marko.page.getByText('Podatkov trenutno ni mogoče pridobiti.')).toBeVisible();
    // The retry repeats the request for the city already chosen: Tabor belongs to Maribor, and
    // nothing is picked again.
    await marko.page.getByRole('button', { name: 'Poskusi znova' }).click();
    await expect(seekersIn(marko.page, 'Tabor')).toHaveText('1');

    // A city without saved criteria gets an explanation that names it, in place of rows.
    await chooseInSheet(marko.page, 'Mesto', 'Ptuj');
    await expect(
      marko.page.getByText(
        'Za Ptuj še ni aktivnih meril. Prikaz se bo napolnil, ko najemniki shranijo svoje iskanje.',
      ),
    ).toBeVisible();
  } finally {
    await marko.context.close();
  }
});

test('each role-bound preview sends the other role home; the identity preview is for both', async ({
  page,
  backend,
  browser,
  checkA11y,
}) => {
  // Twice the configured 30 seconds, for a test that signs in two users.
  test.setTimeout(60_000);
  const marko = await openSecondPhone(browser);
  try {
    await signInAs(page, backend, NINA);
    // The tenant asks for the landlord's screen; the opposite case follows further down.
    await expectSentHome(page, '/demand', 'Povpraševanje');

    // The conversation id in the address decides whom the card can be shared with, and so the name
    // on the send button below.
    await page.goto('/virtual-identity?conversationId=conversation-renting-mateja');
    await expect(page.getByRole('heading', { name: 'Virtualna izkaznica' })).toBeVisible();
    await expect(page.getByText('•••• 0000', { exact: true })).toBeVisible();
    // The value is masked until this button is pressed. The revealed state has to last, because
    // the recipient view is checked for it later.
    await page.getByRole('button', { name: 'Prikaži Davčna številka' }).click();
    await expect(page.getByText('DEMO 0000', { exact: true })).toBeVisible();
    await checkA11y('virtual identity, owner view');

    await page.getByRole('button', { name: 'Pošlji osebi Mateja Kern' }).click();
    const consent = page.getByRole('checkbox', { name: 'Potrjujem, da gre za razvojni predogled' });
    await expect(consent).toBeVisible();
    await checkA11y('virtual identity, confirmation sheet');
    // Sharing stays blocked until the box is ticked. The check comes before the click on the box,
    // as it could not hold afterwards.
    await expect(page.getByRole('button', { name: 'Potrdi razvojno deljenje' })).toBeDisabled();
    await consent.click();
    await page.getByRole('button', { name: 'Potrdi razvojno deljenje' }).click();
    await expect(
      page.getByText('Razvojni predogled je pripravljen za osebo Mateja Kern.'),
    ).toBeVisible();
    await expect(page.getByText('Kaj bi videla oseba Mateja Kern')).toBeVisible();
    // Revealed in the owner view, revealed here too.
    await expect(page.getByText('DEMO 0000', { exact: true })).toBeVisible();
    // Once the preview is prepared the button changes its name and is disabled, so it cannot be
    // prepared a second time.
    await expect(
      page.getByRole('button', { name: 'Predogled deljenja pripravljen' }),
    ).toBeDisabled();
    await checkA11y('virtual identity, recipient view');

    await signInAs(marko.page, backend, MARKO);
    await expectSentHome(marko.page, '/ideal-home', 'Idealno stanovanje');
    // An id that matches no conversation still opens the card, but without a recipient. The
    // heading is awaited first, because an unrendered page has no send button either.
    await marko.page.goto('/virtual-identity?conversationId=conversation-unknown');
    await expect(marko.page.getByRole('heading', { name: 'Virtualna izkaznica' })).toBeVisible();
    await expect(marko.page.getByRole('button', { name: /^Pošlji osebi/ })).toHaveCount(0);
    await expect(
      marko.page.getByText(
        'Deljenje odpreš v izbranem pogovoru. Ta zaslon je samo predogled tvoje izkaznice.',
      ),
    ).toBeVisible();
  } finally {
    await marko.context.close();
  }
});

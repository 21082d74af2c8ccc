import { expectNoSeriousA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { searchPlaceFromHome } from './support/home';
import { verifyOnHostedPage } from './support/identity';
import { recordPublicationKeys } from './support/publication';
import { openSecondPhone } from './support/second-phone';
import { readE2eSettings } from './support/settings';
import { signInAs, signInToHarness } from './support/sign-in';

// The submission preview of a stored draft in the component harness (route /submission-preview),
// publishing through the real controller and repository. Seeded scenario: jure.zupan@tovra.si is
// a landlord who never verified his identity, with a complete studio draft in Koper whose photos
// are uploaded; Nina is a tenant.
test.use({
  scenario: "Jure's complete draft, identity never verified",
  baseURL: readE2eSettings().harnessUrl,
});

const JURE = 'jure.zupan@tovra.si';
const STUDIO = '5b2d8f01-4c3e-4a7f-9b26-d0e1f3a5b703';
const TITLE = 'Garsonjera v starem mestnem jedru Kopra';

test('an unverified landlord publishes after verifying on the hosted page, under one key, and a tenant then finds the listing in the search of its place', async ({
  page,
  backend,
  browser,
  checkA11y,
  pageErrors,
}) => {
  // Sign-in, two publication refusals, the hosted page and a second phone.
  test.setTimeout(90_000);
  const keys = recordPublicationKeys(page, backend.url);
  // The first read of the draft's public place fails; the preview waits for it before showing.
  await backend.injectFault({
    target: 'rpc:get_own_listing_public_geography',
    mode: 'error',
    status: 503,
    times: 1,
  });
  await signInToHarness(page, backend, `/submission-preview?draftId=${STUDIO}`, JURE);
  await expect(
    page.getByText(
      'Shranjeni naslov nima potrjene javne lokacije. Ponovno izberite in potrdite točen naslov pred objavo.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Objavi oglas' })).toHaveCount(0);
  await checkA11y('submission preview, public place missing');
  await page.getByRole('button', { name: 'Poskusi znova' }).click();

  // The draft as tenants will see it, with its confirmed public place.
  await expect(page.getByText(TITLE).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('29 m² · 3 prostori · 1–2 osebi')).toBeVisible();
  await expect(page.getByText('Center, Koper').first()).toBeVisible();
  await checkA11y('submission preview');

  // A publication the network refuses leaves the draft as it was, and the press can be repeated.
  await backend.injectFault({
    target: 'rpc:publish_listing',
    mode: 'error',
    status: 503,
    times: 1,
  });
  const publish = page.getByRole('button', { name: 'Objavi oglas' });
  await publish.click();
  const failure = page.getByRole('alertdialog');
  await expect(failure.getByText('Objava trenutno ni uspela')).toBeVisible();
  await expect(
    failure.getByText('Vaš osnutek je varen. Poskusite znova nekoliko pozneje.'),
  ).toBeVisible();
  await failure.getByRole('button', { name: 'V redu' }).click();

  // The backend asks for a verified identity: the verification screen opens in the preview.
  await publish.click();
  await expect(page.getByRole('heading', { name: 'Preverite svojo identiteto' })).toBeVisible();
  await expect(page.getByText('Potrdite svojo identiteto, da lahko objavite oglas.')).toBeVisible();
  await checkA11y('submission preview, identity verification');

  await verifyOnHostedPage(page, 'Začni preverjanje', 'Potrdi identiteto');

  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible();
  await page.getByRole('button', { name: 'Nadaljuj z objavo' }).click();

  // The optional ownership proof, then the second publication.
  await expect(page.getByRole('heading', { name: 'Dokazilo lastništva' })).toBeVisible();
  await checkA11y('submission preview, ownership proof');
  await page.getByRole('button', { name: 'Preskočim za zdaj' }).click();
  await expect(page.getByRole('heading', { name: `Objavljeno: ${STUDIO}` })).toBeVisible();

  // The refused, the identity-bound and the successful publication were one intent.
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
  expect(pageErrors).toEqual([]);

  const tenant = await openSecondPhone(browser);
  try {
    await signInAs(tenant.page, backend, 'nina.kovac@tovra.si');
    // The search of its place lists it, newest first.
    await searchPlaceFromHome(tenant.page, 'Koper', { typed: false });
    await expect(
      tenant.page.getByTestId('magnetic-half-sheet').getByText(TITLE).first(),
    ).toBeVisible({ timeout: 20_000 });
    await expectNoSeriousA11yViolations(tenant.page, 'search results with the new listing');

    await tenant.page.goto(`/listings/${STUDIO}`);
    await expect(tenant.page.getByText(TITLE).first()).toBeVisible({
      timeout: 20_000,
    });
    await expect(tenant.page.getByText('Jure Zupan').first()).toBeVisible();
    await expectNoSeriousA11yViolations(tenant.page, 'published listing, tenant');
  } finally {
    await tenant.context.close();
  }
});

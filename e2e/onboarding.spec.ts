import type { Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAs } from './support/sign-in';

// Seeded scenario: the default seed; the address below belongs to no seeded account, so the code
// request creates a new account whose onboarding is still open.
test.use({ scenario: 'default seed, new e-mail account' });

const NEW_USER_EMAIL = 'nova.najemnica@example.si';
const ONBOARDING_RPC = 'complete_profile_onboarding';
const MARKETING_RPC = 'set_marketing_email_preference';

type RpcCall = { procedure: string; args: Record<string, unknown>; status: number };

/** Every procedure call the page makes, in the order the answers arrive. */
function recordRpcCalls(page: Page, backendUrl: string): RpcCall[] {
  const rpcPrefix = `${backendUrl}/rest/v1/rpc/`;
  const calls: RpcCall[] = [];
  page.on('requestfinished', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().startsWith(rpcPrefix)) return;
    void request.response().then((response) => {
      calls.push({
        procedure: request.url().slice(rpcPrefix.length).split('?')[0],
        args: (request.postDataJSON() ?? {}) as Record<string, unknown>,
        status: response?.status() ?? 0,
      });
    });
  });
  return calls;
}

async function chooseDateOfBirth(page: Page, canonicalDate: string) {
  await page.getByRole('button', { name: 'Datum rojstva, obvezno' }).click();
  // The web build opens the browser's own date field in place of the Android dialog.
  await page.locator('input[type="date"]').fill(canonicalDate);
}

test('a new user completes onboarding after a failed first try, under one idempotency key', async ({
  page,
  backend,
  checkA11y,
}) => {
  const calls = recordRpcCalls(page, backend.url);
  await backend.injectFault({ target: `rpc:${ONBOARDING_RPC}`, mode: 'error', times: 1 });

  await signInAs(page, backend, NEW_USER_EMAIL);
  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeVisible();
  await expect(page.getByText('Pravno ime')).toBeVisible();
  await checkA11y('onboarding');
  // The date field is one control for assistive technology: the button that opens the picker.
  // The text box under it only draws the value and stays out of the tree and the focus order.
  await expect(page.getByRole('textbox', { name: 'Datum rojstva, obvezno' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Datum rojstva, obvezno' })).toHaveCount(1);
  await expect(page.getByPlaceholder('Izberi datum')).toHaveAttribute('tabindex', '-1');

  const continueButton = page.getByRole('button', { name: 'Strinjam se in nadaljujem' });
  await expect(continueButton).toBeDisabled();
  await page.getByLabel('Ime, obvezno').fill('  Maja   Ana ');
  await page.getByLabel('Priimek, obvezno').fill('Šuštar');
  await chooseDateOfBirth(page, '2001-04-12');
  await expect
    .poll(() =>
      page
        .locator('input')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
    )
    .toContain('12. 4. 2001');

  // Unticked: the user wants the offers, so the preference is written before onboarding.
  const optOut = page.getByRole('checkbox', {
    name: 'Ne želim prejemati ponudb in marketinških sporočil Tovrana.',
  });
  await expect(optOut).toBeEnabled();
  await optOut.click();
  await expect(optOut).not.toBeChecked();

  await continueButton.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Profila trenutno ni mogoče dokončati. Podatki so ostali shranjeni na zaslonu.',
  );
  await expect(page.getByLabel('Ime, obvezno')).toHaveValue('  Maja   Ana ');

  await continueButton.click();
  // The account is ready, so the onboarding group closes and the tab group opens on the home tab,
  // with the active advertisements and the rails of the seeded listings.
  await expect(page.getByRole('heading', { name: 'Ustvarimo tvoj račun' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Išči' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Odpri iskanje' })).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Promocijska vsebina. Odpri povezavo.' }).first(),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Novo objavljeno' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Za najem v / }).first()).toBeVisible();
  await checkA11y('home tab of a new account');

  const onboardingCalls = calls.filter((call) => call.procedure === ONBOARDING_RPC);
  expect(onboardingCalls.map((call) => call.status)).toEqual([500, 200]);
  const [failed, succeeded] = onboardingCalls;
  expect(succeeded.args.idempotency_key).toBe(failed.args.idempotency_key);
  expect(succeeded.args).toMatchObject({
    requested_display_name: 'Maja Ana Šuštar',
    requested_first_name: 'Maja Ana',
    requested_last_name: 'Šuštar',
    requested_date_of_birth: '2001-04-12',
    requested_initial_presentation: 'student',
  });

  // The preference is settled once, before the first onboarding command; the retry reads the
  // settings again and finds nothing left to write.
  const procedures = calls.map((call) => call.procedure);
  expect(procedures.filter((name) => name === MARKETING_RPC)).toHaveLength(1);
  expect(procedures.indexOf(MARKETING_RPC)).toBeLessThan(procedures.indexOf(ONBOARDING_RPC));
  expect(calls.find((call) => call.procedure === MARKETING_RPC)?.args).toMatchObject({
    requested_enabled: true,
  });
});

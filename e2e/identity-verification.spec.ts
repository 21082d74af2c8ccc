/*
 * Takes landlords through identity verification, from the start, rejected and in-review states to
 * the verified view. Most of the work happens on a hosted page that verifyOnHostedPage opens and
 * answers, while the app's own screen stays open and has to learn of the result. recordSessionKeys
 * is attached before the first press and shows how many sessions were requested and whether a
 * retry reused its key. Faults on the backend are set before the step that should meet them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { verifyOnHostedPage } from './support/identity';
import { signInAs } from './support/sign-in';

// Seeded scenario: jure.zupan@tovra.si is a landlord who never started identity verification;
// tomaz.vidmar@tovra.si is a landlord whose check was rejected with a retry allowed.
test.use({ scenario: 'landlords at identity verification stages' });

/**
 * Used both to recognise the session requests and to aim the injected fault, so the two cannot
 * name different functions.
 */
const SESSION_FUNCTION = 'create-identity-verification-session';
const WORKFLOW_RPC = 'get_identity_verification_workflow';

/** The idempotency key of every session request the page sends. */
function recordSessionKeys(page: Page, backendUrl: string): string[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it; read
  // it after the presses.
  const keys: string[] = [];
  page.on('request', (request) => {
    // The address must match exactly and the method must be POST, so a preflight OPTIONS request
    // adds no entry.
    if (
      request.method() !== 'POST' ||
      request.url() !== `${backendUrl}/functions/v1/${SESSION_FUNCTION}`
    ) {
      return;
    }
    // A request without a body or key is still recorded, as an empty entry, so the length remains
    // the number of session requests.
    const body = (request.postDataJSON() ?? {}) as { idempotencyKey?: string };
    keys.push(body.idempotencyKey ?? '');
  });
  return keys;
}

async function openVerification(
  page: Page,
  email: string,
  backend: Parameters<typeof signInAs>[1],
) {
  // Signing in comes first, because the page load that follows relies on the stored session.
  await signInAs(page, backend, email);
  await page.goto('/identity-verification');
}

test('a landlord who never verified approves on the hosted page and sees the result arrive', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  const keys = recordSessionKeys(page, backend.url);
  await openVerification(page, 'jure.zupan@tovra.si', backend);
  await expect(page.getByRole('heading', { name: 'Preverite svojo identiteto' })).toBeVisible();
  await expect(
    page.getByText('Preverjena identiteta pomaga graditi zaupanje med najemniki in najemodajalci.'),
  ).toBeVisible();
  await expect(page.getByText('Traja približno 3 minute')).toBeVisible();
  await checkA11y('identity verification, start');

  // Listening starts after the screen has loaded, so the list begins empty and a later navigation
  // of the main frame would show up in it. Embedded frames are ignored.
  const reloads: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloads.push(frame.url());
  });
  await verifyOnHostedPage(page, 'Začni preverjanje', 'Potrdi identiteto');

  // The realtime row change brings the verified view; the page itself never reloads.
  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible();
  expect(reloads).toEqual([]);
  // One press, one session request: a re-render or the returning result must not start another.
  expect(keys).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Nazaj na profil' })).toBeEnabled();
  await checkA11y('identity verification, verified');
  expect(pageErrors).toEqual([]);
});

test('a check approved while the realtime link is down shows once the link is back, before the next poll', async ({
  page,
  backend,
  pageErrors,
}) => {
  await openVerification(page, 'jure.zupan@tovra.si', backend);
  await expect(page.getByRole('button', { name: 'Začni preverjanje' })).toBeEnabled();
  // Taken before the press, so the measured time is never shorter than the screen's own wait. A
  // poll due 20 s after the attempt began cannot come before 20 000 on this clock, and a result
  // below 19 000 therefore did not come from it.
  const pressed = Date.now();
  // The number of dropped sockets must be above zero; otherwise the test could pass without a link
  // having been cut.
  await verifyOnHostedPage(page, 'Začni preverjanje', 'Potrdi identiteto', async () => {
    // The link stays down while the choice is made, so the row's update reaches no socket.
    expect(await backend.dropRealtime({ holdMs: 3_000 })).toBeGreaterThan(0);
  });

  // This timeout runs from the end of the hosted step, not from the press, so the elapsed time
  // needs its own check below.
  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible({
    timeout: 15_000,
  });
  // The screen polls 20 s after the attempt began; the view came with the channel's new join.
  expect(Date.now() - pressed).toBeLessThan(19_000);
  expect(pageErrors).toEqual([]);
});

test('a rejection offers "Poskusi znova", and the retry runs under a new key', async ({
  page,
  backend,
  checkA11y,
}) => {
  // Two rounds on the hosted page after signing in.
  test.setTimeout(60_000);
  const keys = recordSessionKeys(page, backend.url);
  await openVerification(page, 'tomaz.vidmar@tovra.si', backend);
  await expect(page.getByRole('heading', { name: 'Preverjanje ni uspelo' })).toBeVisible();
  await expect(page.getByText('Vaše identitete ni bilo mogoče potrditi.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zapri za zdaj' })).toBeVisible();
  await checkA11y('identity verification, rejected');

  await verifyOnHostedPage(page, 'Poskusi znova', 'Zavrni dokument');
  await expect(page.getByRole('heading', { name: 'Preverjanje ni uspelo' })).toBeVisible();
  await verifyOnHostedPage(page, 'Poskusi znova', 'Potrdi identiteto');
  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible();

  // Two presses gave two requests. The first attempt ended in a decision, so the second is a new
  // one and must not be taken for a repeat of it.
  expect(keys).toHaveLength(2);
  expect(keys[0]).not.toBe(keys[1]);
});

test('a failed session start keeps its key for the next press', async ({ page, backend }) => {
  const keys = recordSessionKeys(page, backend.url);
  // Just the first call is refused. The recorder notes requests as they are sent, so the refused
  // one counts too, and two keys are expected at the end.
  await backend.injectFault({
    target: `function:${SESSION_FUNCTION}`,
    mode: 'error',
    status: 500,
    times: 1,
  });
  await openVerification(page, 'jure.zupan@tovra.si', backend);

  const start = page.getByRole('button', { name: 'Začni preverjanje' });
  await start.click();
  await expect(
    page.getByText('Preverjanja trenutno ni mogoče začeti. Poskusite znova.'),
  ).toBeVisible();
  // The second press gets through, and the hosted page is left without a decision, which the
  // screen reports as an unfinished attempt.
  await verifyOnHostedPage(page, 'Začni preverjanje', 'Zapusti preverjanje');
  await expect(page.getByText('Prejšnji poskus ni bil dokončan.')).toBeVisible();
  expect(keys).toHaveLength(2);
  // After an error the page cannot know whether a session was created. Sending the same key again
  // marks the request as the same attempt, so it need not become a second one.
  expect(keys[1]).toBe(keys[0]);
});

test('a failed workflow read shows its text and recovers with "Osveži stanje"', async ({
  page,
  backend,
  checkA11y,
}) => {
  await signInAs(page, backend, 'jure.zupan@tovra.si');
  // No count is given, so the fault lasts until clearFaults. It is set after signing in and before
  // the page loads, so the screen's first read meets it.
  await backend.injectFault({ target: `rpc:${WORKFLOW_RPC}`, mode: 'error', status: 503 });
  await page.goto('/identity-verification');

  const failure = page.getByText(
    'Stanja ni mogoče osvežiti. Preverite povezavo in poskusite znova.',
  );
  await expect(failure).toBeVisible();
  // While the state is unknown the screen must not offer a start, since a check could already be
  // running.
  await expect(page.getByRole('button', { name: 'Začni preverjanje' })).toHaveCount(0);
  await checkA11y('identity verification, refresh failed');

  // The fault has to go before the press, or the refresh would fail again.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Osveži stanje' }).click();
  await expect(page.getByRole('button', { name: 'Začni preverjanje' })).toBeEnabled();
  await expect(failure).toBeHidden();
});

test('a check in review is finished by the provider while the screen is open', async ({
  page,
  backend,
}) => {
  await openVerification(page, 'ana.krajnc@tovra.si', backend);
  await expect(page.getByRole('heading', { name: 'Preverjanje poteka' })).toBeVisible();
  // The state changes on the backend with no press on the page, so the open screen has to notice
  // it by itself. The heading awaited above ensures that it was showing the check in progress
  // first.
  await backend.setIdentityWorkflow({ email: 'ana.krajnc@tovra.si', workflowPhase: 'verified' });
  await expect(page.getByRole('heading', { name: 'Identiteta je preverjena' })).toBeVisible();
});

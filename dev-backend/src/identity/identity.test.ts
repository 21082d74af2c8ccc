/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_USER_IDS } from '../../seed/accounts';
import { setUpTestBackend } from '../testing';

/**
 * Two valid UUIDs: repeating the first tests the replay, while the second stands for a fresh
 * request by the same user.
 */
const KEY = '5a7c9e1b-3d5f-4a7c-9e1b-3d5f7a9c1e2b';
const OTHER_KEY = '6b8d0f2c-4e6a-4b8d-8f2c-4e6a8b0d2f3c';

/**
 * Several tests below begin with the same `not_started` account, so each of them relies on
 * starting from the seeded state.
 */
const backend = setUpTestBackend();
const signedIn = (email: string) => backend.signedIn(email);

async function workflow(client: SupabaseClient) {
  const { data, error } = await client.rpc('get_identity_verification_workflow');
  if (error) throw error;
  return data as Record<string, unknown>;
}

/**
 * The client reports a refusal as an error whose `context` is the HTTP response, so the status is
 * read from there; without an error the call counts as 200.
 */
async function createSession(client: SupabaseClient, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke('create-identity-verification-session', {
    body,
  });
  const status = (error as { context?: Response } | null)?.context?.status ?? 200;
  return { data: data as Record<string, unknown> | null, status };
}

/**
 * Does what a browser would: loads the page, then posts the token from the address with one
 * choice. Loading does not use the attempt up; only the decision does. Both statuses are returned,
 * so a test can also see a spent link refused.
 */
async function decide(redirectUrl: string, choice: string) {
  const page = await fetch(redirectUrl);
  const html = await page.text();
  const authToken = new URL(redirectUrl).searchParams.get('authToken') ?? '';
  const decision = await fetch(`${backend.url}/api/v2/redirect/decision`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ authToken, choice }).toString(),
  });
  return { page: page.status, html, decision: decision.status };
}

// After the email come the account status, the phase, then `canStart`, `canResume` and `canRetry`.
// At most one flag is true in a row, because each phase allows one flag or none.
test.each([
  ['marko.novak@tovra.si', 'verified', 'verified', false, false, false],
  ['ana.krajnc@tovra.si', 'pending', 'in_review', false, false, false],
  ['jure.zupan@tovra.si', 'none', 'not_started', true, false, false],
  ['tomaz.vidmar@tovra.si', 'rejected', 'rejected', false, false, true],
  // No workflow of its own in the seed: it follows the profile's verification status.
  ['luka.golob@tovra.si', 'verified', 'verified', false, false, false],
])(
  '%s is seeded as %s / %s',
  async (email, accountStatus, workflowPhase, canStart, canResume, canRetry) => {
    const client = await signedIn(email);
    // Exactly the five keys, not an envelope.
    expect(await workflow(client)).toEqual({
      accountStatus,
      workflowPhase,
      canStart,
      canResume,
      canRetry,
    });
  },
);

test('a first session answers the hosted form, once per key, and needs action', async () => {
  const jure = await signedIn('jure.zupan@tovra.si');
  const first = await createSession(jure, { purpose: 'profile', idempotencyKey: KEY });
  expect(first.status).toBe(200);
  expect(Object.keys(first.data ?? {}).sort()).toEqual(['redirectUrl', 'requestId']);
  const address = new URL(String(first.data?.redirectUrl));
  expect(`${address.origin}${address.pathname}`).toBe(`${backend.url}/api/v2/redirect`);
  expect([...address.searchParams.keys()]).toEqual(['authToken']);
  // The token must fit the characters and length the client accepts; 24 random bytes in hex give
  // 48 characters.
  expect(address.searchParams.get('authToken')).toMatch(/^[A-Za-z0-9._~-]{1,3000}$/);

  // Equality covers `requestId` too, which is random for each new answer, so this passes only if
  // the kept answer came back.
  expect(await createSession(jure, { purpose: 'profile', idempotencyKey: KEY })).toEqual(first);
  // The purpose is the fingerprint kept with the key, so the same key with another purpose is a
  // conflict and not a replay.
  expect(
    (await createSession(jure, { purpose: 'listing_submission', idempotencyKey: KEY })).status,
  ).toBe(409);
  // `accountStatus` is still `none`, since waiting for the user is one of the phases that permit
  // that status.
  expect(await workflow(jure)).toEqual({
    accountStatus: 'none',
    workflowPhase: 'action_required',
    canStart: false,
    canResume: true,
    canRetry: false,
  });
  // A new key while the attempt waits resumes it.
  const resumed = await createSession(jure, { purpose: 'profile', idempotencyKey: OTHER_KEY });
  // Only the address is compared: a resumed attempt keeps its token but gets a new `requestId`.
  expect(resumed.data?.redirectUrl).toBe(first.data?.redirectUrl);
});

// The last column is the profile's status afterwards. `approve` and `reject` replace `none`
// because their phases do not permit it, while `leave` keeps it because `expired_or_cancelled`
// does.
test.each([
  [
    'approve',
    { accountStatus: 'verified', workflowPhase: 'verified', canRetry: false },
    'verified',
  ],
  ['reject', { accountStatus: 'rejected', workflowPhase: 'rejected', canRetry: true }, 'rejected'],
  [
    'leave',
    { accountStatus: 'none', workflowPhase: 'expired_or_cancelled', canRetry: true },
    'none',
  ],
])(
  'choosing %s on the hosted page moves the workflow and the profile',
  async (choice, expected, kyc) => {
    const jure = await signedIn('jure.zupan@tovra.si');
    const session = await createSession(jure, { purpose: 'profile', idempotencyKey: KEY });
    const result = await decide(String(session.data?.redirectUrl), choice);
    expect(result.page).toBe(200);
    expect(result.html).toContain('Potrdi identiteto');
    expect(result.decision).toBe(200);
    // None of the three end phases allows starting or resuming, so these two flags are false
    // whatever was chosen.
    expect(await workflow(jure)).toMatchObject({ ...expected, canStart: false, canResume: false });
    // The profile is read straight from the store, as the workflow answer does not show whether
    // the two were kept in step.
    expect(backend.context.store.profiles.get(SEED_USER_IDS.jure)?.kycStatus).toBe(kyc);
    // The page is spent once a choice is made.
    expect((await decide(String(session.data?.redirectUrl), 'approve')).decision).toBe(400);
  },
);

test('each change reaches only the owner’s channel', async () => {
  const jure = await signedIn('jure.zupan@tovra.si');
  const nina = await signedIn('nina.kovac@tovra.si');
  const heard: string[] = [];
  // Resolves only once the channel is joined, so that no change is sent before both clients are
  // listening. The handler is added before `subscribe`, because the bindings go out with the join.
  const listen = (client: SupabaseClient, userId: string, name: string) =>
    new Promise<void>((resolve) => {
      client
        .channel(`identity-verification-state:${userId}`, { config: { private: true } })
        .on(
          'postgres_changes',
          {
            event: 'UPDATE',
            schema: 'public',
            table: 'identity_verification_state',
            filter: `user_id=eq.${userId}`,
          },
          () => heard.push(name),
        )
        .subscribe((status) => {
          if (status === 'SUBSCRIBED') resolve();
        });
    });
  await Promise.all([
    listen(jure, SEED_USER_IDS.jure, 'jure'),
    listen(nina, SEED_USER_IDS.nina, 'nina'),
  ]);
  const session = await createSession(jure, { purpose: 'profile', idempotencyKey: KEY });
  await decide(String(session.data?.redirectUrl), 'approve');
  // Row changes arrive over a socket after the HTTP replies, so the test waits for them, and for
  // any that should not come.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Two updates are expected for the owner: creating the session moves the phase to
  // `action_required`, and approving moves it to `verified`. The other account hears neither.
  expect(heard).toEqual(['jure', 'jure']);
});

// The seeded account is `rejected` with `canRetry` true. Its status stays `rejected` while the new
// attempt waits, because `action_required` permits that status.
test('a rejection that allows a retry starts a new attempt under a new key', async () => {
  const tomaz = await signedIn('tomaz.vidmar@tovra.si');
  const retry = await createSession(tomaz, { purpose: 'listing_submission', idempotencyKey: KEY });
  expect(retry.status).toBe(200);
  expect(await workflow(tomaz)).toMatchObject({
    accountStatus: 'rejected',
    workflowPhase: 'action_required',
    canResume: true,
  });
});

// Neither phase has a flag that lets an attempt begin, so startAttempt answers 409 before it
// creates anything.
test.each([
  ['in review', 'ana.krajnc@tovra.si'],
  ['verified', 'marko.novak@tovra.si'],
])('an account %s gets no session', async (_name, email) => {
  const client = await signedIn(email);
  expect((await createSession(client, { purpose: 'profile', idempotencyKey: KEY })).status).toBe(
    409,
  );
});

// In order: a missing key, an unknown purpose, a key that is not a UUID, and a field beyond the
// two that are accepted.
test.each([
  [{ purpose: 'profile' }],
  [{ purpose: 'settings', idempotencyKey: KEY }],
  [{ purpose: 'profile', idempotencyKey: 'not-a-key' }],
  [{ purpose: 'profile', idempotencyKey: KEY, userId: SEED_USER_IDS.marko }],
])('refuses the body %p', async (body) => {
  const jure = await signedIn('jure.zupan@tovra.si');
  expect((await createSession(jure, body)).status).toBe(400);
});

// The body is valid, so the missing caller is the only reason for the refusal; that check runs
// before the body is looked at.
test('refuses a caller without a session', async () => {
  const anonymous = backend.newClient();
  const { status } = await createSession(anonymous, { purpose: 'profile', idempotencyKey: KEY });
  expect(status).toBe(401);
});

test('the native form is a setting', async () => {
  // The setting is read when a session is answered, so it has to change before the session is
  // created.
  await fetch(`${backend.url}/admin/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identitySessionForm: 'native' }),
  });
  const jure = await signedIn('jure.zupan@tovra.si');
  const { data } = await createSession(jure, { purpose: 'profile', idempotencyKey: KEY });
  // `toEqual` also rules out a `redirectUrl`. The second pattern allows an underscore after the
  // prefix because the key secret contains `ek_test_`.
  expect(data).toEqual({
    sessionId: expect.stringMatching(/^[a-z]{2}_[A-Za-z0-9]+$/),
    ephemeralKeySecret: expect.stringMatching(/^[a-z]{2}_[A-Za-z0-9_]+$/),
    requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
});

test('the admin endpoint moves a workflow and refuses what does not fit', async () => {
  const post = (body: unknown) =>
    fetch(`${backend.url}/admin/identity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // No status is sent: the current `pending` does not fit `verified`, so the phase's first
  // permitted status, also `verified`, is taken.
  const moved = await post({ email: 'ana.krajnc@tovra.si', workflowPhase: 'verified' });
  expect(moved.status).toBe(200);
  expect(await moved.json()).toMatchObject({
    accountStatus: 'verified',
    workflowPhase: 'verified',
  });
  // Both values are valid alone, but `rejected` permits only the status `rejected`, so the pair
  // does not resolve to a workflow.
  expect(
    (
      await post({
        email: 'ana.krajnc@tovra.si',
        workflowPhase: 'rejected',
        accountStatus: 'pending',
      })
    ).status,
  ).toBe(400);
  // An unknown account and an unknown phase are both stopped while the request is parsed, before
  // any workflow is touched.
  expect((await post({ email: 'nobody@tovra.si', workflowPhase: 'verified' })).status).toBe(400);
  expect((await post({ email: 'ana.krajnc@tovra.si', workflowPhase: 'done' })).status).toBe(400);
});

/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { warmSeededObjects } from './media/seed-media';
import { startDevBackend } from './server';
import { latestMail, rawRequest, setUpTestBackend } from './testing';

const backend = setUpTestBackend();
let client: SupabaseClient;

beforeEach(() => {
  client = backend.newClient();
});

/**
 * Returns the raw response, since some tests check the status of a refused rule and others only
 * need the rule in place.
 */
function addFault(rule: Record<string, unknown>): Promise<Response> {
  return fetch(`${backend.url}/admin/faults`, { method: 'POST', body: JSON.stringify(rule) });
}

it('answers an injected error for the given number of calls', async () => {
  const created = await addFault({
    target: 'rpc:get_mobile_app_version_policy',
    mode: 'error',
    status: 503,
    times: 1,
  });
  expect(created.status).toBe(201);
  expect((await created.json()).id).toEqual(expect.any(String));

  // The rule has `times: 1`, so this call uses it up and the next one gets the ordinary answer.
  const failed = await client.rpc('get_mobile_app_version_policy');
  expect(failed.status).toBe(503);
  expect(failed.error).toMatchObject({ code: 'XX000', message: 'Injected fault' });
  expect((await client.rpc('get_mobile_app_version_policy')).error).toBeNull();
});

it('drops the connection of an auth call until the faults are cleared', async () => {
  // Without `times` the rule stays in force, so only the DELETE below ends it. supabase-js reports
  // a broken connection as a retryable fetch error.
  await addFault({ target: 'auth:otp', mode: 'drop' });
  const dropped = await client.auth.signInWithOtp({ email: 'nina.kovac@tovra.si' });
  expect(dropped.error?.name).toBe('AuthRetryableFetchError');

  expect((await fetch(`${backend.url}/admin/faults`, { method: 'DELETE' })).status).toBe(204);
  expect((await client.auth.signInWithOtp({ email: 'nina.kovac@tovra.si' })).error).toBeNull();
});

it('delays a server function and then answers normally', async () => {
  await addFault({ target: 'function:profile-avatar', mode: 'delay', delayMs: 150, times: 1 });
  const started = Date.now();
  const { error } = await client.functions.invoke('profile-avatar', {
    body: { action: 'read', avatarId: 'x' },
  });
  // The bound is 10 ms under the delay, because timers and the millisecond clock can round a
  // little short.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  // A 401 is the ordinary answer to a client that has not signed in. It shows that the request
  // went on to its normal handling after the wait.
  expect((error?.context as Response).status).toBe(401);
});

it('answers an injected error only after its delay', async () => {
  await addFault({
    target: 'rpc:get_mobile_app_version_policy',
    mode: 'error',
    status: 500,
    delayMs: 150,
    times: 1,
  });
  const started = Date.now();
  // An error rule may carry a delay as well; the time and the status together show that both took
  // effect on one call.
  const failed = await client.rpc('get_mobile_app_version_policy');
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  expect(failed.status).toBe(500);
  expect(failed.error).toMatchObject({ code: 'XX000', message: 'Injected fault' });
});

// The rows cover an unknown kind of target, an unknown mode, a delay without its length, and
// statuses in the 1xx range, which HTTP keeps for interim answers and which cannot end a response.
it.each([
  [{ target: 'db:everything', mode: 'error' }],
  [{ target: 'rpc:x', mode: 'explode' }],
  [{ target: 'rpc:x', mode: 'delay' }],
  [{ target: 'rpc:x', mode: 'error', status: 100 }],
  [{ target: 'rpc:x', mode: 'error', status: 101 }],
  [{ target: 'rpc:x', mode: 'error', status: 199 }],
])('refuses the malformed fault %j', async (rule) => {
  expect((await addFault(rule)).status).toBe(400);
});

it('filters the mailbox by address and brings the seed back on reset', async () => {
  await client.auth.signInWithOtp({ email: 'Nova@Primer.si' });
  // The code was asked for in mixed case and is looked up in lower case, so the address must be
  // normalised on the way.
  expect((await latestMail(backend, 'nova@primer.si')).type).toBe('otp');
  const config = await fetch(`${backend.url}/admin/config`, {
    method: 'POST',
    body: JSON.stringify({ minimumIosBuild: 4 }),
  });
  expect(await config.json()).toEqual({
    minimumAndroidBuild: 1,
    minimumIosBuild: 4,
    identitySessionForm: 'hosted',
    answerDelayMs: 0,
  });

  await fetch(`${backend.url}/admin/reset`, { method: 'POST' });
  const mailbox = await (await fetch(`${backend.url}/mailbox`)).json();
  expect(mailbox).toEqual({ messages: [] });
  // Read straight from the store: the reset has to undo the build number of 4 set above as well as
  // empty the mailbox.
  expect(backend.context.store.config.minimumIosBuild).toBe(1);
});

/**
 * Takes a `PromiseLike` because the query builders of supabase-js are thenables that send their
 * request only when awaited. Awaiting inside the measured span therefore times the whole call.
 */
async function timed(run: () => PromiseLike<unknown>): Promise<number> {
  const started = Date.now();
  await run();
  return Date.now() - started;
}

it('delays every answer by the configured time, but no preflight, until a reset', async () => {
  const set = await fetch(`${backend.url}/admin/config`, {
    method: 'POST',
    body: JSON.stringify({ answerDelayMs: 200 }),
  });
  expect((await set.json()).answerDelayMs).toBe(200);

  expect(await timed(() => client.rpc('get_mobile_app_version_policy'))).toBeGreaterThanOrEqual(
    190,
  );
  expect(
    await timed(() => client.auth.signInWithOtp({ email: 'nina.kovac@tovra.si' })),
  ).toBeGreaterThanOrEqual(190);
  // The limit of 150 ms lies clearly under the configured 200, so a preflight that waited would
  // fail here, while a slow machine still has some room.
  expect(
    await timed(() => rawRequest(backend, { method: 'OPTIONS', path: '/rest/v1/rpc/x' })),
  ).toBeLessThan(150);

  await fetch(`${backend.url}/admin/reset`, { method: 'POST' });
  expect(await timed(() => client.rpc('get_mobile_app_version_policy'))).toBeLessThan(150);
});

// The values are negative, fractional, a string and one above the upper limit. The stored delay
// must still be 0 afterwards, so a refused patch changes nothing.
it.each([-1, 1.5, '100', 10_001])('refuses the answer delay %p', async (answerDelayMs) => {
  const response = await fetch(`${backend.url}/admin/config`, {
    method: 'POST',
    body: JSON.stringify({ answerDelayMs }),
  });
  expect(response.status).toBe(400);
  expect(backend.context.store.config.answerDelayMs).toBe(0);
});

it('starts with the answer delay it was given, and a reset keeps it', async () => {
  // Needs a server of its own, since the delay is given at start. Port 0 lets the system choose a
  // free port, and the `finally` closes the server even when an expectation fails.
  const delayed = await startDevBackend({ port: 0, quiet: true, answerDelayMs: 150 });
  try {
    const ask = () =>
      fetch(`${delayed.url}/rest/v1/rpc/get_mobile_app_version_policy`, {
        method: 'POST',
        headers: { apikey: delayed.context.settings.publishableKey },
        body: '{}',
      });
    expect(await timed(ask)).toBeGreaterThanOrEqual(140);
    await fetch(`${delayed.url}/admin/reset`, { method: 'POST' });
    // In contrast to a delay set through `/admin/config`, one given at start is part of the state
    // that a reset returns to.
    expect(delayed.context.store.config.answerDelayMs).toBe(150);
  } finally {
    await delayed.close();
  }
});

it('refuses a request without the publishable key', async () => {
  const response = await fetch(`${backend.url}/rest/v1/rpc/get_own_settings`, {
    method: 'POST',
    body: '{}',
  });
  expect(response.status).toBe(401);
});

describe('reach of the admin API', () => {
  it('sends no CORS headers, also to a preflight, while app routes keep them', async () => {
    const mailbox = await fetch(`${backend.url}/mailbox`);
    expect(mailbox.status).toBe(200);
    expect(mailbox.headers.get('access-control-allow-origin')).toBeNull();

    // `/admin/reset` answers its preflight without the allow-origin header, so a browser does not
    // send the real cross-origin request. The auth route below shows that the header is missing
    // for admin paths only.
    const preflight = await rawRequest(backend, { method: 'OPTIONS', path: '/admin/reset' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();

    const appPreflight = await rawRequest(backend, { method: 'OPTIONS', path: '/auth/v1/otp' });
    expect(appPreflight.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['a web page', { Origin: 'https://napadalec.example' }],
    ['a host name that is not loopback', { Host: 'napadalec.example' }],
    ['a rebound host name with the port', { Host: 'napadalec.example:54321' }],
  ])('refuses the mailbox and a reset from %s', async (_label, headers) => {
    // Puts one mail with a code into the mailbox, so the checks below mean something: no six
    // digits may appear in the refusal, and the mail must still be there after the refused reset.
    await client.auth.signInWithOtp({ email: 'nina.kovac@tovra.si' });
    const mailbox = await rawRequest(backend, { path: '/mailbox', headers });
    expect(mailbox.status).toBe(403);
    expect(mailbox.body).not.toMatch(/\d{6}/);

    const reset = await rawRequest(backend, { method: 'POST', path: '/admin/reset', headers });
    expect(reset.status).toBe(403);
    expect(backend.context.store.mailbox).toHaveLength(1);
  });

  // The port in the Host header need not be the one the server listens on; only the name counts.
  // The IPv6 address must stand in brackets.
  it.each(['localhost', `localhost:54321`, '127.0.0.1:1', '[::1]:8080'])(
    'answers the loopback host %s',
    async (host) => {
      expect((await rawRequest(backend, { path: '/health', headers: { Host: host } })).status).toBe(
        200,
      );
    },
  );
});

it('reports the seeded photos a warm-up has still to draw while it answers requests', async () => {
  // A fresh connection each time: a kept-open one may be closed by the server just as the next
  // request goes out on it while the warm-up keeps the event loop busy.
  const health = async () =>
    JSON.parse(
      (await rawRequest(backend, { path: '/health', headers: { connection: 'close' } })).body,
    ).photosToDraw;
  expect(await health()).toBe(0);
  // Starts the drawing in the background and gets back the function that ends it.
  const stop = warmSeededObjects(backend.context.store);
  try {
    const first = await health();
    // The wait leaves time to draw at least one photo, so the second count must be smaller while
    // both requests still get answers.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const later = await health();
    expect(first).toBeGreaterThan(0);
    expect(later).toBeLessThan(first);
  } finally {
    // Runs even after a failed expectation, so the drawing does not go on into later tests.
    // Stopping also brings the reported count to 0.
    stop();
  }
  expect(await health()).toBe(0);
});

it('rotates the signing key: tokens of the old key are refused until a reset brings it back', async () => {
  const signedIn = await backend.signedIn('nina.kovac@tovra.si');
  const {
    data: { session },
  } = await signedIn.auth.getSession();
  // Kept so that the end of the test can prove the return to this very key and not just to another
  // new one.
  const startKid = backend.context.keys.kid;

  const rotated = await fetch(`${backend.url}/admin/signing-keys/rotate`, { method: 'POST' });
  expect(rotated.status).toBe(200);
  const { kid } = (await rotated.json()) as { kid: string };
  expect(kid).not.toBe(startKid);
  expect(backend.context.keys.publicJwk.kid).toBe(kid);
  // The same token is refused on both paths, each in its own wording: the auth API says `bad_jwt`
  // and the data API `PGRST301`.
  const refused = await signedIn.auth.getUser(session?.access_token);
  expect(refused.error).toMatchObject({ status: 403, code: 'bad_jwt' });
  expect((await signedIn.rpc('get_own_account_profile')).error).toMatchObject({
    code: 'PGRST301',
  });

  backend.context.store.reset();
  expect(backend.context.keys.kid).toBe(startKid);
});

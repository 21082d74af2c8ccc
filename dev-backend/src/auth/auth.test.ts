/** @jest-environment node */
import { SEED_USER_IDS } from '../../seed/accounts';
import { STATE_LIMITS } from '../limits';
import {
  authPost,
  closeClient,
  createTestClient,
  latestMail,
  PUBLISHABLE_KEY,
  signInWithCode,
  startTestBackend,
  setUpTestBackend,
} from '../testing';

/**
 * The password is set for the whole suite, so the tests of the review accounts can sign in with
 * it. The test without a password starts a server of its own.
 */
const backend = setUpTestBackend({ DEV_BACKEND_REVIEW_PASSWORD: 'Pregled-2026 geslo' });

/** Moves the server's clock on, as if the time had passed. */
function later(ms: number): void {
  // The offset is added to the real clock, so time keeps running. A second call replaces the first
  // offset and does not add to it.
  backend.context.now = () => new Date(Date.now() + ms);
}

describe('e-mail one-time codes', () => {
  it('creates the account of a new address only when its code is verified', async () => {
    const client = backend.newClient();
    await client.auth.signInWithOtp({ email: 'Nova.Najemnica@Primer.si' });
    // Asking for a code alone must not create an account; the user appears only after the
    // verification below.
    expect(backend.context.store.findUserByEmail('nova.najemnica@primer.si')).toBeUndefined();

    const { code } = await latestMail(backend, 'nova.najemnica@primer.si');
    expect(code).toMatch(/^\d{6}$/);
    const { data, error } = await client.auth.verifyOtp({
      email: 'Nova.Najemnica@Primer.si',
      token: code,
      type: 'email',
    });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe('nova.najemnica@primer.si');

    // The claims are read back from the token. They have to name this server as issuer and the new
    // user as subject, and the header must show the asymmetric ES256 signature.
    const claims = await client.auth.getClaims();
    expect(claims.data?.claims).toMatchObject({
      sub: data.user?.id,
      role: 'authenticated',
      aud: 'authenticated',
      aal: 'aal1',
      iss: `${backend.url}/auth/v1`,
    });
    expect(claims.data?.header.alg).toBe('ES256');
  });

  it('refuses a wrong code and a code used twice', async () => {
    const client = backend.newClient();
    await client.auth.signInWithOtp({ email: 'nina.kovac@tovra.si' });
    const { code } = await latestMail(backend, 'nina.kovac@tovra.si');
    // Picks a value certain to differ from the real code, which might itself be `000000` by
    // chance.
    const wrong = code === '000000' ? '111111' : '000000';

    // One wrong try must not use up the pending code, as the correct one still works right after
    // it.
    const refused = await client.auth.verifyOtp({
      email: 'nina.kovac@tovra.si',
      token: wrong,
      type: 'email',
    });
    expect(refused.error).toMatchObject({ status: 403, code: 'otp_expired' });

    expect(
      (await client.auth.verifyOtp({ email: 'nina.kovac@tovra.si', token: code, type: 'email' }))
        .error,
    ).toBeNull();
    // A spent code gets the same answer as a wrong one, so the reply does not reveal which of the
    // two it was.
    const reused = await client.auth.verifyOtp({
      email: 'nina.kovac@tovra.si',
      token: code,
      type: 'email',
    });
    expect(reused.error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  it('refuses a second code request within a minute', async () => {
    const client = backend.newClient();
    expect((await client.auth.signInWithOtp({ email: 'eva.horvat@tovra.si' })).error).toBeNull();
    // The address differs only in case from the first request, so the waiting time must be kept
    // for the normalised address.
    const again = await client.auth.signInWithOtp({ email: 'EVA.horvat@tovra.si' });
    expect(again.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
  });

  it('locks code checks for an address after repeated wrong codes', async () => {
    const client = backend.newClient();
    await client.auth.signInWithOtp({ email: 'eva.horvat@tovra.si' });
    const { code } = await latestMail(backend, 'eva.horvat@tovra.si');
    const wrong = code === '000000' ? '111111' : '000000';
    // Ten wrong codes fill the allowance. The correct code is then refused with 429 instead of
    // 403, which shows that the lock applies whatever code is sent.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await client.auth.verifyOtp({ email: 'eva.horvat@tovra.si', token: wrong, type: 'email' });
    }
    const locked = await client.auth.verifyOtp({
      email: 'eva.horvat@tovra.si',
      token: code,
      type: 'email',
    });
    expect(locked.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  // The addresses are too long, contain a NUL character, or have no `@` at all. They must be
  // refused before the failed check is recorded, or any string could become a key in
  // `failedChecks`.
  it.each([
    ['a code check', '/verify', { token: '123456', type: 'email' }, 'a'.repeat(300) + '@primer.si'],
    ['a code check', '/verify', { token: '123456', type: 'email' }, 'nina\u0000@tovra.si'],
    ['a password check', '/token?grant_type=password', { password: 'x' }, 'b'.repeat(5000)],
  ])(
    'refuses %s for the malformed address %#, remembering nothing',
    async (_l, path, rest, email) => {
      const response = await authPost(backend, path, { email, ...rest });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ code: 'validation_failed' });
      expect(backend.context.store.failedChecks.size).toBe(0);
    },
  );

  it('forgets the failed checks of other addresses once their window has passed', async () => {
    // Fills the table up to its limit with failures two hours old, all of them outside the window
    // that counts.
    const old = Date.now() - 2 * 60 * 60 * 1000;
    for (let index = 0; index < STATE_LIMITS.failedCheckAddresses; index += 1) {
      backend.context.store.failedChecks.set(`star${index}@primer.si`, [old]);
    }
    await authPost(backend, '/verify', {
      email: 'eva.horvat@tovra.si',
      token: '123456',
      type: 'email',
    });
    // The new failure is recorded and the old entries are gone, so a full table of expired entries
    // makes room for a current one.
    expect([...backend.context.store.failedChecks.keys()]).toEqual(['eva.horvat@tovra.si']);
  });

  // Spaces are trimmed and runs of them become one. A name that is too long gives an empty display
  // name and is not cut to 80 characters.
  it.each([
    ['a name with extra spaces', '  Ana   Novak ', 'Ana Novak'],
    ['a name over the profile’s 80 characters', 'A'.repeat(3000), ''],
    ['no name', undefined, ''],
  ])('makes the display name of a new account from %s', async (_label, fullName, displayName) => {
    const client = backend.newClient();
    const email = 'ana@primer.si';
    await client.auth.signInWithOtp({ email, options: { data: { full_name: fullName } } });
    const { code } = await latestMail(backend, email);
    const { data } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(backend.context.store.profiles.get(data.user?.id ?? '')?.displayName).toBe(displayName);
  });

  // The bound holds at both entrances for metadata: the sign-up data sent with a code request and
  // the later update of a signed-in user.
  it('refuses metadata too large for a token, and keeps a small change working', async () => {
    const client = backend.newClient();
    const large = { bio: 'x'.repeat(20_000) };
    const request = await client.auth.signInWithOtp({
      email: 'nova@primer.si',
      options: { data: large },
    });
    expect(request.error).toMatchObject({ status: 400, code: 'validation_failed' });

    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    expect((await client.auth.updateUser({ data: large })).error).toMatchObject({ status: 400 });
    expect((await client.auth.updateUser({ data: { bio: 'Študentka' } })).error).toBeNull();
    // Refreshing fetches the user again from the server, so the check sees the stored metadata and
    // not just what the client remembers.
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.data.user?.user_metadata).toMatchObject({ bio: 'Študentka' });
  });

  it('refuses metadata nested past what fits in a token as too large, not with a failure', async () => {
    // Opening and closing brackets make 60,000 bytes, which with the rest of the text stays under
    // the 64 KiB body limit of 65,536. The request therefore gets past the size check and has to
    // be refused for its metadata.
    const depth = 30_000;
    // The JSON is put together as text, so the test itself does not have to serialise 30,000
    // nested arrays.
    const answer = await fetch(`${backend.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'application/json' },
      body: `{"email":"globoko@primer.si","create_user":true,"data":{"bio":${'['.repeat(depth)}${']'.repeat(depth)}}}`,
    });
    expect(answer.status).toBe(400);
    // An ordinary validation error is expected; nesting this deep could otherwise exhaust the
    // stack of a recursive function.
    expect(await answer.json()).toMatchObject({ error_code: 'validation_failed' });
  });
});

describe('sessions', () => {
  it('rotates refresh tokens and refuses a spent one', async () => {
    const client = backend.newClient();
    const session = await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(session.refresh_token);

    // Eleven seconds must pass before the replay, because a token used again at the same moment is
    // accepted, as the next test shows.
    later(11_000);
    // A second client sends the old token, since the first one already holds its successor.
    const other = backend.newClient();
    const replay = await other.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(replay.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
  });

  it('lets two tabs refresh with one token at the same moment and keeps the session', async () => {
    const session = await signInWithCode(backend, backend.newClient(), 'marko.novak@tovra.si');
    const tabs = [backend.newClient(), backend.newClient()];
    const answers = await Promise.all(
      tabs.map((tab) => tab.auth.refreshSession({ refresh_token: session.refresh_token })),
    );
    expect(answers.map((answer) => answer.error)).toEqual([null, null]);
    const [first, second] = answers.map((answer) => answer.data.session?.refresh_token);
    // Both answers carry the same successor. If each tab got a different token, one of them would
    // soon hold a spent one.
    expect(second).toBe(first);

    // A further refresh works, so the double use did not end the session.
    const next = await tabs[0].auth.refreshSession();
    expect(next.error).toBeNull();
  });

  it('ends only this device with a local sign-out', async () => {
    const phone = backend.newClient();
    const tablet = backend.newClient();
    await signInWithCode(backend, phone, 'nina.kovac@tovra.si');
    // Removes the first code's record, which also holds the time it was sent, before the second
    // sign-in for the same address.
    backend.context.store.otps.clear();
    const tabletSession = await signInWithCode(backend, tablet, 'nina.kovac@tovra.si').catch(
      async () => {
        // The second code request falls inside the resend minute; move the first one back in time.
        for (const record of backend.context.store.otps.values()) record.sentAtMs -= 61_000;
        return signInWithCode(backend, tablet, 'nina.kovac@tovra.si');
      },
    );
    expect((await phone.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await phone.auth.getSession()).data.session).toBeNull();
    // Asks the server with the tablet's own token, which proves that its session still exists
    // there and not only in the client.
    const user = await tablet.auth.getUser(tabletSession.access_token);
    expect(user.data.user?.id).toBe(SEED_USER_IDS.nina);
  });
});

describe('review accounts', () => {
  // A null status marks the row that must succeed. The wrong password differs only in the case of
  // its first letter, and the ordinary account is refused even with the correct review password.
  it.each([
    ['the right password', 'pregled.najemnik@tovra.si', 'Pregled-2026 geslo', null],
    ['a wrong password', 'pregled.najemnik@tovra.si', 'pregled-2026 geslo', 400],
    ['an ordinary account', 'nina.kovac@tovra.si', 'Pregled-2026 geslo', 400],
  ])(
    'signs in with %s only when it is a review account',
    async (_label, email, password, status) => {
      const client = backend.newClient();
      const { data, error } = await client.auth.signInWithPassword({ email, password });
      if (status === null) {
        expect(data.session?.user.id).toBe(SEED_USER_IDS.reviewTenant);
      } else {
        expect(error).toMatchObject({ status, code: 'invalid_credentials' });
      }
    },
  );

  it('refuses every password when none is configured', async () => {
    // Started without the password setting, and closed by the test itself: first the client, then
    // the server.
    const bare = await startTestBackend();
    const client = createTestClient(bare);
    const { error } = await client.auth.signInWithPassword({
      email: 'pregled.najemnik@tovra.si',
      password: 'anything',
    });
    expect(error).toMatchObject({ status: 400, code: 'invalid_credentials' });
    await closeClient(client);
    await bare.close();
  });
});

describe('e-mail change', () => {
  it('switches the address once the code sent to the new one is verified', async () => {
    const client = backend.newClient();
    await signInWithCode(backend, client, 'eva.horvat@tovra.si');
    // An address that belongs to another account is refused at once, before any code is sent.
    expect((await client.auth.updateUser({ email: 'marko.novak@tovra.si' })).error).toMatchObject({
      status: 422,
      code: 'email_exists',
    });
    // The code goes to the new address, so only someone who can read that mailbox can finish the
    // change. Until then the account keeps its old address.
    expect((await client.auth.updateUser({ email: 'eva.h@primer.si' })).error).toBeNull();
    const { code, type } = await latestMail(backend, 'eva.h@primer.si');
    expect(type).toBe('email_change');

    const { data, error } = await client.auth.verifyOtp({
      email: 'eva.h@primer.si',
      token: code,
      type: 'email_change',
    });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe('eva.h@primer.si');
  });

  it('signs the holder of the new address into the account that asked for it', async () => {
    const eva = backend.newClient();
    const nina = backend.newClient();
    await signInWithCode(backend, eva, 'eva.horvat@tovra.si');
    await signInWithCode(backend, nina, 'nina.kovac@tovra.si');
    expect((await eva.auth.updateUser({ email: 'skupni@primer.si' })).error).toBeNull();
    // Must be read before the second account asks, because `latestMail` gives the newest message
    // and both go to the same address.
    const evaCode = (await latestMail(backend, 'skupni@primer.si')).code;
    expect((await nina.auth.updateUser({ email: 'skupni@primer.si' })).error).toBeNull();
    const ninaCode = (await latestMail(backend, 'skupni@primer.si')).code;

    // This client has no session, so the code alone decides which account is changed and signed
    // in.
    const verifier = backend.newClient();
    const { data } = await verifier.auth.verifyOtp({
      email: 'skupni@primer.si',
      token: evaCode,
      type: 'email_change',
    });
    expect(data.session?.user).toMatchObject({ id: SEED_USER_IDS.eva, email: 'skupni@primer.si' });
    // The first account now owns the address, so the second code no longer works and its account
    // keeps the address it had.
    const taken = await verifier.auth.verifyOtp({
      email: 'skupni@primer.si',
      token: ninaCode,
      type: 'email_change',
    });
    expect(taken.error).toMatchObject({ status: 403 });
    expect(backend.context.store.users.get(SEED_USER_IDS.nina)?.email).toBe('nina.kovac@tovra.si');
  });
});

describe('Google sign-in with PKCE', () => {
  // Plays the part of the browser: loads the consent page, takes the hidden `flow` value from its
  // HTML, and posts the form with the chosen fields. The result is the address the server
  // redirects to.
  async function consent(url: string, fields: Record<string, string>): Promise<URL> {
    const page = await fetch(url);
    const html = await page.text();
    const flow = /name="flow" value="([^"]+)"/.exec(html)?.[1] ?? '';
    // The redirect is not followed because it usually leads to the app's own scheme, which `fetch`
    // cannot open. The target is read from the `Location` header instead.
    const answer = await fetch(`${new URL(url).origin}/auth/v1/authorize/consent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ flow, ...fields }).toString(),
      redirect: 'manual',
    });
    expect(answer.status).toBe(303);
    return new URL(answer.headers.get('location') ?? '');
  }

  it('exchanges the code for a session once', async () => {
    const client = backend.newClient();
    // `skipBrowserRedirect` makes the call return the address without opening it. The client keeps
    // the PKCE verifier that belongs to it.
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'tovra://auth/callback', skipBrowserRedirect: true },
    });
    const landing = await consent(data.url ?? '', {
      account: SEED_USER_IDS.marko,
      action: 'allow',
    });
    // Put together from its parts because `origin` is the string `null` for a scheme such as
    // `tovra:`.
    expect(`${landing.protocol}//${landing.host}${landing.pathname}`).toBe('tovra://auth/callback');
    const code = landing.searchParams.get('code') ?? '';

    // Has to be the client that began the sign-in, as only that one holds the matching verifier.
    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.data.session?.user.id).toBe(SEED_USER_IDS.marko);

    const replay = await backend.newClient().auth.exchangeCodeForSession(code);
    expect(replay.error).not.toBeNull();
  });

  it('creates a new Google user and refuses a verifier that does not match', async () => {
    const client = backend.newClient();
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'tovra://auth/callback', skipBrowserRedirect: true },
    });
    const landing = await consent(data.url ?? '', {
      account: 'new',
      given_name: 'Luka',
      family_name: 'Zupan',
      email: 'luka.zupan@primer.si',
      action: 'allow',
    });
    // Sent without the client library, which would add the right verifier. Fifty characters are
    // within the 43 to 128 that PKCE allows, so the refusal is about the mismatch and not the
    // length.
    const response = await fetch(`${backend.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: {
        apikey: backend.context.settings.publishableKey,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        auth_code: landing.searchParams.get('code'),
        code_verifier: 'x'.repeat(50),
      }),
    });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ code: 'bad_code_verifier' });
    // The account was created when consent was given, so it exists with its names although the
    // exchange failed.
    expect(
      backend.context.store.findUserByEmail('luka.zupan@primer.si')?.userMetadata,
    ).toMatchObject({
      given_name: 'Luka',
      family_name: 'Zupan',
    });
  });

  it('forgets sign-ins nobody finished once the pending ones fill up', async () => {
    const flows = backend.context.store.oauthFlows;
    const abandoned = { provider: 'google' as const, redirectTo: 'tovra://auth/callback' };
    // Fills the pending sign-ins up to their limit with entries eleven minutes old, none of which
    // has a code or a user yet.
    for (let index = 0; index < STATE_LIMITS.pendingOAuthFlows; index += 1) {
      flows.set(`star-${index}`, {
        ...abandoned,
        id: `star-${index}`,
        codeChallenge: null,
        codeChallengeMethod: null,
        createdAtMs: Date.now() - 11 * 60 * 1000,
        authCode: null,
        userId: null,
      });
    }
    const client = backend.newClient();
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'tovra://auth/callback', skipBrowserRedirect: true },
    });
    const landing = await consent(data.url ?? '', { account: SEED_USER_IDS.nina, action: 'allow' });
    expect(landing.searchParams.get('code')).toEqual(expect.any(String));
    // Only the sign-in just completed is left, so the stale ones were dropped to make room and the
    // new one was not refused.
    expect(flows.size).toBe(1);
  });

  it('sends a cancelled sign-in back with access_denied and ignores foreign redirect targets', async () => {
    const client = backend.newClient();
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'https://napadalec.example/ujemi', skipBrowserRedirect: true },
    });
    const landing = await consent(data.url ?? '', { action: 'cancel' });
    // The requested web address is not used; the answer goes to the app's scheme instead. The
    // error is passed in the query, where the app can read it.
    expect(landing.protocol).toBe('tovra:');
    expect(landing.searchParams.get('error')).toBe('access_denied');
    expect(landing.searchParams.get('error_description')).toBeTruthy();
  });
});

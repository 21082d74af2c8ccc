/** @jest-environment node */
import { SEED_USER_IDS } from '../../seed/accounts';
import type { DevBackend } from '../server';
import {
  closeClient,
  createTestClient,
  latestMail,
  signInWithCode,
  startTestBackend,
} from '../test-support';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startTestBackend({ DEV_BACKEND_REVIEW_PASSWORD: 'Pregled-2026 geslo' });
});
afterAll(() => backend.close());
beforeEach(() => backend.context.store.reset());

describe('e-mail one-time codes', () => {
  it('creates the account of a new address only when its code is verified', async () => {
    const client = createTestClient(backend);
    await client.auth.signInWithOtp({ email: 'Nova.Najemnica@Primer.si' });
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

    const claims = await client.auth.getClaims();
    expect(claims.data?.claims).toMatchObject({
      sub: data.user?.id,
      role: 'authenticated',
      aud: 'authenticated',
      aal: 'aal1',
      iss: `${backend.url}/auth/v1`,
    });
    expect(claims.data?.header.alg).toBe('ES256');
    await closeClient(client);
  });

  it('refuses a wrong code and a code used twice', async () => {
    const client = createTestClient(backend);
    await client.auth.signInWithOtp({ email: 'nina.kovac@tovra.si' });
    const { code } = await latestMail(backend, 'nina.kovac@tovra.si');
    const wrong = code === '000000' ? '111111' : '000000';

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
    const reused = await client.auth.verifyOtp({
      email: 'nina.kovac@tovra.si',
      token: code,
      type: 'email',
    });
    expect(reused.error).toMatchObject({ status: 403, code: 'otp_expired' });
    await closeClient(client);
  });

  it('refuses a second code request within a minute', async () => {
    const client = createTestClient(backend);
    expect((await client.auth.signInWithOtp({ email: 'eva.horvat@tovra.si' })).error).toBeNull();
    const again = await client.auth.signInWithOtp({ email: 'EVA.horvat@tovra.si' });
    expect(again.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    await closeClient(client);
  });

  it('locks code checks for an address after repeated wrong codes', async () => {
    const client = createTestClient(backend);
    await client.auth.signInWithOtp({ email: 'eva.horvat@tovra.si' });
    const { code } = await latestMail(backend, 'eva.horvat@tovra.si');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await client.auth.verifyOtp({ email: 'eva.horvat@tovra.si', token: wrong, type: 'email' });
    }
    const locked = await client.auth.verifyOtp({
      email: 'eva.horvat@tovra.si',
      token: code,
      type: 'email',
    });
    expect(locked.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    await closeClient(client);
  });
});

describe('sessions', () => {
  it('rotates refresh tokens and refuses a spent one', async () => {
    const client = createTestClient(backend);
    const session = await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(session.refresh_token);

    const other = createTestClient(backend);
    const replay = await other.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(replay.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    await Promise.all([closeClient(client), closeClient(other)]);
  });

  it('ends only this device with a local sign-out', async () => {
    const phone = createTestClient(backend);
    const tablet = createTestClient(backend);
    await signInWithCode(backend, phone, 'nina.kovac@tovra.si');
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
    const user = await tablet.auth.getUser(tabletSession.access_token);
    expect(user.data.user?.id).toBe(SEED_USER_IDS.nina);
    await Promise.all([closeClient(phone), closeClient(tablet)]);
  });
});

describe('review accounts', () => {
  it.each([
    ['the right password', 'pregled.najemnik@tovra.si', 'Pregled-2026 geslo', null],
    ['a wrong password', 'pregled.najemnik@tovra.si', 'pregled-2026 geslo', 400],
    ['an ordinary account', 'nina.kovac@tovra.si', 'Pregled-2026 geslo', 400],
  ])(
    'signs in with %s only when it is a review account',
    async (_label, email, password, status) => {
      const client = createTestClient(backend);
      const { data, error } = await client.auth.signInWithPassword({ email, password });
      if (status === null) {
        expect(data.session?.user.id).toBe(SEED_USER_IDS.reviewTenant);
      } else {
        expect(error).toMatchObject({ status, code: 'invalid_credentials' });
      }
      await closeClient(client);
    },
  );

  it('refuses every password when none is configured', async () => {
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
    const client = createTestClient(backend);
    await signInWithCode(backend, client, 'eva.horvat@tovra.si');
    expect((await client.auth.updateUser({ email: 'marko.novak@tovra.si' })).error).toMatchObject({
      status: 422,
      code: 'email_exists',
    });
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
    await closeClient(client);
  });
});

describe('Google sign-in with PKCE', () => {
  async function consent(url: string, fields: Record<string, string>): Promise<URL> {
    const page = await fetch(url);
    const html = await page.text();
    const flow = /name="flow" value="([^"]+)"/.exec(html)?.[1] ?? '';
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
    const client = createTestClient(backend);
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'tovra://auth/callback', skipBrowserRedirect: true },
    });
    const landing = await consent(data.url ?? '', {
      account: SEED_USER_IDS.marko,
      action: 'allow',
    });
    expect(`${landing.protocol}//${landing.host}${landing.pathname}`).toBe('tovra://auth/callback');
    const code = landing.searchParams.get('code') ?? '';

    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.data.session?.user.id).toBe(SEED_USER_IDS.marko);

    const replay = await createTestClient(backend).auth.exchangeCodeForSession(code);
    expect(replay.error).not.toBeNull();
    await closeClient(client);
  });

  it('creates a new Google user and refuses a verifier that does not match', async () => {
    const client = createTestClient(backend);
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
    expect(
      backend.context.store.findUserByEmail('luka.zupan@primer.si')?.userMetadata,
    ).toMatchObject({
      given_name: 'Luka',
      family_name: 'Zupan',
    });
    await closeClient(client);
  });

  it('sends a cancelled sign-in back with access_denied and ignores foreign redirect targets', async () => {
    const client = createTestClient(backend);
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'https://napadalec.example/ujemi', skipBrowserRedirect: true },
    });
    const landing = await consent(data.url ?? '', { action: 'cancel' });
    expect(landing.protocol).toBe('tovra:');
    expect(landing.searchParams.get('error')).toBe('access_denied');
    expect(landing.searchParams.get('error_description')).toBeTruthy();
    await closeClient(client);
  });
});

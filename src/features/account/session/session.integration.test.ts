/*
 * Runs the account session functions through the Supabase client library against a development
 * backend that is started inside the test process and listens on a port of its own. Every client
 * gets its own in-memory storage, so several users can be signed in side by side. Codes are
 * fetched over HTTP from the backend's mailbox, while device records, faults and signing keys are
 * reached directly through the backend's store. The backend is shared by the whole suite, so each
 * test uses addresses of its own and a test that alters the backend's keys puts them back.
 */
import WebSocket from 'ws';

import type { SecureSessionStorage } from '@/backend/secure-session-storage';
import { createBackendClient, type BackendClient } from '@/backend/supabase-client';
import {
  requestAccountEmailChange,
  verifyAccountEmailChangeOtp,
} from '@/features/account/email-change/account-email-change-service';
// The services area alone: the feature's index also brings in its screens.
import { createMessagePushRegistrationService } from '@/features/messages/services';
import { createFakeDeviceFacts } from '@/platform/device/fake';
import { createFakePushNotifications } from '@/platform/notifications/fake';
import { createFakeSecureKeyValueStore } from '@/platform/secure-store/fake';

import { createAuthCallbackController } from './complete-auth-callback';
import type { CallbackAuthClient } from './auth-client';
import { requestEmailOtp, signInReviewAccount, verifyEmailOtp } from './email-sign-in';
import { restoreValidatedSession } from './restore-validated-session';
import { signOut } from './sign-out';
import { startDevBackend, type DevBackend } from '../../../../dev-backend/src/server';

// Reads give null and writes are dropped, so nothing persists through this module. The clients
// under test don't depend on it: newClient hands each one a storage made by createMemoryStorage.
jest.mock('@/backend/secure-session-storage', () => ({
  secureSessionStorage: {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));
// The app's own client is built when its module loads; it is never used here, but its realtime
// part needs a WebSocket, which Node 20 lacks.
jest.mock('@/backend/public-environment', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.WebSocket ??= require('ws');
  return {
    getPublicEnvironment: () => ({ supabaseUrl: 'http://127.0.0.1:9', supabaseKey: 'unused' }),
  };
});
// Only AppState exists in this replacement. Code loaded by these tests that reads another member
// of react-native gets undefined.
jest.mock('react-native', () => ({ AppState: { currentState: 'active' } }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tovra://${path}` }));

const PUBLISHABLE_KEY = 'sb_publishable_tovraDevelopmentBackendLocal000';
const REVIEW_PASSWORD = 'Pregled-2026 geslo';
/**
 * Each call closes over a new Map, so a session saved by one client is invisible to the others. A
 * missing key becomes null, and `void` drops what the Map methods return, so the writes resolve to
 * undefined.
 */
function createMemoryStorage(): SecureSessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

describe('session against the development backend', () => {
  let backend: DevBackend;
  // Holds each client made by newClient so that afterAll can stop its refresh timer.
  const clients: BackendClient[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide; the address must
    // therefore be read from backend.url. The password given here is the one the review account
    // test signs in with.
    backend = await startDevBackend({
      port: 0,
      env: { DEV_BACKEND_REVIEW_PASSWORD: REVIEW_PASSWORD },
      quiet: true,
    });
  });

  afterAll(async () => {
    // Refreshing stops before the server closes, so no timer sends a request to a closed port. The
    // `?.` on the next line covers a start that failed in beforeAll and left the backend unset.
    await Promise.all(clients.map((client) => client.auth.stopAutoRefresh()));
    await backend?.close();
  });

  // Each call builds a new controller, so a mark set on one is unknown to the next. A test that
  // needs the mark and the link on the same controller has to keep it in a variable, as the token
  // pair test does.
  const callbackOf = (authClient: CallbackAuthClient) =>
    createAuthCallbackController({ authClient });

  function newClient() {
    const client = createBackendClient(
      { supabaseUrl: backend.url, supabaseKey: PUBLISHABLE_KEY },
      createMemoryStorage(),
      { realtime: { transport: WebSocket as never } },
    );
    clients.push(client);
    return client;
  }

  // Takes the first message listed for the address. The tests read one code per address, so there
  // is no older code to mix it up with. An address without mail throws here, because messages[0]
  // is undefined.
  async function latestCode(email: string) {
    const response = await fetch(`${backend.url}/mailbox?email=${encodeURIComponent(email)}`);
    const { messages } = (await response.json()) as { messages: { code: string }[] };
    return messages[0].code;
  }

  // Goes through the whole code sign-in: request, read the mailbox, verify. The expectations sit
  // inside the helper so that a broken sign-in fails here and not later in the calling test. The
  // session is read back from the client, which shows that it was kept, and the throw narrows its
  // type to non-null.
  async function signedIn(email: string) {
    const client = newClient();
    expect(await requestEmailOtp(email, callbackOf(client.auth), client.auth)).toEqual({
      ok: true,
    });
    expect(
      await verifyEmailOtp(
        { email, token: await latestCode(email) },
        callbackOf(client.auth),
        client.auth,
      ),
    ).toEqual({
      ok: true,
    });
    const { data } = await client.auth.getSession();
    if (!data.session) throw new Error(`no session for ${email}`);
    return { client, session: data.session };
  }

  test('a new address receives a code and signs in', async () => {
    const { session } = await signedIn('nova.uporabnica@primer.si');
    expect(session.user.email).toBe('nova.uporabnica@primer.si');
  });

  test('a wrong code is "invalid-code"', async () => {
    const client = newClient();
    await requestEmailOtp('napacna.koda@primer.si', callbackOf(client.auth), client.auth);
    const code = await latestCode('napacna.koda@primer.si');
    // Guarantees a code that differs from the one sent: 482913 is answered with 000000, and only a
    // sent 000000 is answered with 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      await verifyEmailOtp(
        { email: 'napacna.koda@primer.si', token: wrong },
        callbackOf(client.auth),
        client.auth,
      ),
    ).toEqual({
      ok: false,
      error: 'invalid-code',
    });
  });

  test('a review account signs in with its password', async () => {
    const client = newClient();
    expect(
      await signInReviewAccount(
        ' Pregled.Najemnik@tovra.si ',
        REVIEW_PASSWORD,
        callbackOf(client.auth),
        client.auth,
      ),
    ).toEqual({
      ok: true,
    });
    // The wrong password is tried on a second client, so the session just opened on the first
    // plays no part in the answer.
    const other = newClient().auth;
    expect(
      await signInReviewAccount(
        'pregled.najemodajalec@tovra.si',
        'napačno',
        callbackOf(other),
        other,
      ),
    ).toEqual({
      ok: false,
      error: 'invalid-credentials',
    });
  });

  test('an e-mail change is confirmed by its code', async () => {
    const { client } = await signedIn('stari.naslov@primer.si');
    expect(
      await requestAccountEmailChange(
        { currentEmail: 'stari.naslov@primer.si', requestedEmail: ' Novi.Naslov@primer.si' },
        client.auth,
      ),
    ).toEqual({ ok: true, email: 'novi.naslov@primer.si' });
    const token = await latestCode('novi.naslov@primer.si');
    expect(
      await verifyAccountEmailChangeOtp({ email: 'novi.naslov@primer.si', token }, client.auth),
    ).toEqual({
      ok: true,
    });
  });

  test('sign-out deactivates the registered device and ends the session', async () => {
    const { client, session } = await signedIn('odjava@primer.si');
    // Device facts, notifications and the key store are fakes, but claims and remote calls go
    // through the signed-in client. The registration therefore reaches the backend's store, where
    // it is found under the fixed installation id.
    const push = createMessagePushRegistrationService({
      device: createFakeDeviceFacts({ physical: true }).facts,
      notifications: createFakePushNotifications({ token: 'ExponentPushToken[abcdefgh1234]' })
        .notifications,
      secureStore: createFakeSecureKeyValueStore().store,
      getClaims: () => client.auth.getClaims(),
      rpc: (name, args) => client.rpc(name, args),
      createInstallationId: () => '6b1f0c2e-3d4a-4e5b-9c6d-7e8f9a0b1c2d',
    });
    // Registering first gives sign-out an active device to switch off; the check below proves that
    // starting point.
    await push.registerMessagePushForActor(session.user.id, false);
    const device = backend.context.store.pushDevices.get('6b1f0c2e-3d4a-4e5b-9c6d-7e8f9a0b1c2d');
    expect(device).toMatchObject({ userId: session.user.id, active: true });

    expect(
      await signOut(
        { authCallback: callbackOf(client.auth) },
        { authClient: client.auth, beginPushSignOut: push.beginMessagePushSignOut },
      ),
    ).toEqual({ ok: true });
    // The record has to remain with `active` false: if it were deleted, the `?.` would give
    // undefined and the check would fail.
    expect(
      backend.context.store.pushDevices.get('6b1f0c2e-3d4a-4e5b-9c6d-7e8f9a0b1c2d')?.active,
    ).toBe(false);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  test('a token pair link while signed in changes nothing', async () => {
    const { client, session } = await signedIn('prijavljena@primer.si');
    // The link carries tokens the backend has just issued to another user, so the refusal can't be
    // put down to malformed tokens. The sign-in is also marked pending on the same controller, so
    // the refusal holds even while one is expected.
    const { session: other } = await signedIn('napadalec@primer.si');
    const authCallback = callbackOf(client.auth);
    authCallback.markSignInPending();
    const link = `tovra://auth/callback#access_token=${other.access_token}&refresh_token=${other.refresh_token}`;
    expect(await authCallback.complete(link)).toEqual({
      ok: false,
      error: 'invalid-or-expired-callback',
    });
    expect((await client.auth.getSession()).data.session?.user.id).toBe(session.user.id);
  });

  test('a stored token the backend no longer accepts is ended on restore; an unreachable check is not', async () => {
    // The client library keeps the backend's key set for ten minutes, shared by every client of
    // one address; a restart starts without it. Each restore here runs eleven minutes on.
    const now = Date.now();
    const restoreAfterRestart = async (client: BackendClient) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 11 * 60 * 1000);
      try {
        // The await matters: without it the finally block would restore the clock while the check
        // was still running, and the cached keys could count as fresh again.
        return await restoreValidatedSession(client.auth);
      } finally {
        clock.mockRestore();
      }
    };
    const { client: unreachable } = await signedIn('nedosegljiv@primer.si');
    // Pushed after the sign-in, so that the key request made by the restore is the one that meets
    // the fault. The outcome must be a retryable failure and not "unauthenticated", since an
    // unanswered request says nothing about the token.
    backend.context.store.faults.push({
      id: 'jwks-down',
      target: 'auth:.well-known',
      mode: 'drop',
      status: 500,
      body: null,
      delayMs: 0,
      remaining: 1,
    });
    expect(await restoreAfterRestart(unreachable)).toMatchObject({
      status: 'failure',
      failure: { kind: 'network', code: 'AUTH_CLAIMS_UNAVAILABLE', retryable: true },
    });

    const { client } = await signedIn('zavrnjen.zeton@primer.si');
    // The token was signed before the rotation. With the clock eleven minutes on, the client
    // fetches the key set again and the token is no longer accepted.
    await fetch(`${backend.url}/admin/signing-keys/rotate`, { method: 'POST' });
    try {
      expect(await restoreAfterRestart(client)).toEqual({
        status: 'unauthenticated',
        session: null,
      });
      // The refusal must also remove the session from the client, not just be reported.
      expect((await client.auth.getSession()).data.session).toBeNull();
    } finally {
      // Undone in finally because the backend is shared, so a failed expectation doesn't leave the
      // rotated keys behind.
      backend.context.store.rotatedSigningKeys = null;
    }
  });
});

import type { Session } from '@supabase/supabase-js';
import WebSocket from 'ws';

import {
  closeClient,
  PUBLISHABLE_KEY,
  setUpTestBackend,
  signInWithCode,
} from '../../dev-backend/src/testing';
import { createRefusedTokenWatch, type RefusedToken } from './refused-token-watch';
import type { SecureSessionStorage } from './secure-session-storage';
import { createBackendClient, type BackendClient } from './supabase-client';

jest.mock('./secure-session-storage', () => ({
  secureSessionStorage: {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));
// The app's own client is built when its module loads; it is never used here, but its realtime
// part needs a WebSocket, which Node 20 lacks.
jest.mock('./public-environment', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.WebSocket ??= require('ws');
  return {
    getPublicEnvironment: () => ({ supabaseUrl: 'http://127.0.0.1:9', supabaseKey: 'unused' }),
  };
});

// Seeded scenario: Nina is a complete tenant, signed in on a client built as the app builds its own.
const backend = setUpTestBackend();
const NINA = 'nina.kovac@tovra.si';

function memoryStorage(): SecureSessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const clients: BackendClient[] = [];
afterEach(async () => {
  await Promise.all(
    clients.splice(0).map(async (client) => {
      await client.auth.stopAutoRefresh();
      await closeClient(client);
    }),
  );
});

async function signedInClient(): Promise<{
  client: BackendClient;
  session: Session;
  refusals: RefusedToken[];
}> {
  const watch = createRefusedTokenWatch();
  const refusals: RefusedToken[] = [];
  watch.subscribe((refusal) => refusals.push(refusal));
  const client = createBackendClient(
    { supabaseUrl: backend.url, supabaseKey: PUBLISHABLE_KEY },
    memoryStorage(),
    { realtime: { transport: WebSocket as never } },
    watch,
  );
  clients.push(client);
  const session = await signInWithCode(backend, client, NINA);
  return { client, session, refusals };
}

const admin = (path: string, body?: unknown) =>
  fetch(`${backend.url}/admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Joins Nina's private channel and gives how the join ended. */
function joinOwnChannel(client: BackendClient, userId: string): Promise<string> {
  return new Promise((resolve) => {
    client.channel(`messages:${userId}`, { config: { private: true } }).subscribe((status) => {
      if (status !== 'CLOSED') resolve(status);
    });
  });
}

type Call = (client: BackendClient, session: Session) => Promise<unknown>;
const ROAD_CALLS: [RefusedToken['road'], Call][] = [
  ['rest', async (client) => client.rpc('get_own_account_profile')],
  [
    'functions',
    (client) =>
      client.functions.invoke('message-typing', {
        body: { conversationId: 'b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e01', typing: true },
      }),
  ],
  [
    'storage',
    (client, session) =>
      client.storage.from('profile-avatars').createSignedUrl(`${session.user.id}/a.jpg`, 60),
  ],
  ['auth', (client) => client.auth.getUser()],
];

test.each(ROAD_CALLS)(
  'after the signing key is rotated, a call on the %s road reports the refused token',
  async (road, call) => {
    const { client, session, refusals } = await signedInClient();
    await call(client, session);
    expect(refusals).toEqual([]);

    await admin('signing-keys/rotate');
    await call(client, session);
    expect(refusals).toEqual([{ road, accessToken: session.access_token }]);
  },
);

test('after the signing key is rotated, a realtime join reports the refused token', async () => {
  const { client, session, refusals } = await signedInClient();
  await client.realtime.setAuth();
  await admin('signing-keys/rotate');

  expect(await joinOwnChannel(client, session.user.id)).toBe('CHANNEL_ERROR');
  expect(refusals).toContainEqual({ road: 'realtime', accessToken: null });
});

test('a failing server reports nothing', async () => {
  const { client, refusals } = await signedInClient();
  await admin('faults', { target: 'rpc:get_own_account_profile', mode: 'error', status: 503 });
  const { error } = await client.rpc('get_own_account_profile');
  expect(error).not.toBeNull();
  expect(refusals).toEqual([]);
});

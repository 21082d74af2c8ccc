/** @jest-environment node */
import { existsSync } from 'fs';
import { join } from 'path';

import type { SecureSessionStorage } from '@/backend/secure-session-storage';
import type { BackendClient } from '@/backend/supabase-client';
import { createAccountSettingsRepository } from '@/features/account/settings/account-settings-repository';

import { createAccountProfileController } from './account-profile-controller';
import { createAccountProfileService } from './account-profile-service';

type DevBackend = { url: string; close(): Promise<void> };
type DevBackendModule = {
  startDevBackend(options: {
    port: number;
    env: Record<string, string>;
    quiet: boolean;
  }): Promise<DevBackend>;
};

// Node has no WebSocket for the client's realtime part, and the app's own client, built when its
// module loads, must not reach for the device's key store.
jest.mock('@/backend/secure-session-storage', () => {
  const items = new Map<string, string>();
  return {
    secureSessionStorage: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    },
  };
});

const SERVER_MODULE = join(__dirname, '../../../../dev-backend/src/server.ts');
const PUBLISHABLE_KEY = 'sb_publishable_tovraDevelopmentBackendLocal000';
const describeWithBackend = existsSync(SERVER_MODULE) ? describe : describe.skip;

function createMemoryStorage(): SecureSessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

describeWithBackend('account state against the development backend', () => {
  let backend: DevBackend;
  let createBackendClient: (
    environment: { supabaseUrl: string; supabaseKey: string },
    storage: SecureSessionStorage,
    extra: { global: { fetch: typeof fetch } },
  ) => BackendClient;
  // The Android test preset replaces the global fetch with the app runtime's stub, which cannot
  // reach a local server, so these clients get a Node one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeFetch = require('node-fetch') as typeof fetch;
  const clients: BackendClient[] = [];

  beforeAll(async () => {
    // The client module also builds the app's own client from the build-time settings.
    process.env.EXPO_PUBLIC_SUPABASE_URL ??= 'http://127.0.0.1:9';
    process.env.EXPO_PUBLIC_SUPABASE_KEY ??= PUBLISHABLE_KEY;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    globalThis.WebSocket ??= require('ws');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const clientModule = require('@/backend/supabase-client') as {
      supabase: BackendClient;
      createBackendClient: typeof createBackendClient;
    };
    createBackendClient = clientModule.createBackendClient;
    clients.push(clientModule.supabase);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startDevBackend } = require(SERVER_MODULE) as DevBackendModule;
    backend = await startDevBackend({ port: 0, env: {}, quiet: true });
  });

  afterAll(async () => {
    await Promise.all(clients.map((client) => client.auth.stopAutoRefresh()));
    await backend?.close();
  });

  async function signIn(email: string) {
    const client = createBackendClient(
      { supabaseUrl: backend.url, supabaseKey: PUBLISHABLE_KEY },
      createMemoryStorage(),
      { global: { fetch: nodeFetch } },
    );
    clients.push(client);
    const requested = await client.auth.signInWithOtp({ email });
    expect(requested.error).toBeNull();
    const mailbox = await nodeFetch(`${backend.url}/mailbox?email=${encodeURIComponent(email)}`);
    const { messages } = (await mailbox.json()) as { messages: { code: string }[] };
    const verified = await client.auth.verifyOtp({ email, token: messages[0].code, type: 'email' });
    expect(verified.error).toBeNull();
    const userId = verified.data.user?.id;
    if (!userId) throw new Error(`no user for ${email}`);
    return { client, userId };
  }

  test('loads a seeded profile and settings, and updates a setting with its version', async () => {
    const { client, userId } = await signIn('nina.kovac@tovra.si');

    const profile = await createAccountProfileService(() => client).getOwnAccountProfile(userId);
    expect(profile).toMatchObject({
      ok: true,
      profile: { id: userId, onboardingStatus: 'complete', activePresentationRole: 'student' },
    });

    const settings = createAccountSettingsRepository(() => client);
    const read = await settings.getOwnSettings(userId);
    if (!read.ok) throw new Error(read.error.code);
    const held = read.data.settings;

    const updated = await settings.updateOwnSettings({
      expectedUserId: userId,
      locale: held.locale,
      darkMode: held.darkMode,
      largerText: !held.largerText,
      expectedVersion: held.version,
    });
    expect(updated).toMatchObject({
      ok: true,
      data: { settings: { largerText: !held.largerText } },
    });
    expect(updated.ok && updated.data.settings.version).toBeGreaterThan(held.version);

    const stale = await settings.updateOwnSettings({
      expectedUserId: userId,
      locale: held.locale,
      darkMode: held.darkMode,
      largerText: held.largerText,
      expectedVersion: held.version,
    });
    expect(stale).toMatchObject({ ok: false, error: { code: 'VERSION_CONFLICT' } });
  });

  test('switches the active role of an eligible account and back', async () => {
    const { client, userId } = await signIn('marko.novak@tovra.si');
    const controller = createAccountProfileController({
      service: createAccountProfileService(() => client),
    });
    controller.setActor(userId);
    await controller.refresh();
    expect(controller.getSnapshot().profile).toMatchObject({
      activePresentationRole: 'landlord',
      landlordPresentationEligible: true,
    });
    const version = controller.getSnapshot().profile?.version ?? 0;

    await expect(controller.changeActivePresentation('student')).resolves.toMatchObject({
      ok: true,
      data: { profile: { activePresentationRole: 'student' } },
    });
    expect(controller.getSnapshot().profile).toMatchObject({ activePresentationRole: 'student' });
    expect(controller.getSnapshot().profile?.version).toBeGreaterThan(version);

    await expect(controller.changeActivePresentation('landlord')).resolves.toMatchObject({
      ok: true,
    });
    expect(controller.getSnapshot().profile?.activePresentationRole).toBe('landlord');
  });
});

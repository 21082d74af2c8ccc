import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEFAULT_PUBLISHABLE_KEY } from '../config';
import type { MailboxMessage } from '../records';
import { startDevBackend, type DevBackend } from '../server';

export const PUBLISHABLE_KEY = DEFAULT_PUBLISHABLE_KEY;

export function startTestBackend(env: Record<string, string> = {}): Promise<DevBackend> {
  return startDevBackend({ port: 0, env, quiet: true });
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: (key: string) => {
      items.delete(key);
    },
  };
}

/** The app's client library, configured as the app configures it, against the test server. */
export function createTestClient(backend: DevBackend): SupabaseClient {
  return createClient(backend.url, PUBLISHABLE_KEY, {
    auth: {
      storage: memoryStorage(),
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    realtime: { transport: WebSocket as never },
  });
}

export async function latestMail(backend: DevBackend, email: string): Promise<MailboxMessage> {
  const response = await fetch(`${backend.url}/mailbox?email=${encodeURIComponent(email)}`);
  const body = (await response.json()) as { messages: MailboxMessage[] };
  const [message] = body.messages;
  if (!message) throw new Error(`No mail for ${email}`);
  return message;
}

/** Signs in with an e-mail code read from the mailbox. */
export async function signInWithCode(backend: DevBackend, client: SupabaseClient, email: string) {
  const request = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (request.error) throw request.error;
  const { code } = await latestMail(backend, email);
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  if (verified.error || !verified.data.session) throw verified.error ?? new Error('No session');
  return verified.data.session;
}

let weakTimerWindows = 0;
let strongSetTimeout: typeof setTimeout = globalThis.setTimeout;

/**
 * The realtime library races each disconnect against a ten-second timer that it never clears.
 * While clients disconnect (several may at once), new timers are made weak, so that this one
 * cannot keep the test process alive.
 */
async function withWeakTimers(run: () => Promise<void>): Promise<void> {
  if (weakTimerWindows === 0) {
    strongSetTimeout = globalThis.setTimeout;
    const strong = strongSetTimeout;
    const weak = (...args: Parameters<typeof setTimeout>) => {
      const timer: unknown = strong(...args);
      (timer as { unref?: () => void }).unref?.();
      return timer as ReturnType<typeof setTimeout>;
    };
    globalThis.setTimeout = Object.assign(weak, strong);
  }
  weakTimerWindows += 1;
  try {
    await run();
  } finally {
    weakTimerWindows -= 1;
    if (weakTimerWindows === 0) globalThis.setTimeout = strongSetTimeout;
  }
}

export async function closeClient(client: SupabaseClient): Promise<void> {
  // Disconnecting a socket that never opened would wait for that timer to run out.
  const hadChannels = client.getChannels().length > 0;
  if (!hadChannels && !client.realtime.isConnected()) return;
  await withWeakTimers(async () => {
    if (hadChannels) await client.removeAllChannels();
    await client.realtime.disconnect();
  });
}

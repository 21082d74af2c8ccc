import type { SupabaseClient } from '@supabase/supabase-js';

import type { DevBackend } from '../server';
import { closeClient, createTestClient, signInWithCode, startTestBackend } from './clients';

export interface TestBackend extends DevBackend {
  /** A client of the app's own library, closed after the test. */
  newClient(): SupabaseClient;
  /** A client signed in with a code from the mailbox (realtime included), closed after the test. */
  signedIn(email: string): Promise<SupabaseClient>;
}

/**
 * One server for the test file: started before the first test and closed after the last, with
 * the seed and the real clock back before each test and the test's clients closed after it.
 */
export function setUpTestBackend(env: Record<string, string> = {}): TestBackend {
  let running: DevBackend | null = null;
  const clients: SupabaseClient[] = [];
  const current = (): DevBackend => {
    if (!running) throw new Error('The test backend is there only inside tests and their hooks');
    return running;
  };
  beforeAll(async () => {
    running = await startTestBackend(env);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    const { context } = current();
    context.store.reset();
    context.now = () => new Date();
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map(closeClient));
  });

  const newClient = () => {
    const client = createTestClient(current());
    clients.push(client);
    return client;
  };
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get context() {
      return current().context;
    },
    close: () => current().close(),
    newClient,
    async signedIn(email) {
      const client = newClient();
      await signInWithCode(current(), client, email);
      await client.realtime.setAuth();
      return client;
    },
  };
}

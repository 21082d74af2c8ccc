import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';

import { getPublicEnvironment, type PublicEnvironment } from './public-environment';
import { refusedTokens, type RefusedTokenWatch } from './refused-token-watch';
import { secureSessionStorage, type SecureSessionStorage } from './secure-session-storage';

export type BackendClient = SupabaseClient;

/**
 * Builds a client with the app's auth options; the app itself uses the one `supabase` below.
 * Every request and realtime frame passes `watch`, which reports a token the backend refuses.
 */
export function createBackendClient(
  environment: PublicEnvironment,
  storage: SecureSessionStorage,
  extra: Omit<SupabaseClientOptions<'public'>, 'auth'> = {},
  watch: RefusedTokenWatch = refusedTokens,
): BackendClient {
  // The realtime decoder is the client's own serializer, which exists only once the client does.
  const decode = watch.watchRealtime((raw, callback) =>
    client.realtime.serializer.decode(raw, callback),
  );
  const client = createClient(environment.supabaseUrl, environment.supabaseKey, {
    ...extra,
    global: {
      ...extra.global,
      fetch: watch.watchFetch(
        extra.global?.fetch ?? ((...args) => fetch(...args)),
        environment.supabaseKey,
      ),
    },
    realtime: { decode, ...extra.realtime },
    auth: {
      storage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
  });
  return client;
}

export const supabase: BackendClient = createBackendClient(
  getPublicEnvironment(),
  secureSessionStorage,
);

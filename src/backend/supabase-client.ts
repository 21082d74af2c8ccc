import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';

import { getPublicEnvironment, type PublicEnvironment } from './public-environment';
import { secureSessionStorage, type SecureSessionStorage } from './secure-session-storage';

export type BackendClient = SupabaseClient;

/** Builds a client with the app's auth options; the app itself uses the one `supabase` below. */
export function createBackendClient(
  environment: PublicEnvironment,
  storage: SecureSessionStorage,
  extra: Omit<SupabaseClientOptions<'public'>, 'auth'> = {},
): BackendClient {
  return createClient(environment.supabaseUrl, environment.supabaseKey, {
    ...extra,
    auth: {
      storage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
  });
}

export const supabase: BackendClient = createBackendClient(
  getPublicEnvironment(),
  secureSessionStorage,
);

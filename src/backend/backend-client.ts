import type { BackendClient } from './supabase-client';

/**
 * The app's one backend client, built on the first call: a module that reaches the backend
 * through this builds nothing when it loads, so importing app state reads no build-time setting
 * (tests and tooling have none).
 */
export function getSupabaseClient(): BackendClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./supabase-client') as typeof import('./supabase-client')).supabase;
}

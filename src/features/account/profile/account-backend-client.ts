import type { ProcedureClient } from '@/backend/procedure-call';
import type { BackendClient } from '@/backend/supabase-client';

/** The parts of the backend client the account services use, so tests can hand in fakes. */
export type AccountBackendClient = ProcedureClient;

/**
 * The app's one client, loaded on first use: importing the account state must not build the
 * client, which reads the build-time settings and would fail in tests and tooling.
 */
export function getDefaultAccountBackendClient(): AccountBackendClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { supabase } = require('@/backend/supabase-client') as { supabase: BackendClient };
  return supabase;
}

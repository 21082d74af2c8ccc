import type { ProcedureClient } from '@/backend/procedure-call';
import { getSupabaseClient } from '@/backend/backend-client';

/** The parts of the backend client the account services use, so tests can hand in fakes. */
export type AccountBackendClient = ProcedureClient;

/** The app's one client, built on first use. */
export function getDefaultAccountBackendClient(): AccountBackendClient {
  return getSupabaseClient();
}

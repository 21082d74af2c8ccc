import type { ProcedureClient } from '@/backend/procedure-call';

/** The parts of the backend client the account services use, so tests can hand in fakes. */
export type AccountBackendClient = ProcedureClient;

import { hasExpectedProfileCommandSubject, type SessionReader } from './actor-guard';
import {
  createSafeApiFailure,
  createUnauthenticatedApiFailure,
  parseApiEnvelope,
  type ApiResult,
} from './api-envelope';
import {
  classifySupabaseStartupError,
  createContractStartupFailure,
  startupFailureFromApiError,
  type StartupDependency,
  type StartupFailure,
} from './startup-failure';

/** The parts of the backend client that procedure calls use, so tests can hand in fakes. */
export type ProcedureClient = {
  auth: SessionReader;
  rpc(fn: string, args?: Record<string, unknown>): PromiseLike<ProcedureResponse>;
};

/** What a procedure call gives: the body, the client's error, and the HTTP status when known. */
export type ProcedureResponse = { data: unknown; error: unknown; status?: number };

type PayloadParser<T> = (data: unknown) => T | undefined;

/**
 * A command on behalf of `expectedUserId`: the actor guard, then the call; a client error, an
 * unreadable envelope or an exception all become the safe failure. Never raises.
 */
export async function callGuardedProcedure<T>(
  getClient: () => ProcedureClient,
  expectedUserId: string,
  procedure: string,
  args: Record<string, unknown>,
  parse: PayloadParser<T>,
): Promise<ApiResult<T>> {
  try {
    // Taken inside the guard: a client that cannot be built is a failure like any other.
    const client = getClient();
    if (!(await hasExpectedProfileCommandSubject(client.auth, expectedUserId))) {
      return createUnauthenticatedApiFailure();
    }
    const response = await client.rpc(procedure, args);
    if (response.error) return createSafeApiFailure();
    return parseApiEnvelope(response.data, parse) ?? createSafeApiFailure();
  } catch {
    return createSafeApiFailure();
  }
}

// The client reports the HTTP status beside its error, not on it; the classification needs both.
function withStatus(response: ProcedureResponse): unknown {
  const { error, status } = response;
  if (typeof status !== 'number' || typeof error !== 'object' || error === null) return error;
  if (typeof (error as { status?: unknown }).status === 'number') return error;
  return { ...error, status };
}

export type StartupProcedureResult<T> =
  { ok: true; data: T; requestId: string } | { ok: false; error: StartupFailure };

/**
 * A read that start-up depends on, classified in the fixed order: a client error, an unreadable
 * envelope, an envelope failure, then anything raised. The caller's session check comes first.
 */
export async function readStartupProcedure<T>(
  dependency: StartupDependency,
  call: () => PromiseLike<ProcedureResponse>,
  parse: PayloadParser<T>,
): Promise<StartupProcedureResult<T>> {
  try {
    const response = await call();
    if (response.error) {
      return { ok: false, error: classifySupabaseStartupError(dependency, withStatus(response)) };
    }
    const envelope = parseApiEnvelope(response.data, parse);
    if (!envelope) return { ok: false, error: createContractStartupFailure(dependency) };
    if (!envelope.ok) {
      return { ok: false, error: startupFailureFromApiError(dependency, envelope.error) };
    }
    return envelope;
  } catch (exception) {
    return { ok: false, error: classifySupabaseStartupError(dependency, exception) };
  }
}

import type { DevBackendContext } from '../context';

export type ApiErrorCategory =
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'VALIDATION_FAILED'
  | 'CONFLICT'
  | 'RATE_LIMITED'
  | 'PROVIDER_UNAVAILABLE'
  | 'TEMPORARY_FAILURE'
  | 'INTERNAL_ERROR';

export interface ApiError {
  code: string;
  category: ApiErrorCategory;
  retryable: boolean;
  fields?: string[];
}

export type ProcedureOutcome = { ok: true; data: unknown } | { ok: false; error: ApiError };

export interface Caller {
  userId: string;
  email: string;
  sessionId: string | null;
}

export interface ProcedureContext {
  backend: DevBackendContext;
  /** Null for an anonymous call; never null inside an "own" procedure. */
  caller: Caller | null;
  now: Date;
}

export interface ProcedureDefinition {
  name: string;
  /** Every argument name the procedure takes; the real service matches functions by these names. */
  parameters: readonly string[];
  /** "own" procedures act on the caller's data and refuse anonymous calls. */
  access: 'public' | 'own';
  /** "raw" answers are sent as they are instead of inside an envelope. */
  answer?: 'envelope' | 'raw';
  /** Repeats under the same `idempotency_key` give the first answer again. */
  idempotent?: boolean;
  run(args: Readonly<Record<string, unknown>>, context: ProcedureContext): ProcedureOutcome;
}

export function ok(data: unknown): ProcedureOutcome {
  return { ok: true, data };
}

export function fail(
  code: string,
  category: ApiErrorCategory,
  retryable = false,
  fields?: string[],
): ProcedureOutcome {
  return { ok: false, error: { code, category, retryable, ...(fields ? { fields } : {}) } };
}

export function validationFailed(fields: string[]): ProcedureOutcome {
  return fail('VALIDATION_FAILED', 'VALIDATION_FAILED', false, fields);
}

export function versionConflict(): ProcedureOutcome {
  return fail('VERSION_CONFLICT', 'CONFLICT');
}

export function ownCaller(context: ProcedureContext): Caller {
  if (!context.caller) throw new Error('An own procedure ran without a caller');
  return context.caller;
}

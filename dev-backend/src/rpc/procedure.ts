import type { DevBackendContext } from '../context';
import type { DevStore } from '../store';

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
  /** Arguments that may be left out, as parameters with a default are. */
  optionalParameters?: readonly string[];
  /** "own" procedures act on the caller's data and refuse anonymous calls. */
  access: 'public' | 'own';
  /** "raw" answers are sent as they are instead of inside an envelope. */
  answer?: 'envelope' | 'raw';
  /** Repeats under the same `idempotency_key` give the first answer again. */
  idempotent?: boolean;
  /** Whether a repeat should get this answer again; every answer is kept unless this says no. */
  remember?(outcome: ProcedureOutcome): boolean;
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

/** A record that procedures change under optimistic locking. */
export interface VersionedRecord {
  version: number;
  updatedAt: string;
}

/** Counts one change of a record: the next version, changed now. */
export function touchRecord(record: VersionedRecord, now: Date): void {
  record.version += 1;
  record.updatedAt = now.toISOString();
}

/** How procedures reach one kind of the caller's own records and answer with one. */
export interface OwnRecordAccess<R extends VersionedRecord> {
  find(context: ProcedureContext): R | undefined;
  /** The error code when the caller has no such record. */
  notFoundCode: string;
  answer(record: R): unknown;
}

export interface RecordChange<R extends VersionedRecord> {
  /** A record at another version is refused with VERSION_CONFLICT; absent, any version goes. */
  expectedVersion?: number;
  /** Checked after the version and before anything changes; a refusal is answered as it is. */
  refuse?(record: R): ProcedureOutcome | null;
  /** Changes the record; `false` when there was nothing to change, which keeps the version. */
  change(record: R): boolean | void;
}

/** The caller's record in one of the store's maps keyed by user id. */
export function ownRecordIn<R extends VersionedRecord>(
  recordsOf: (store: DevStore) => ReadonlyMap<string, R>,
  notFoundCode: string,
  answer: (record: R) => unknown,
): OwnRecordAccess<R> {
  return {
    find: (context) => recordsOf(context.backend.store).get(ownCaller(context).userId),
    notFoundCode,
    answer,
  };
}

/** A procedure without arguments that answers the caller's record as it is. */
export function ownRecordReader<R extends VersionedRecord>(
  name: string,
  access: OwnRecordAccess<R>,
): ProcedureDefinition {
  return {
    name,
    parameters: [],
    access: 'own',
    run: (_args, context) => readOwnRecord(access, context),
  };
}

export function readOwnRecord<R extends VersionedRecord>(
  access: OwnRecordAccess<R>,
  context: ProcedureContext,
): ProcedureOutcome {
  const record = access.find(context);
  return record ? ok(access.answer(record)) : fail(access.notFoundCode, 'NOT_FOUND');
}

/** Gets the caller's record, checks its version, refuses or changes it, touches it and answers. */
export function changeOwnRecord<R extends VersionedRecord>(
  access: OwnRecordAccess<R>,
  context: ProcedureContext,
  { expectedVersion, refuse, change }: RecordChange<R>,
): ProcedureOutcome {
  const record = access.find(context);
  if (!record) return fail(access.notFoundCode, 'NOT_FOUND');
  if (expectedVersion !== undefined && record.version !== expectedVersion) return versionConflict();
  const refusal = refuse?.(record) ?? null;
  if (refusal) return refusal;
  if (change(record) !== false) touchRecord(record, context.now);
  return ok(access.answer(record));
}

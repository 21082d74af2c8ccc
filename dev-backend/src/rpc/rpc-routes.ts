/*
 * Serves procedure calls over HTTP in the manner of PostgREST. A request has its body parsed and
 * its caller resolved, then its name and argument names are matched against the registry before
 * the procedure runs. Faults of the request itself get PostgREST errors with their own status,
 * while a procedure's refusal travels in an envelope with status 200. Answers of idempotent
 * procedures are kept in the store and given again to repeats.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { verifyAccessToken } from '../auth/signing-keys';
import type { DevBackendContext } from '../context';
import {
  bearerToken,
  isRecord,
  isUuid,
  parseJson,
  PROCEDURE_BODY_BYTES,
  readBody,
  sendJson,
  sendPostgrestError,
  sendUnsupportedMethod,
} from '../http-util';
import { fail, type Caller, type ProcedureDefinition, type ProcedureOutcome } from './procedure';
import { rememberAnswer, replayAnswer } from '../idempotency';
import { ARGUMENT_DEPTH_LIMIT, nestsDeeperThan } from '../json-depth';
import { IDEMPOTENCY_REPLAY_WINDOW_MS } from '../limits';
import type { IdempotencyRecord } from '../records';
import { PROCEDURES } from './registry';

/**
 * An unknown name and a wrong set of arguments get the same answer, because PostgREST finds a
 * function by both together.
 */
function sendFunctionNotFound(res: ServerResponse, name: string, argumentNames: string[]): void {
  const sorted = [...argumentNames].sort();
  const withParameters = sorted.length > 0;
  sendPostgrestError(
    res,
    404,
    'PGRST202',
    withParameters
      ? `Could not find the function public.${name}(${sorted.join(', ')}) in the schema cache`
      : `Could not find the function public.${name} without parameters in the schema cache`,
    withParameters
      ? `Searched for the function public.${name} with parameters ${sorted.join(', ')} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`
      : `Searched for the function public.${name} without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

/** Null for anonymous calls; undefined when the token was refused (the answer is already sent). */
export async function resolveCaller(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<Caller | null | undefined> {
  const token = bearerToken(req);
  // The publishable key identifies the app and not a user, so it counts as an anonymous call.
  if (token === null || token === context.settings.publishableKey) return null;
  const check = await verifyAccessToken(context.keys, token);
  if (!check.ok) {
    if (check.reason === 'expired') {
      sendPostgrestError(res, 401, 'PGRST303', 'JWT expired');
    } else {
      // A JWT has three parts separated by dots: a token `abc` gives "got 1", while a well-formed
      // one that fails the check is blamed on its key.
      const parts = token.split('.').length;
      sendPostgrestError(
        res,
        401,
        'PGRST301',
        parts === 3 ? 'No suitable key or wrong key type' : `Expected 3 parts in JWT; got ${parts}`,
      );
    }
    return undefined;
  }
  if (check.claims.role !== 'authenticated') return null;
  return { userId: check.claims.sub, email: check.claims.email, sessionId: check.claims.sessionId };
}

/**
 * Sorts object keys at every level, so `{b: 1, a: 2}` and `{a: 2, b: 1}` both give `{"a":2,"b":1}`
 * and share a fingerprint. Arrays keep their order, which counts as content.
 */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * A record whose age equals the window is already past it.
 */
function isPastReplayWindow(record: IdempotencyRecord, nowMs: number): boolean {
  return nowMs - record.createdAtMs >= IDEMPOTENCY_REPLAY_WINDOW_MS;
}

function envelope(outcome: ProcedureOutcome): Record<string, unknown> {
  const requestId = randomUUID();
  return outcome.ok ? { requestId, data: outcome.data } : { requestId, error: outcome.error };
}

function runProcedure(
  context: DevBackendContext,
  procedure: ProcedureDefinition,
  args: Record<string, unknown>,
  caller: Caller | null,
): unknown {
  // Taken once, so the procedure and the replay window work with the same moment.
  const now = context.now();
  // A token can outlive its account, so a valid one is not enough: the user must still be in the
  // store.
  if (procedure.access === 'own' && (!caller || !context.store.users.has(caller.userId))) {
    return envelope(fail('UNAUTHENTICATED', 'UNAUTHENTICATED'));
  }
  // Checked before anything walks the arguments (the fingerprint below recurses through them).
  const tooDeep = Object.keys(args).filter((name) =>
    nestsDeeperThan(args[name], ARGUMENT_DEPTH_LIMIT),
  );
  if (tooDeep.length > 0)
    return envelope(fail('VALIDATION_FAILED', 'VALIDATION_FAILED', false, tooDeep));
  // Only success is sent bare; a refusal still gets the envelope. This branch comes first, so a
  // raw procedure never takes part in replays.
  if (procedure.answer === 'raw') {
    const outcome = procedure.run(args, { backend: context, caller, now });
    return outcome.ok ? outcome.data : envelope(outcome);
  }
  if (!procedure.idempotent || !caller) {
    return envelope(procedure.run(args, { backend: context, caller, now }));
  }
  const key = args.idempotency_key;
  if (!isUuid(key))
    return envelope(fail('VALIDATION_FAILED', 'VALIDATION_FAILED', false, ['idempotency_key']));
  // The key is left out because the fingerprint covers only what was asked; the key already has
  // its place in `recordKey`.
  const { idempotency_key: _ignored, ...rest } = args;
  const fingerprint = createHash('sha256').update(stableJson(rest)).digest('base64url');
  // Scoped to user and procedure, so equal keys of two users never meet. UUIDs are compared
  // without regard to case, hence the lower case.
  const recordKey = `${caller.userId}:${procedure.name}:${key.toLowerCase()}`;
  const nowMs = now.getTime();
  const idempotency = context.store.idempotency;
  const previous = idempotency.get(recordKey);
  // Within the window the same content gets the first answer and other content a conflict. After
  // it, the key counts as new and the procedure runs again.
  if (previous && !isPastReplayWindow(previous, nowMs)) {
    return previous.fingerprint === fingerprint
      ? replayAnswer(previous)
      : envelope(fail('IDEMPOTENCY_KEY_REUSED', 'CONFLICT'));
  }
  // From the lookup to the remembering nothing awaits, so a second request with the same key
  // cannot slip in between and run the change twice.
  const outcome = procedure.run(args, { backend: context, caller, now });
  const answer = envelope(outcome);
  // Without a `remember` method the result is undefined, which is not `false`, so the answer is
  // kept.
  if (procedure.remember?.(outcome) !== false) {
    rememberAnswer(
      context.store,
      recordKey,
      { userId: caller.userId, fingerprint, answer, createdAtMs: nowMs },
      (record) => isPastReplayWindow(record, nowMs),
    );
  }
  return answer;
}

/** POST /rest/v1/rpc/<name>. */
export async function handleRpc(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
): Promise<void> {
  if (req.method !== 'POST') {
    sendUnsupportedMethod(res, req.method);
    return;
  }
  const body = await readBody(req, PROCEDURE_BODY_BYTES);
  let args: Record<string, unknown> = {};
  // An empty or blank body means no arguments, which suits procedures without parameters. Any
  // other body must be a JSON object.
  if (body.length > 0 && body.toString('utf8').trim() !== '') {
    const parsed = parseJson(body);
    if (!parsed.ok || !isRecord(parsed.value)) {
      sendPostgrestError(res, 400, 'PGRST102', 'Empty or invalid json');
      return;
    }
    args = parsed.value;
  }
  const caller = await resolveCaller(context, req, res);
  if (caller === undefined) return;
  context.store.sweepExpired(context.now());

  const procedure = PROCEDURES.get(name);
  const argumentNames = Object.keys(args);
  // Refuses unknown names as well as missing required ones. Presence is what counts: an argument
  // sent as null passes here and is left to the procedure to judge.
  if (
    !procedure ||
    argumentNames.some(
      (argument) =>
        !procedure.parameters.includes(argument) &&
        !(procedure.optionalParameters ?? []).includes(argument),
    ) ||
    procedure.parameters.some((parameter) => !(parameter in args))
  ) {
    sendFunctionNotFound(res, name, argumentNames);
    return;
  }
  sendJson(res, 200, runProcedure(context, procedure, args, caller));
}

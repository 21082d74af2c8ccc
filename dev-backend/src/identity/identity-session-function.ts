/*
 * Answers a signed-in user's request to verify their identity with what the client needs for the
 * provider's step: a page address, or a session id with its key. The request is checked first,
 * then matched against the answers kept for its idempotency key, and only then may it resume or
 * start an attempt. The workflow record decides whether an attempt may begin, and the hosted page
 * later finds that attempt by the token made here.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { isRecord, isUuid } from '../http-util';
import { rememberAnswer, replayAnswer } from '../idempotency';
import type { IdentityAttemptRecord } from '../records';
import {
  functionError,
  type FunctionContext,
  type FunctionReply,
  type ServerFunctionDefinition,
} from '../functions/server-function';
import { applyIdentityChange, identityWorkflowFor } from './workflow';

export const IDENTITY_SESSION_FUNCTION = 'create-identity-verification-session';
/** Where the hosted provider's service hands a session to its page. */
export const HOSTED_SERVICE_PATH = '/api/v2/redirect';

const PURPOSES = new Set(['profile', 'listing_submission']);

function token(prefix: string, bytes: number): string {
  // Hex keeps the value inside the characters both the sheet and the page accept.
  return `${prefix}${randomBytes(bytes).toString('hex')}`;
}

/**
 * Map values come in insertion order, so the last match is the newest open attempt; undefined when
 * there is none.
 */
function openAttempt(context: FunctionContext, userId: string): IdentityAttemptRecord | undefined {
  return [...context.backend.store.identityAttempts.values()]
    .filter((attempt) => attempt.userId === userId && attempt.finishedAt === null)
    .at(-1);
}

/**
 * Each call makes a new `requestId`, so resuming an attempt repeats its address but not its
 * request id; a replayed answer repeats both.
 */
function sessionAnswer(context: FunctionContext, attempt: IdentityAttemptRecord): FunctionReply {
  const requestId = randomUUID();
  if (context.backend.store.config.identitySessionForm === 'native') {
    return {
      status: 200,
      body: {
        sessionId: attempt.sessionId,
        ephemeralKeySecret: attempt.ephemeralKeySecret,
        requestId,
      },
    };
  }
  const redirectUrl = `${context.baseUrl}${HOSTED_SERVICE_PATH}?authToken=${attempt.authToken}`;
  return { status: 200, body: { redirectUrl, requestId } };
}

function startAttempt(context: FunctionContext, userId: string, purpose: string): FunctionReply {
  const { store } = context.backend;
  const workflow = identityWorkflowFor(context.backend, userId);
  const { workflowPhase: phase } = workflow;
  if (phase === 'action_required') {
    const open = openAttempt(context, userId);
    if (workflow.canResume && open) return sessionAnswer(context, open);
    // The provider has the attempt but no address to continue it.
    return { status: 200, body: { requestId: randomUUID(), status: 'pending' } };
  }
  // Each phase counts only with its own flag: `rejected` with `canRetry` false is refused, and
  // `in_review` and `verified` match neither line.
  const mayBegin =
    (phase === 'not_started' && workflow.canStart) ||
    ((phase === 'rejected' || phase === 'expired_or_cancelled') && workflow.canRetry);
  if (!mayBegin) return functionError(409, 'IDENTITY_VERIFICATION_UNAVAILABLE', 'CONFLICT');

  // An older attempt can still be open if the phase moved without the hosted page. Closing it
  // leaves one open attempt per user, and the old link stops working.
  for (const attempt of store.identityAttempts.values()) {
    if (attempt.userId === userId && attempt.finishedAt === null) {
      attempt.finishedAt = context.now.toISOString();
    }
  }
  const attempt: IdentityAttemptRecord = {
    id: randomUUID(),
    userId,
    purpose: purpose as IdentityAttemptRecord['purpose'],
    authToken: token('', 24),
    sessionId: token('vs_', 12),
    ephemeralKeySecret: token('ek_test_', 16),
    createdAt: context.now.toISOString(),
    finishedAt: null,
  };
  store.identityAttempts.set(attempt.id, attempt);
  // An undefined status keeps the current one where the phase permits it, so a retry after
  // `rejected` stays `rejected` while it waits. The change also turns on `canResume`, which the
  // resume branch above needs.
  applyIdentityChange(context.backend, userId, {
    workflowPhase: 'action_required',
    accountStatus: phase === 'not_started' ? 'none' : undefined,
  });
  return sessionAnswer(context, attempt);
}

/**
 * Creates or resumes the caller's verification attempt. A repeated key gives the first answer
 * again; the same key for another purpose is refused.
 */
export const identitySessionFunction: ServerFunctionDefinition = {
  name: IDENTITY_SESSION_FUNCTION,
  run(body, context) {
    const caller = context.caller;
    // A caller whose account is not in the store is treated as signed out.
    if (!caller || !context.backend.store.users.has(caller.userId)) {
      return functionError(401, 'UNAUTHENTICATED', 'UNAUTHENTICATED');
    }
    const fields: string[] = [];
    const purpose = isRecord(body) ? body.purpose : undefined;
    const key = isRecord(body) ? body.idempotencyKey : undefined;
    if (typeof purpose !== 'string' || !PURPOSES.has(purpose)) fields.push('purpose');
    if (!isUuid(key)) fields.push('idempotencyKey');
    if (
      !isRecord(body) ||
      Object.keys(body).some((name) => name !== 'purpose' && name !== 'idempotencyKey')
    ) {
      fields.push('body');
    }
    // The repeated tests narrow `purpose` and `key` for the type checker; `fields` alone already
    // covers both.
    if (fields.length > 0 || typeof purpose !== 'string' || !isUuid(key)) {
      return functionError(400, 'VALIDATION_FAILED', 'VALIDATION_FAILED', fields);
    }
    const { idempotency } = context.backend.store;
    // The user id keeps two accounts that send the same key apart, and lower case makes both
    // spellings of one UUID the same key.
    const recordKey = `${caller.userId}:${IDENTITY_SESSION_FUNCTION}:${key.toLowerCase()}`;
    const previous = idempotency.get(recordKey);
    if (previous) {
      return previous.fingerprint === purpose
        ? (replayAnswer(previous) as FunctionReply)
        : functionError(409, 'IDEMPOTENCY_KEY_REUSED', 'CONFLICT');
    }
    const answer = startAttempt(context, caller.userId, purpose);
    // Only successes are kept, so a refused call can be tried again under the same key once the
    // workflow allows it.
    if (answer.status === 200) {
      rememberAnswer(
        context.backend.store,
        recordKey,
        { userId: caller.userId, fingerprint: purpose, answer, createdAtMs: context.now.getTime() },
        () => false,
      );
    }
    return answer;
  },
};

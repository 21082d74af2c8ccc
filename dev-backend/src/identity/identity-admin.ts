/*
 * Turns an untyped admin request into a user id and a workflow change, or into a message about the
 * first thing wrong with it. It only reads the store; applying the change is left to the caller.
 */
import type { DevBackendContext } from '../context';
import { isRecord } from '../http-util';
import type { IdentityWorkflowPhase, KycStatus } from '../records';
import { IDENTITY_PHASES, type IdentityChange } from './workflow';

const STATUSES: readonly KycStatus[] = ['none', 'pending', 'verified', 'rejected'];

export type IdentityAdminChange =
  { ok: true; userId: string; change: IdentityChange } | { ok: false; message: string };

/**
 * `{"email" | "userId", "workflowPhase", "accountStatus"?, "allowed"?}`: what the provider would
 * decide, for tests that need a verification to finish without the hosted page.
 */
export function parseIdentityAdminChange(
  context: DevBackendContext,
  value: unknown,
): IdentityAdminChange {
  if (!isRecord(value)) return { ok: false, message: 'Expected a JSON object' };
  const { email, userId, workflowPhase, accountStatus, allowed } = value;
  // A string `userId` decides alone: when it matches no account, `email` is not tried.
  const user =
    typeof userId === 'string'
      ? context.store.users.get(userId)
      : typeof email === 'string'
        ? context.store.findUserByEmail(email)
        : undefined;
  if (!user) return { ok: false, message: 'No such account (give "email" or "userId")' };
  if (!IDENTITY_PHASES.includes(workflowPhase as IdentityWorkflowPhase)) {
    return { ok: false, message: `workflowPhase must be one of ${IDENTITY_PHASES.join(', ')}` };
  }
  // Only the value itself is checked here. A status that does not go with the phase, such as
  // `pending` with `rejected`, passes and is turned down later by resolveIdentityChange.
  if (accountStatus !== undefined && !STATUSES.includes(accountStatus as KycStatus)) {
    return { ok: false, message: `accountStatus must be one of ${STATUSES.join(', ')}` };
  }
  if (allowed !== undefined && typeof allowed !== 'boolean') {
    return { ok: false, message: 'allowed must be a boolean' };
  }
  // Options left out of the request stay out of the change, so resolveIdentityChange picks their
  // defaults.
  return {
    ok: true,
    userId: user.id,
    change: {
      workflowPhase: workflowPhase as IdentityWorkflowPhase,
      ...(accountStatus !== undefined ? { accountStatus: accountStatus as KycStatus } : {}),
      ...(allowed !== undefined ? { allowed } : {}),
    },
  };
}

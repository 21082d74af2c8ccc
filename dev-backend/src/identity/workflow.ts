import type { DevBackendContext } from '../context';
import { touchRecord } from '../rpc/procedure';
import type { IdentityWorkflowPhase, IdentityWorkflowRecord, KycStatus } from '../records';

export const IDENTITY_TABLE = 'identity_verification_state';

export const IDENTITY_PHASES: readonly IdentityWorkflowPhase[] = [
  'not_started',
  'action_required',
  'in_review',
  'verified',
  'rejected',
  'expired_or_cancelled',
];

type Flags = Pick<IdentityWorkflowRecord, 'canStart' | 'canResume' | 'canRetry'>;

/** The account status each phase shows by default, and the flags it allows. */
const PHASE_RULES: Readonly<
  Record<IdentityWorkflowPhase, { statuses: readonly KycStatus[]; allowed: keyof Flags | null }>
> = {
  not_started: { statuses: ['none'], allowed: 'canStart' },
  action_required: { statuses: ['pending', 'none', 'rejected'], allowed: 'canResume' },
  in_review: { statuses: ['pending'], allowed: null },
  verified: { statuses: ['verified'], allowed: null },
  rejected: { statuses: ['rejected'], allowed: 'canRetry' },
  expired_or_cancelled: { statuses: ['none', 'pending', 'rejected'], allowed: 'canRetry' },
};

export function newIdentityWorkflow(userId: string, at: string): IdentityWorkflowRecord {
  return {
    userId,
    accountStatus: 'none',
    workflowPhase: 'not_started',
    canStart: true,
    canResume: false,
    canRetry: false,
    rejectionCategory: null,
    updatedAt: at,
  };
}

/** Where a workflow stands that was never seeded: as far as the profile's status says. */
const WORKFLOW_BY_KYC: Readonly<Record<KycStatus, IdentityChange | null>> = {
  none: null,
  pending: { workflowPhase: 'in_review' },
  verified: { workflowPhase: 'verified' },
  rejected: { workflowPhase: 'rejected', allowed: true },
};

/** The user's workflow, made on first use to agree with the profile's verification status. */
export function identityWorkflowFor(
  context: DevBackendContext,
  userId: string,
): IdentityWorkflowRecord {
  const { identityWorkflows, profiles } = context.store;
  let record = identityWorkflows.get(userId);
  if (!record) {
    record = newIdentityWorkflow(userId, context.now().toISOString());
    const change = WORKFLOW_BY_KYC[profiles.get(userId)?.kycStatus ?? 'none'];
    if (change) Object.assign(record, resolveIdentityChange(record, change));
    identityWorkflows.set(userId, record);
  }
  return record;
}

/** Exactly the five keys the app reads. */
export function identityWorkflowJson(record: IdentityWorkflowRecord): Record<string, unknown> {
  return {
    accountStatus: record.accountStatus,
    workflowPhase: record.workflowPhase,
    canStart: record.canStart,
    canResume: record.canResume,
    canRetry: record.canRetry,
  };
}

function stateRow(record: IdentityWorkflowRecord): Record<string, unknown> {
  return {
    user_id: record.userId,
    status: record.workflowPhase,
    rejection_category: record.rejectionCategory,
  };
}

export type IdentityChange = {
  workflowPhase: IdentityWorkflowPhase;
  accountStatus?: KycStatus;
  /** The phase's own flag; each phase allows at most one. Defaults to true where allowed. */
  allowed?: boolean;
  rejectionCategory?: string | null;
};

/** Null when the account status does not go with the phase. */
export function resolveIdentityChange(
  current: IdentityWorkflowRecord,
  change: IdentityChange,
): Omit<IdentityWorkflowRecord, 'userId' | 'updatedAt'> | null {
  const rule = PHASE_RULES[change.workflowPhase];
  const keepStatus = rule.statuses.includes(current.accountStatus)
    ? current.accountStatus
    : rule.statuses[0];
  const accountStatus = change.accountStatus ?? keepStatus;
  if (!rule.statuses.includes(accountStatus)) return null;
  const flag = change.allowed ?? true;
  return {
    accountStatus,
    workflowPhase: change.workflowPhase,
    canStart: rule.allowed === 'canStart' && flag,
    canResume: rule.allowed === 'canResume' && flag,
    canRetry: rule.allowed === 'canRetry' && flag,
    rejectionCategory:
      change.workflowPhase === 'rejected'
        ? (change.rejectionCategory ?? current.rejectionCategory ?? 'document_unreadable')
        : null,
  };
}

/**
 * Moves the workflow, keeps the profile's verification status in step and tells only that user's
 * subscribers through the row change. Gives false when the change is not a valid workflow.
 */
export function applyIdentityChange(
  context: DevBackendContext,
  userId: string,
  change: IdentityChange,
): boolean {
  const record = identityWorkflowFor(context, userId);
  const next = resolveIdentityChange(record, change);
  if (next === null) return false;
  const before = stateRow(record);
  const now = context.now();
  Object.assign(record, next, { updatedAt: now.toISOString() });
  const profile = context.store.profiles.get(userId);
  if (profile && profile.kycStatus !== record.accountStatus) {
    profile.kycStatus = record.accountStatus;
    touchRecord(profile, now);
  }
  context.realtime.emitRowChange(IDENTITY_TABLE, 'UPDATE', stateRow(record), before, {
    visibleTo: userId,
  });
  return true;
}

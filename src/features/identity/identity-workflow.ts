/*
 * Turns an untyped backend answer into a typed identity workflow and turns that workflow into the
 * texts of a screen. The parser is all or nothing: wrong keys, an unknown value or a contradictory
 * combination gives null, not a partly filled object. The presentation function therefore repeats
 * none of those checks and relies on its input having passed through the parser. Both are
 * synchronous and share no changing state.
 */
import { isPlainObject } from '@/backend/api-envelope';

export type IdentityAccountStatus = 'none' | 'pending' | 'verified' | 'rejected';

export type IdentityWorkflowPhase =
  | 'not_started'
  | 'action_required'
  | 'in_review'
  | 'verified'
  | 'rejected'
  | 'expired_or_cancelled';

/** Where the signed-in user stands in identity verification, as the backend states it. */
export type IdentityWorkflow = {
  accountStatus: IdentityAccountStatus;
  workflowPhase: IdentityWorkflowPhase;
  canStart: boolean;
  canResume: boolean;
  canRetry: boolean;
};

/**
 * Runtime copies of the union types, which do not exist once the code runs. The compiler rejects a
 * wrong entry but not a forgotten one, so a status or phase added to the union alone is still
 * refused by the parser.
 */
const ACCOUNT_STATUSES: readonly IdentityAccountStatus[] = [
  'none',
  'pending',
  'verified',
  'rejected',
];

const WORKFLOW_PHASES: readonly IdentityWorkflowPhase[] = [
  'not_started',
  'action_required',
  'in_review',
  'verified',
  'rejected',
  'expired_or_cancelled',
];

/**
 * Order does not matter here, since the keys are compared by count and presence.
 */
const WORKFLOW_KEYS = ['accountStatus', 'canResume', 'canRetry', 'canStart', 'workflowPhase'];

/** The account statuses each phase may come with. */
const STATUSES_BY_PHASE: Readonly<Record<IdentityWorkflowPhase, readonly IdentityAccountStatus[]>> =
  {
    not_started: ['none'],
    action_required: ['none', 'pending', 'rejected'],
    in_review: ['pending'],
    verified: ['verified'],
    rejected: ['rejected'],
    expired_or_cancelled: ['none', 'pending', 'rejected'],
  };

/**
 * An equal count plus every expected key present leaves no room for an extra one. Six keys fail on
 * the count; five keys with one misspelled fail on presence. This holds as long as `keys` has no
 * duplicates.
 */
function hasExactKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return (
    own.length === keys.length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(value, key))
  );
}

/**
 * The cast widens the list because `includes` on a `T[]` would not accept a plain string.
 */
function isOneOf<T extends string>(value: unknown, options: readonly T[]): value is T {
  return typeof value === 'string' && (options as readonly string[]).includes(value);
}

/**
 * The answer of `get_identity_verification_workflow` (a bare object), or null when it is not
 * exactly a consistent workflow. Never raises.
 */
export function parseIdentityWorkflow(value: unknown): IdentityWorkflow | null {
  // A field added to the backend answer makes the whole answer null until WORKFLOW_KEYS lists it.
  if (!isPlainObject(value) || !hasExactKeys(value, WORKFLOW_KEYS)) return null;
  const { accountStatus, workflowPhase, canStart, canResume, canRetry } = value;
  if (!isOneOf(accountStatus, ACCOUNT_STATUSES) || !isOneOf(workflowPhase, WORKFLOW_PHASES)) {
    return null;
  }
  if (
    typeof canStart !== 'boolean' ||
    typeof canResume !== 'boolean' ||
    typeof canRetry !== 'boolean'
  ) {
    return null;
  }
  // Both values may be valid alone and still contradict each other: "in_review" with "none" is
  // refused, while "action_required" with "rejected" passes.
  if (!STATUSES_BY_PHASE[workflowPhase].includes(accountStatus)) return null;
  // A true flag must match its phase, so a parsed workflow has at most one true flag. A false flag
  // is accepted in every phase: "not_started" without `canStart` is valid and shows no action.
  if (canStart && workflowPhase !== 'not_started') return null;
  if (canResume && workflowPhase !== 'action_required') return null;
  if (canRetry && workflowPhase !== 'rejected' && workflowPhase !== 'expired_or_cancelled') {
    return null;
  }
  return { accountStatus, workflowPhase, canStart, canResume, canRetry };
}

export type IdentityWorkflowPresentation = {
  screen: 'start' | 'status';
  /**
   * Null exactly when `screen` is "start".
   */
  status: null | 'in_review' | 'verified' | 'rejected';
  title: string;
  description: string;
  action: string | null;
};

const START_TITLE = 'Preverite svojo identiteto';
const START_ACTION = 'Začni preverjanje';

/** What the verification screen shows for a workflow; only the phase and its own flag count. */
export function identityWorkflowPresentation(
  workflow: IdentityWorkflow,
): IdentityWorkflowPresentation {
  // There is no default case, so under strict null checks a new phase without its own case is a
  // compile error.
  switch (workflow.workflowPhase) {
    case 'not_started':
      return {
        screen: 'start',
        status: null,
        title: START_TITLE,
        description: '',
        action: workflow.canStart ? START_ACTION : null,
      };
    case 'action_required':
      return {
        screen: 'start',
        status: null,
        title: START_TITLE,
        description: workflow.canResume
          ? 'Nadaljujte tam, kjer ste končali.'
          : 'Nadaljevanje trenutno ni na voljo. Poskusite osvežiti stanje.',
        action: workflow.canResume ? 'Nadaljuj preverjanje' : null,
      };
    case 'in_review':
      return {
        screen: 'status',
        status: 'in_review',
        title: 'Preverjanje poteka',
        description: 'Trenutno ni treba storiti ničesar. Stanje se posodobi samodejno.',
        action: null,
      };
    case 'verified':
      return {
        screen: 'status',
        status: 'verified',
        title: 'Identiteta je preverjena',
        description: 'Vaša identiteta je potrjena. Tovra fotografij dokumenta in obraza ne hrani.',
        action: null,
      };
    case 'rejected':
      return {
        screen: 'status',
        status: 'rejected',
        title: 'Preverjanje ni uspelo',
        description: 'Vaše identitete ni bilo mogoče potrditi.',
        action: workflow.canRetry ? 'Poskusi znova' : null,
      };
    case 'expired_or_cancelled':
      // Starts over from the first screen with the start label, yet depends on `canRetry`, because
      // the parser refuses `canStart` outside "not_started".
      return {
        screen: 'start',
        status: null,
        title: START_TITLE,
        description: 'Prejšnji poskus ni bil dokončan.',
        action: workflow.canRetry ? START_ACTION : null,
      };
  }
}

import type { IdentityWorkflowPhase } from './identity-workflow';

export const IDENTITY_WORKFLOW_POLL_MS = 20_000;

/** Phases in which the outcome can change without the user doing anything on this screen. */
export function shouldPollIdentityWorkflow(phase: IdentityWorkflowPhase | null): boolean {
  return phase === 'action_required' || phase === 'in_review';
}

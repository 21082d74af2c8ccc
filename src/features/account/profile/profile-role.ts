/*
 * Defines what a role switch gives back to the UI and reduces a profile command's result to it.
 * Success drops the returned data; a failure keeps only one of four reasons, and an unrecognised
 * error becomes 'temporary'.
 */
import type { PresentationRole } from './account-profile';
import type { ProfileCommandResult } from './account-profile-service';

export type SetActiveRoleFailureReason =
  'temporary' | 'unauthenticated' | 'ineligible' | 'conflict';

export type SetActiveRoleResult = { ok: true } | { ok: false; reason: SetActiveRoleFailureReason };

export type ProfileRoleContextValue = {
  activeRole: PresentationRole | null;
  landlordPresentationEligible: boolean;
  isSwitching: boolean;
  setActiveRole(role: PresentationRole): Promise<SetActiveRoleResult>;
};

/**
 * The category is tested before the codes, so an unauthenticated failure gives that reason
 * whatever code it carries.
 */
export function resolveSetActiveRoleResult(result: ProfileCommandResult): SetActiveRoleResult {
  if (result.ok) return { ok: true };
  if (result.error.category === 'UNAUTHENTICATED') return { ok: false, reason: 'unauthenticated' };
  if (result.error.code === 'VERSION_CONFLICT') return { ok: false, reason: 'conflict' };
  if (result.error.code === 'LANDLORD_NOT_ELIGIBLE') return { ok: false, reason: 'ineligible' };
  return { ok: false, reason: 'temporary' };
}

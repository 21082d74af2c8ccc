import type { IdentityAccountStatus, IdentityWorkflow } from './identity-workflow';

/** What is known of one user's verification; every field belongs to `actorId`. */
export type IdentityVerificationState = {
  actorId: string | null;
  workflow: IdentityWorkflow | null;
  loading: boolean;
  loadFailed: boolean;
  presenting: boolean;
};

export type IdentityVerificationEvent =
  | { type: 'load_started' }
  | { type: 'load_succeeded'; workflow: IdentityWorkflow }
  | { type: 'load_failed' }
  | { type: 'load_finished' }
  | { type: 'presenting_changed'; presenting: boolean };

export function emptyIdentityVerificationState(actorId: string | null): IdentityVerificationState {
  return { actorId, workflow: null, loading: false, loadFailed: false, presenting: false };
}

export function identityVerificationReducer(
  state: IdentityVerificationState,
  event: IdentityVerificationEvent,
): IdentityVerificationState {
  switch (event.type) {
    case 'load_started':
      return { ...state, loading: true };
    case 'load_succeeded':
      // A failed load keeps the last accepted workflow; only a new one replaces it.
      return { ...state, workflow: event.workflow, loadFailed: false };
    case 'load_failed':
      return { ...state, loadFailed: true };
    case 'load_finished':
      return { ...state, loading: false };
    case 'presenting_changed':
      return { ...state, presenting: event.presenting };
  }
}

export type IdentityVerificationFlags = {
  status: IdentityAccountStatus;
  workflow: IdentityWorkflow | null;
  isLoading: boolean;
  refreshError: boolean;
  isPresenting: boolean;
};

/** The published flags; nothing counts while nobody is signed in. */
export function selectIdentityVerificationFlags(
  state: IdentityVerificationState,
): IdentityVerificationFlags {
  const signedIn = state.actorId !== null;
  return {
    status: state.workflow?.accountStatus ?? 'none',
    workflow: state.workflow,
    // Loading from the first render for a user, before the first load has even begun.
    isLoading: signedIn && (state.loading || (state.workflow === null && !state.loadFailed)),
    refreshError: signedIn && state.loadFailed,
    isPresenting: signedIn && state.presenting,
  };
}

import { createPerUserStore } from '@/backend/per-user-store';

import {
  attemptError,
  createAttemptLock,
  RETURNED,
  runIdentityVerificationAttempt,
  type IdentityVerificationAttemptResult,
  type IdentityVerificationPurpose,
} from './identity-verification-attempt';
import {
  emptyIdentityVerificationState,
  identityVerificationReducer,
  type IdentityVerificationState,
} from './identity-verification-state';
import { parseIdentityWorkflow } from './identity-workflow';

export type IdentityVerificationControllerDependencies = {
  /** `get_identity_verification_workflow`: the client's pair, never read as an envelope. */
  readWorkflow: () => PromiseLike<{ data: unknown; error: unknown }>;
  startAttempt: (
    purpose: IdentityVerificationPurpose,
    idempotencyKey: string,
    userId: string,
    refresh: () => Promise<void>,
  ) => Promise<IdentityVerificationAttemptResult>;
  createKey: () => string;
  /** Calls `onChange` on every change of the user's verification row; gives the undo. */
  watchVerificationRow: (userId: string, onChange: () => void) => () => void;
  /** Calls `onActive` whenever the app comes back to the foreground; gives the undo. */
  watchForeground: (onActive: () => void) => () => void;
};

export type IdentityVerificationController = ReturnType<
  typeof createIdentityVerificationController
>;

type PendingAttempt = { purpose: IdentityVerificationPurpose; key: string };

/**
 * Keeps the signed-in user's identity workflow current and runs one verification attempt at a
 * time per user, reusing an attempt's idempotency key for retries of the same intent.
 */
export function createIdentityVerificationController(
  dependencies: IdentityVerificationControllerDependencies,
) {
  const store = createPerUserStore<
    IdentityVerificationState,
    Parameters<typeof identityVerificationReducer>[1]
  >({
    reducer: identityVerificationReducer,
    emptyStateFor: emptyIdentityVerificationState,
  });
  let lock = createAttemptLock();
  let pending: PendingAttempt | null = null;
  let refreshProfile: () => Promise<unknown> = async () => undefined;
  let stopWatching: () => void = () => undefined;

  async function load(withProfile: boolean): Promise<void> {
    const actor = store.getActor();
    if (actor === null) return;
    const generation = store.nextGeneration();
    store.dispatch({ type: 'load_started' });
    try {
      const response = await dependencies.readWorkflow();
      // A newer load, or another user, owns the state now.
      if (!store.isCurrent(actor, generation)) return;
      const workflow = response.error ? null : parseIdentityWorkflow(response.data);
      if (workflow === null) {
        store.dispatch({ type: 'load_failed' });
        return;
      }
      store.dispatch({ type: 'load_succeeded', workflow });
      // A retry begins a new intent, and a verified account has none left.
      if (workflow.canRetry || workflow.workflowPhase === 'verified') pending = null;
      if (withProfile) await refreshProfile();
    } catch {
      if (store.isCurrent(actor, generation)) store.dispatch({ type: 'load_failed' });
    } finally {
      if (store.isCurrent(actor, generation)) store.dispatch({ type: 'load_finished' });
    }
  }

  const refresh = () => load(false);

  function watch(actor: string): () => void {
    const onChange = () => {
      if (store.isCurrent(actor)) void load(true);
    };
    const stopRow = dependencies.watchVerificationRow(actor, onChange);
    const stopForeground = dependencies.watchForeground(onChange);
    return () => {
      stopRow();
      stopForeground();
    };
  }

  async function start(
    forActor: string | null,
    purpose: IdentityVerificationPurpose = 'profile',
  ): Promise<IdentityVerificationAttemptResult> {
    const userLock = lock;
    if (userLock.held) return attemptError('already_in_progress');
    if (forActor === null || !store.isCurrent(forActor)) return attemptError('unauthenticated');
    const actor = forActor;
    if (store.getSnapshot().workflow?.accountStatus === 'verified') return RETURNED;

    let result: IdentityVerificationAttemptResult = attemptError('presentation_failed');
    try {
      const key = pending?.purpose === purpose ? pending.key : dependencies.createKey();
      pending = { purpose, key };
      store.dispatch({ type: 'presenting_changed', presenting: true });
      result = await runIdentityVerificationAttempt({
        lock: userLock,
        start: async () => {
          try {
            return await dependencies.startAttempt(purpose, key, actor, refresh);
          } finally {
            if (store.isCurrent(actor)) await load(false);
          }
        },
      });
    } finally {
      // Cleared whatever happened above, so a failed attempt never leaves the buttons disabled.
      if (store.isCurrent(actor)) store.dispatch({ type: 'presenting_changed', presenting: false });
    }
    if (!store.isCurrent(actor)) return attemptError('unauthenticated');
    // An error keeps the key, so the next start for this purpose is the same intent.
    if (result.status !== 'error') pending = null;
    return result;
  }

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    selectFor: store.selectFor,
    setActor(actorId: string | null) {
      if (!store.setActor(actorId)) return;
      stopWatching();
      stopWatching = () => undefined;
      pending = null;
      // An attempt still running for the former user keeps its own lock.
      lock = createAttemptLock();
      if (actorId === null) return;
      stopWatching = watch(actorId);
      // The first load runs as its own step, after the change has been applied.
      void Promise.resolve().then(() => {
        if (store.isCurrent(actorId)) void load(false);
      });
    },
    setRefreshProfile(next: () => Promise<unknown>) {
      refreshProfile = next;
    },
    refresh,
    start,
  };
}

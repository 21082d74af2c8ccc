/*
 * Holds one pending e-mail change for the signed-in user and runs its steps through the service.
 * `begin` publishes the address from a successful answer together with a resend deadline; `verify`
 * and `resend` then work on that published address. The snapshot lives in a per-user store, while
 * the current address and the set of running steps are kept beside it in the closure. The owner
 * has to report a new user and a new address separately, as neither call updates the other.
 */
import { createPerUserStore, type PerUserStore } from '@/backend/per-user-store';

import type {
  AccountEmailChangeRequestResult,
  AccountEmailChangeResendResult,
  AccountEmailChangeService,
  AccountEmailChangeVerifyResult,
} from './account-email-change-service';

export const EMAIL_CHANGE_RESEND_COOLDOWN_MS = 60_000;

export type AccountEmailChangeSnapshot = {
  pendingEmail: string | null;
  /**
   * A time on the `now` clock in milliseconds, null without a pending change. It is there to be
   * read; `resend` does not consult it.
   */
  resendAvailableAt: number | null;
};

type PendingChangeSet = { type: 'pending_change_set'; snapshot: AccountEmailChangeSnapshot };

export type AccountEmailChangeController = Pick<
  PerUserStore<AccountEmailChangeSnapshot, PendingChangeSet>,
  'subscribe' | 'getSnapshot' | 'selectFor'
> & {
  /** A new user starts with no pending change; answers for the former one change nothing. */
  setActor(actorId: string | null): void;
  begin(requestedEmail: string): Promise<AccountEmailChangeRequestResult>;
  verify(token: string): Promise<AccountEmailChangeVerifyResult>;
  resend(): Promise<AccountEmailChangeResendResult>;
  restartResendCooldown(): void;
  cancel(): void;
  /** The signed-in user's address changes once a change is confirmed. */
  setCurrentEmail(email: string | null): void;
};

export type AccountEmailChangeControllerOptions = {
  /** The signed-in user at creation; `setActor` moves the controller to another. */
  userId: string | null;
  currentEmail: string | null;
  service: AccountEmailChangeService;
  now?: () => number;
};

const EMPTY: AccountEmailChangeSnapshot = { pendingEmail: null, resendAvailableAt: null };

export function createAccountEmailChangeController({
  userId,
  currentEmail: initialEmail,
  service,
  now = Date.now,
}: AccountEmailChangeControllerOptions): AccountEmailChangeController {
  const store = createPerUserStore<AccountEmailChangeSnapshot, PendingChangeSet>({
    // Each event carries the whole next snapshot, so it replaces the old one without merging.
    reducer: (_snapshot, event) => event.snapshot,
    emptyStateFor: () => EMPTY,
  });
  let currentEmail = initialEmail;
  let runningSteps = new Set<'begin' | 'verify' | 'resend'>();

  const publish = (snapshot: AccountEmailChangeSnapshot) => {
    store.dispatch({ type: 'pending_change_set', snapshot });
  };

  const setActor = (actorId: string | null) => {
    // A step still running for the former user must not hold up the new one.
    if (store.setActor(actorId)) runningSteps = new Set();
  };
  setActor(userId);

  // Each step runs once at a time; a second call while it runs is refused, not queued.
  const guarded = async <T>(step: 'begin' | 'verify' | 'resend', run: () => Promise<T>) => {
    // Keeps the set this step started in. After a change of user `runningSteps` is another set,
    // and deleting from that one could free a step the new user is still running.
    const steps = runningSteps;
    steps.add(step);
    try {
      // Without `await` the `finally` would run at once and free the step while the call is still
      // open.
      return await run();
    } finally {
      steps.delete(step);
    }
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    selectFor: store.selectFor,
    setActor,
    async begin(requestedEmail) {
      const actor = store.getActor();
      const email = currentEmail;
      // No await lies between this check and the add in `guarded`, so two calls in a row cannot
      // both pass.
      if (!actor || !email || runningSteps.has('begin')) {
        return { ok: false, error: 'request-failed' };
      }
      const result = await guarded('begin', () =>
        service.requestAccountEmailChange({ currentEmail: email, requestedEmail }),
      );
      // The caller gets the answer either way, but it is stored only if the user is still the one
      // who asked.
      if (result.ok && store.isCurrent(actor)) {
        publish({
          pendingEmail: result.email,
          resendAvailableAt: now() + EMAIL_CHANGE_RESEND_COOLDOWN_MS,
        });
      }
      return result;
    },
    async verify(token) {
      const email = store.getSnapshot().pendingEmail;
      if (!email || runningSteps.has('verify')) return { ok: false, error: 'verification-failed' };
      return guarded('verify', () => service.verifyAccountEmailChangeOtp({ email, token }));
    },
    async resend() {
      const email = store.getSnapshot().pendingEmail;
      if (!email || runningSteps.has('resend')) return { ok: false, error: 'request-failed' };
      return guarded('resend', () => service.resendAccountEmailChangeOtp(email));
    },
    restartResendCooldown() {
      const snapshot = store.getSnapshot();
      // A deadline without a pending address would break the snapshot's pairing, so nothing is
      // published.
      if (!snapshot.pendingEmail) return;
      publish({ ...snapshot, resendAvailableAt: now() + EMAIL_CHANGE_RESEND_COOLDOWN_MS });
    },
    cancel() {
      if (store.getSnapshot().pendingEmail !== null) publish(EMPTY);
    },
    setCurrentEmail(email) {
      // Not part of the snapshot, so subscribers are not told; a `begin` already running keeps the
      // address it read.
      currentEmail = email;
    },
  };
}

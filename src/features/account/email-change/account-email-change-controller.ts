import type {
  AccountEmailChangeRequestResult,
  AccountEmailChangeResendResult,
  AccountEmailChangeService,
  AccountEmailChangeVerifyResult,
} from './account-email-change-service';

export const EMAIL_CHANGE_RESEND_COOLDOWN_MS = 60_000;

export type AccountEmailChangeSnapshot = {
  pendingEmail: string | null;
  resendAvailableAt: number | null;
};

export type AccountEmailChangeController = {
  getSnapshot(): AccountEmailChangeSnapshot;
  subscribe(listener: () => void): () => void;
  begin(requestedEmail: string): Promise<AccountEmailChangeRequestResult>;
  verify(token: string): Promise<AccountEmailChangeVerifyResult>;
  resend(): Promise<AccountEmailChangeResendResult>;
  restartResendCooldown(): void;
  cancel(): void;
  /** The signed-in user's address changes once a change is confirmed. */
  setCurrentEmail(email: string | null): void;
  /** Late answers after this change nothing. */
  dispose(): void;
};

export type AccountEmailChangeControllerOptions = {
  /** The signed-in user; the controller belongs to this one user. */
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
  let snapshot = EMPTY;
  let disposed = false;
  let currentEmail = initialEmail;
  const listeners = new Set<() => void>();
  const runningSteps = new Set<'begin' | 'verify' | 'resend'>();

  const publish = (next: AccountEmailChangeSnapshot) => {
    snapshot = next;
    listeners.forEach((listener) => listener());
  };

  // Each step runs once at a time; a second call while it runs is refused, not queued.
  const guarded = async <T>(step: 'begin' | 'verify' | 'resend', run: () => Promise<T>) => {
    runningSteps.add(step);
    try {
      return await run();
    } finally {
      runningSteps.delete(step);
    }
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async begin(requestedEmail) {
      const email = currentEmail;
      if (!userId || !email || runningSteps.has('begin')) {
        return { ok: false, error: 'request-failed' };
      }
      const result = await guarded('begin', () =>
        service.requestAccountEmailChange({ currentEmail: email, requestedEmail }),
      );
      if (result.ok && !disposed) {
        publish({
          pendingEmail: result.email,
          resendAvailableAt: now() + EMAIL_CHANGE_RESEND_COOLDOWN_MS,
        });
      }
      return result;
    },
    async verify(token) {
      const email = snapshot.pendingEmail;
      if (!email || runningSteps.has('verify')) return { ok: false, error: 'verification-failed' };
      return guarded('verify', () => service.verifyAccountEmailChangeOtp({ email, token }));
    },
    async resend() {
      const email = snapshot.pendingEmail;
      if (!email || runningSteps.has('resend')) return { ok: false, error: 'request-failed' };
      return guarded('resend', () => service.resendAccountEmailChangeOtp(email));
    },
    restartResendCooldown() {
      if (disposed || !snapshot.pendingEmail) return;
      publish({ ...snapshot, resendAvailableAt: now() + EMAIL_CHANGE_RESEND_COOLDOWN_MS });
    },
    cancel() {
      if (snapshot.pendingEmail !== null) publish(EMPTY);
    },
    setCurrentEmail(email) {
      currentEmail = email;
    },
    dispose() {
      disposed = true;
    },
  };
}

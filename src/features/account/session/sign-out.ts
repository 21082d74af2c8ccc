import { getSupabaseClient } from '@/backend/backend-client';

import type { SignOutAuthClient } from './auth-client';
import type { AuthCommandResult } from './auth-command-result';
import type { SignInCallbackRecord } from './email-sign-in';

export type SignOutResult = AuthCommandResult<'sign-out-failed'>;

export type SignOutDependencies = {
  authClient: SignOutAuthClient;
  /** The messaging push step; it gives the operation that lets push registration run again. */
  beginPushSignOut: (accountDeleted: boolean) => Promise<() => void>;
};

type PushSignOutStep = SignOutDependencies['beginPushSignOut'];

// Until the app's composition hands in the messaging step, there is no push registration to end.
let pushSignOutStep: PushSignOutStep = async () => () => undefined;

/** Called once where the providers are composed, so the session needs no messaging import. */
export function setSignOutPushStep(step: PushSignOutStep): void {
  pushSignOutStep = step;
}

const defaultDependencies = (): SignOutDependencies => ({
  authClient: getSupabaseClient().auth,
  beginPushSignOut: pushSignOutStep,
});

/**
 * Ends the session on this device. The push step runs first so that no registration for this
 * user lands after the session has ended; when it fails, the session stays.
 */
export async function signOut(
  {
    authCallback,
    accountDeleted = false,
  }: {
    authCallback: Pick<SignInCallbackRecord, 'resetCompleted' | 'clearSignInPending'>;
    accountDeleted?: boolean;
  },
  dependencies: SignOutDependencies = defaultDependencies(),
): Promise<SignOutResult> {
  let finishPushSignOut: () => void;
  try {
    finishPushSignOut = await dependencies.beginPushSignOut(accountDeleted);
  } catch {
    return { ok: false, error: 'sign-out-failed' };
  }

  let error: unknown;
  try {
    ({ error } = await dependencies.authClient.signOut({ scope: 'local' }));
  } finally {
    finishPushSignOut();
  }
  if (error) return { ok: false, error: 'sign-out-failed' };

  authCallback.resetCompleted();
  authCallback.clearSignInPending();
  return { ok: true };
}

/**
 * Ends on this device a session whose token the backend refuses; gives whether it ended. The
 * refused token cannot deactivate this phone's push registration, so the push step only holds
 * registration back meanwhile (the next sign-in registers the phone for its own user).
 */
export async function endRefusedSession(
  dependencies: SignOutDependencies = defaultDependencies(),
): Promise<boolean> {
  let finishPushSignOut: () => void = () => undefined;
  try {
    finishPushSignOut = await dependencies.beginPushSignOut(true);
  } catch {
    // Nothing can register with a refused token either: the session ends all the same.
  }
  try {
    const { error } = await dependencies.authClient.signOut({ scope: 'local' });
    return !error;
  } catch {
    return false;
  } finally {
    finishPushSignOut();
  }
}

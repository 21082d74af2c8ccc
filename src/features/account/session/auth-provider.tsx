/*
 * Creates the session controller once per mount, runs it while the provider stays mounted and
 * hands its snapshot to the tree through context. The auth state lives in that controller, outside
 * React, and the component subscribes to it. One callback controller goes both into the session
 * controller's dependencies and into a context of its own, so link handling and context readers
 * share its state.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { startupPrefetch } from '@/backend/startup-prefetch';
import { getSupabaseClient } from '@/backend/backend-client';
import { refusedTokens } from '@/backend/refused-token-watch';
import { holdAlerts } from '@/platform/alert';

import { isExpectedAuthCallbackUrl } from './auth-callback-url';
import { AuthContext, type AuthContextValue } from './auth-context';
import { appLinkSource } from './auth-link-source';
import { startSupabaseAuthLifecycle } from './auth-lifecycle';
import {
  createAuthSessionController,
  type AuthSessionControllerDependencies,
} from './auth-session-controller';
import { AuthCallbackContext } from './auth-callback-context';
import {
  createAuthCallbackController,
  type AuthCallbackController,
} from './complete-auth-callback';
import { restoreTakingStartupAnswer } from './restore-validated-session';
import { endRefusedSession } from './sign-out';

export type AuthProviderProps = {
  children: ReactNode;
  /**
   * The app's one callback controller, created where the providers are composed; without it the
   * provider makes its own (component harnesses and tests).
   */
  authCallback?: AuthCallbackController;
  /** Replaces the backend client, links or lifecycle, for tests. */
  dependencies?: Partial<AuthSessionControllerDependencies>;
};

function defaultDependencies(
  authCallback: AuthCallbackController,
): AuthSessionControllerDependencies {
  // completeWithSession and resetCompleted are passed detached from their object, so they must
  // work without a this.
  return {
    authClient: getSupabaseClient().auth,
    links: appLinkSource,
    restore: restoreTakingStartupAnswer(startupPrefetch),
    completeCallback: authCallback.completeWithSession,
    isCallbackUrl: isExpectedAuthCallbackUrl,
    resetCompletedCallback: authCallback.resetCompleted,
    startLifecycle: () => startSupabaseAuthLifecycle(getSupabaseClient().auth),
    refusedTokens,
    endRefusedSession: () => endRefusedSession(),
    holdAlerts,
  };
}

export function AuthProvider({ children, authCallback: given, dependencies }: AuthProviderProps) {
  // The initialiser result is kept for the life of the mount, so a different authCallback prop on
  // a later render has no effect.
  const [authCallback] = useState(
    () => given ?? createAuthCallbackController({ authClient: getSupabaseClient().auth }),
  );
  // The spread order lets given dependencies win, but the defaults are still built in full first,
  // even those about to be replaced.
  const [controller] = useState(() =>
    createAuthSessionController({ ...defaultDependencies(authCallback), ...dependencies }),
  );
  // Development's strict mode mounts twice; each start is its own run and the first one's late
  // results change nothing.
  useEffect(() => controller.start(), [controller]);
  // React compares snapshots by identity, which works because the controller swaps its snapshot
  // object only when it publishes.
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const value = useMemo<AuthContextValue>(
    () => ({ ...snapshot, reconcileSession: controller.reconcileSession }),
    [controller, snapshot],
  );
  return (
    <AuthCallbackContext.Provider value={authCallback}>
      <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
    </AuthCallbackContext.Provider>
  );
}

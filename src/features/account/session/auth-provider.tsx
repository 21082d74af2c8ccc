import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { supabase } from '@/backend/supabase-client';

import { isExpectedAuthCallbackUrl } from './auth-callback-url';
import { AuthContext, type AuthContextValue } from './auth-context';
import { appLinkSource } from './auth-link-source';
import { startSupabaseAuthLifecycle } from './auth-lifecycle';
import {
  createAuthSessionController,
  type AuthSessionControllerDependencies,
} from './auth-session-controller';
import {
  completeAuthCallbackWithSession,
  resetCompletedAuthCallback,
} from './complete-auth-callback';
import { restoreValidatedSession } from './restore-validated-session';

export type AuthProviderProps = {
  children: ReactNode;
  /** Replaces the backend client, links or lifecycle, for tests. */
  dependencies?: Partial<AuthSessionControllerDependencies>;
};

function defaultDependencies(): AuthSessionControllerDependencies {
  return {
    authClient: supabase.auth,
    links: appLinkSource,
    restore: restoreValidatedSession,
    completeCallback: (url) => completeAuthCallbackWithSession(url, supabase.auth),
    isCallbackUrl: isExpectedAuthCallbackUrl,
    resetCompletedCallback: resetCompletedAuthCallback,
    startLifecycle: () => startSupabaseAuthLifecycle(supabase.auth),
  };
}

export function AuthProvider({ children, dependencies }: AuthProviderProps) {
  const [controller] = useState(() =>
    createAuthSessionController({ ...defaultDependencies(), ...dependencies }),
  );
  // Development's strict mode mounts twice; each start is its own run and the first one's late
  // results change nothing.
  useEffect(() => controller.start(), [controller]);
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const value = useMemo<AuthContextValue>(
    () => ({ ...snapshot, reconcileSession: controller.reconcileSession }),
    [controller, snapshot],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

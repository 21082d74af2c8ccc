/*
 * Holds the shape of the app's session state and the hook that reads it. Callback progress sits
 * beside the session status, so a callback can be processing or failed in any of the four states.
 */
import type { Session, User } from '@supabase/supabase-js';
import { createContext, useContext } from 'react';

import type { StartupFailure } from '@/backend/startup-failure';

export type AuthStatus = 'initializing' | 'authenticated' | 'unauthenticated' | 'error';
export type AuthCallbackStatus = 'idle' | 'processing' | 'failed';

/**
 * Testing `status` narrows the other fields: session and user are present only when
 * 'authenticated', and `failure` only when 'error'.
 */
export type AuthState =
  | { status: 'initializing'; session: null; user: null; failure: null }
  | { status: 'authenticated'; session: Session; user: User; failure: null }
  | { status: 'unauthenticated'; session: null; user: null; failure: null }
  | { status: 'error'; session: null; user: null; failure: StartupFailure };

export type AuthContextValue = AuthState & {
  callbackStatus: AuthCallbackStatus;
  reconcileSession: () => Promise<Session | null>;
};

/** Exported so tests and stories can provide a fixed session without the real provider. */
export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider.');
  return value;
}

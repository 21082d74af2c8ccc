import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import { useAuthCallback } from '@/features/account/session';

import { INITIAL_AUTH_FLOW_STATE, reduceAuthFlow, type AuthFlowState } from './auth-flow-state';

export type AuthFlowContextValue = AuthFlowState & {
  /** Records the address a code was just sent to and starts the resend cooldown. */
  setPendingEmail(email: string): void;
  clearPendingEmail(): void;
  restartResendCooldown(): void;
};

const AuthFlowContext = createContext<AuthFlowContextValue | null>(null);

export type AuthFlowProviderProps = { children?: ReactNode };

/** What the sign-in screen and the code screen share; it lives and dies with the sign-in group. */
export function AuthFlowProvider({ children }: AuthFlowProviderProps) {
  const [state, dispatch] = useReducer(reduceAuthFlow, INITIAL_AUTH_FLOW_STATE);
  const operations = useMemo(
    () => ({
      setPendingEmail: (email: string) => dispatch({ type: 'codeSent', email, now: Date.now() }),
      clearPendingEmail: () => dispatch({ type: 'pendingCleared' }),
      restartResendCooldown: () => dispatch({ type: 'codeResent', now: Date.now() }),
    }),
    [],
  );
  const value = useMemo(() => ({ ...state, ...operations }), [state, operations]);
  // Leaving the group for good gives up whatever sign-in was started in it, so a link arriving
  // later is not taken for its answer.
  const { clearSignInPending } = useAuthCallback();
  useEffect(() => clearSignInPending, [clearSignInPending]);
  return <AuthFlowContext.Provider value={value}>{children}</AuthFlowContext.Provider>;
}

export function useAuthFlow(): AuthFlowContextValue {
  const value = useContext(AuthFlowContext);
  if (value === null) throw new Error('useAuthFlow must be used within AuthFlowProvider.');
  return value;
}

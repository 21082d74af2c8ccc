import { createContext, useContext } from 'react';

import type { AuthCallbackController } from './complete-auth-callback';

/** Exported so tests can provide their own controller without the real provider. */
export const AuthCallbackContext = createContext<AuthCallbackController | null>(null);

/** The app's callback controller, for the sign-in and sign-out steps that report to it. */
export function useAuthCallback(): AuthCallbackController {
  const value = useContext(AuthCallbackContext);
  if (!value) throw new Error('useAuthCallback must be used within AuthProvider.');
  return value;
}

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';
import { AuthContext, type AuthContextValue } from '@/features/account/session';
import { buildSession } from '@/features/account/session/testing/fake-sessions';

import { ACTOR_ID } from '../data/messaging-fixtures';

export function signedInAuth(userId: string = ACTOR_ID): AuthContextValue {
  const session = buildSession({ userId });
  return {
    status: 'authenticated',
    session,
    user: session.user,
    failure: null,
    callbackStatus: 'idle',
    reconcileSession: async () => session,
  };
}

/** Renders thread parts under the theme and a signed-in session. */
export function renderInThread(ui: ReactElement, auth: AuthContextValue = signedInAuth()) {
  const wrap = (child: ReactElement) => (
    <AuthContext.Provider value={auth}>
      <ThemeProvider theme={resolveApplicationTheme(false)}>{child}</ThemeProvider>
    </AuthContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerenderInThread: (next: ReactElement) => result.rerender(wrap(next)) };
}

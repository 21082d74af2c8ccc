/*
 * Mounts a React element for tests with a session in `AuthContext` and a theme around it, so parts
 * that read either one find it. The first render and later ones go through the same wrapper.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';
import { AuthContext, type AuthContextValue } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { ACTOR_ID } from '../data/messaging-fixtures';

/** The session of `userId`, by default the thread's own participant. */
export const signedInAuth = (userId: string = ACTOR_ID): AuthContextValue =>
  fakeAuthContextFor(userId);

/** Renders thread parts under the theme and a signed-in session. */
export function renderInThread(ui: ReactElement, auth: AuthContextValue = signedInAuth()) {
  const wrap = (child: ReactElement) => (
    <AuthContext.Provider value={auth}>
      <ThemeProvider theme={resolveApplicationTheme(false)}>{child}</ThemeProvider>
    </AuthContext.Provider>
  );
  const result = render(wrap(ui));
  // The spread `rerender` takes an element as it is, without providers; `rerenderInThread` puts
  // the next one under the same `auth` value.
  return { ...result, rerenderInThread: (next: ReactElement) => result.rerender(wrap(next)) };
}

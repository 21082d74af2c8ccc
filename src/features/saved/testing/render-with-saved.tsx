import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { AuthContext, type AuthContextValue } from '@/features/account/session';
import { buildSession } from '@/features/account/session/testing/fake-sessions';

import { createSavedFoldersController } from '../saved-folders-controller';
import { SavedFoldersProvider } from '../saved-folders-provider';
import { createFakeSavedRepository } from './fake-saved-repository';
import { NINA } from './saved-fixtures';

export function signedInAuth(userId: string = NINA): AuthContextValue {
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

/** Renders `ui` inside the saved-folders provider of a signed-in user with a fake repository. */
export function renderWithSaved(
  ui: ReactNode,
  initial?: Parameters<typeof createFakeSavedRepository>[0],
) {
  const fake = createFakeSavedRepository(initial);
  const controller = createSavedFoldersController({ repository: fake.repository });
  const view = render(
    <SheetTestProviders>
      <AuthContext.Provider value={signedInAuth()}>
        <SavedFoldersProvider createController={() => controller}>{ui}</SavedFoldersProvider>
      </AuthContext.Provider>
    </SheetTestProviders>,
  );
  return { ...fake, controller, view };
}

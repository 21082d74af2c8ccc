/*
 * Renders a piece of UI inside the providers that saved folders need and returns the handles to
 * drive it. Answers flow from the fake repository through a controller built by the app's own
 * factory to the provider around `ui`.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { createSavedFoldersController } from '../saved-folders-controller';
import { SavedFoldersProvider } from '../saved-folders-provider';
import { createFakeSavedRepository } from './fake-saved-repository';
import { NINA } from './saved-fixtures';

/** Renders `ui` inside the saved-folders provider of a signed-in user with a fake repository. */
export function renderWithSaved(
  ui: ReactNode,
  initial?: Parameters<typeof createFakeSavedRepository>[0],
) {
  const fake = createFakeSavedRepository(initial);
  // Created outside the tree and handed over by the factory below, so the controller a test
  // receives is the one the UI uses.
  const controller = createSavedFoldersController({ repository: fake.repository });
  const view = render(
    <SheetTestProviders>
      <AuthContext.Provider value={fakeAuthContextFor(NINA)}>
        <SavedFoldersProvider createController={() => controller}>{ui}</SavedFoldersProvider>
      </AuthContext.Provider>
    </SheetTestProviders>,
  );
  // `view.rerender` replaces the whole tree, so a test that calls it must supply the providers
  // again.
  return { ...fake, controller, view };
}

/*
 * Renders a small heart component inside the real provider, with a fake repository behind the
 * controller and a fake session above it. The tests follow the path from `useListingSave` through
 * the provider to the repository and back to the heart's text, then to the sheet. They also pin
 * what must not happen without a user or just after a change of user.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { createFakeSavedRepository } from './testing/fake-saved-repository';
import { EVA, NINA, listingId, savedFolder, savedRecord } from './testing/saved-fixtures';
import { createSavedFoldersController } from './saved-folders-controller';
import { SavedFoldersProvider, useSavedFolders } from './saved-folders-provider';
import { useListingSave } from './use-listing-save';

// Importing the provider also loads the default repository, so the client module is replaced even
// though these tests pass in their own controller.
jest.mock('@/backend/supabase-client', () => ({ supabase: { rpc: jest.fn() } }));

function setUp(userId: string | null = NINA) {
  const fake = createFakeSavedRepository({
    folders: [savedFolder(1, { name: 'Ljubljana center' })],
    listings: [savedRecord(1, [])],
  });
  // Built once outside `tree`, so a rerender with another actor keeps the same controller. The
  // change of user then reaches a store that already holds the former user's data.
  const controller = createSavedFoldersController({ repository: fake.repository });
  const tree = (actor: string | null, children: ReactNode) => (
    <SheetTestProviders>
      <AuthContext.Provider value={fakeAuthContextFor(actor)}>
        <SavedFoldersProvider createController={() => controller}>{children}</SavedFoldersProvider>
      </AuthContext.Provider>
    </SheetTestProviders>
  );
  return { ...fake, controller, tree, userId };
}

function Heart({ id }: { id: string }) {
  // Keeps one array for as long as `id` stays the same, instead of handing the hook a new list on
  // each render.
  const ids = useMemo(() => [id], [id]);
  const { isSaved, open } = useListingSave(ids);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="srce" onPress={() => open(id)}>
      <Text>{isSaved(id) ? 'shranjeno' : 'ni shranjeno'}</Text>
    </Pressable>
  );
}

test('useSavedFolders outside the provider names it', () => {
  // React logs errors thrown while rendering; the mock keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useSavedFolders())).toThrow(
    'useSavedFolders must be used inside SavedFoldersProvider',
  );
});

test('a heart asks for its listing, shows it saved and opens the sheet', async () => {
  const { tree, repository, data } = setUp();
  // Must be set before the render, so the first load already finds listing 7.
  data.listings = [savedRecord(7)];
  render(tree(NINA, <Heart id={listingId(7)} />));
  expect(await screen.findByText('shranjeno')).toBeOnTheScreen();
  expect(repository.listSavedListingIds).toHaveBeenCalledWith([listingId(7)]);

  fireEvent.press(screen.getByRole('button', { name: 'srce' }));
  expect(await screen.findByText('Shrani v mapo')).toBeOnTheScreen();
  expect(repository.listFolderIds).toHaveBeenCalledWith(listingId(7));
});

test('signed out, a heart shows empty and opens nothing', async () => {
  const { tree, repository } = setUp();
  render(tree(null, <Heart id={listingId(1)} />));
  fireEvent.press(screen.getByRole('button', { name: 'srce' }));
  // Lets pending promises settle first; otherwise a sheet that opens late would slip past the
  // checks below.
  await act(async () => undefined);
  expect(screen.getByText('ni shranjeno')).toBeOnTheScreen();
  expect(screen.queryByText('Shrani v mapo')).toBeNull();
  expect(repository.listSavedListingIds).not.toHaveBeenCalled();
});

test("from the first render after a change of user the former user's hearts are gone", async () => {
  const { tree } = setUp();
  const view = render(tree(NINA, <Heart id={listingId(1)} />));
  expect(await screen.findByText('shranjeno')).toBeOnTheScreen();
  view.rerender(tree(EVA, <Heart id={listingId(1)} />));
  // Deliberately synchronous: waiting here would let a first frame with the former user's heart go
  // unnoticed.
  expect(screen.getByText('ni shranjeno')).toBeOnTheScreen();
  // Lets the work started for the new user finish inside `act`.
  await act(async () => undefined);
});

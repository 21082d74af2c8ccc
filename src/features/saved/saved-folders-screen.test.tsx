import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeAlert } from '@/platform/alert/fake';
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { renderWithSaved } from './testing/render-with-saved';
import { folderId, listingId, savedFolder, savedRecord } from './testing/saved-fixtures';
import { SavedRepositoryError } from './saved-repository-error';
import { resolveFolderCoverPhotos } from './saved-screen-rules';
import { SavedFoldersScreen } from './saved-folders-screen';
import { buildSavedFolderViews } from './saved-folder-views';

jest.mock('@/backend/supabase-client', () => ({ supabase: { rpc: jest.fn() } }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so these prefixes must stay.
 */
const mockPush = jest.fn();
/**
 * Holds the latest focus effect; calling it again acts as a return to the screen.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
  useFocusEffect: (effect: () => void) => {
    // The factory can't use the file's imports, so it fetches React itself.
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    mockFocus.effect = effect;
    // Stands in for focus: runs once after mounting and again when the callback changes.
    useEffect(() => effect(), [effect]);
  },
}));
/**
 * Reassigned before each test. The mocked `showAlert` looks the variable up at call time, so it
 * reaches the current fake and not the first one.
 */
let mockAlert = createFakeAlert();
jest.mock('@/platform/alert', () => ({
  showAlert: (...args: Parameters<ReturnType<typeof createFakeAlert>['showAlert']>) =>
    mockAlert.showAlert(...args),
}));

beforeEach(() => {
  mockAlert = createFakeAlert();
  mockPush.mockClear();
});

/**
 * Listing 9 is a cover of the first folder but has no record in `LISTINGS`, which gives the cover
 * test its gap. Version 4 is what the delete test expects to see sent.
 */
const FOLDERS = [
  savedFolder(1, {
    name: 'Ljubljana center',
    listingCount: 3,
    version: 4,
    coverListingIds: [listingId(1), listingId(9), listingId(2)],
  }),
  savedFolder(2, { name: 'Za poletje', listingCount: 0 }),
];
const LISTINGS = [savedRecord(1, [folderId(1)]), savedRecord(2, [folderId(1)])];

/**
 * The label is the same in both modes, so this finds the button before and after it is pressed;
 * only the hint changes.
 */
const editToggle = () => screen.getByRole('button', { name: 'Možnosti shranjenega' });

// Three cover ids go in and two photos come out: listing 9 isn't loaded, so listing 2 moves up
// without leaving an empty slot.
test('covers take the first photo of each loaded cover listing and close up', () => {
  const { savedListings } = buildSavedFolderViews(
    { folderRecords: [], listingRecords: LISTINGS },
    'nina',
  );
  expect(
    resolveFolderCoverPhotos([listingId(1), listingId(9), listingId(2)], savedListings),
  ).toEqual(['https://slike.tovra.si/1.jpg', 'https://slike.tovra.si/2.jpg']);
});

test('rows show names and counts and open their folder', async () => {
  renderWithSaved(<SavedFoldersScreen />, { folders: FOLDERS, listings: LISTINGS });
  // Read without waiting, so it sees the screen before the load has finished.
  expect(screen.getByText('Nalagam mape …')).toBeOnTheScreen();
  expect(await screen.findByText('Oglasov: 3')).toBeOnTheScreen();
  expect(screen.getByText('Oglasov: 0')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Odpri mapo Ljubljana center' }));
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/saved-folders/[folderId]',
    params: { folderId: folderId(1) },
  });
});

test('a failed load offers a retry; no folders shows the empty texts', async () => {
  const { repository } = renderWithSaved(<SavedFoldersScreen />);
  // Rejects on each call until replaced, so an extra refresh can't turn the error into a list.
  repository.listFolders.mockRejectedValue(new SavedRepositoryError('TEMPORARY_FAILURE'));
  await act(async () => mockFocus.effect?.());
  expect(screen.getByText('Shranjenih oglasov trenutno ni mogoče naložiti.')).toBeOnTheScreen();
  // Swapped before the press, because the retry calls the repository straight away.
  repository.listFolders.mockResolvedValue([]);
  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  expect(await screen.findByText('Nimaš še map')).toBeOnTheScreen();
  fireEvent.press(editToggle());
  // Edit mode can be switched on even when there are no folders.
  expect(editToggle()).toHaveProp('accessibilityHint', 'Končaj urejanje map');
});

test('edit mode deletes a folder after the confirmation, with the version of the row', async () => {
  const { repository } = renderWithSaved(<SavedFoldersScreen />, {
    folders: FOLDERS,
    listings: LISTINGS,
  });
  await screen.findByText('Oglasov: 3');
  fireEvent.press(editToggle());
  expect(screen.getByRole('button', { name: 'Odpri mapo Ljubljana center' })).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: 'Izbriši mapo Ljubljana center' }));
  expect(mockAlert.dialogs.at(-1)).toMatchObject({
    title: 'Izbriši mapo?',
    message: 'Mapa »Ljubljana center« bo izbrisana.',
  });
  // Cancelling must leave the repository untouched, so this is checked before the confirmed
  // deletion.
  act(() => mockAlert.press('Prekliči'));
  expect(repository.deleteFolder).not.toHaveBeenCalled();

  // Keeps the deletion pending, so the buttons can be checked while it runs.
  const deletion = deferred<void>();
  repository.deleteFolder.mockImplementationOnce(() => deletion.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Izbriši mapo Ljubljana center' }));
  act(() => mockAlert.press('Izbriši'));
  expect(repository.deleteFolder).toHaveBeenCalledWith({
    folderId: folderId(1),
    expectedVersion: 4,
  });
  // One running deletion blocks the delete buttons of the other folders too, until it settles.
  expect(screen.getByRole('button', { name: 'Izbriši mapo Za poletje' })).toBeDisabled();
  await act(async () => deletion.resolve());
  expect(screen.queryByText('Ljubljana center')).toBeNull();
  expect(screen.getByRole('button', { name: 'Izbriši mapo Za poletje' })).toBeEnabled();
});

test('a failed delete reloads first, then says so', async () => {
  const { repository } = renderWithSaved(<SavedFoldersScreen />, { folders: FOLDERS });
  await screen.findByText('Oglasov: 3');
  fireEvent.press(editToggle());
  repository.deleteFolder.mockRejectedValueOnce(new SavedRepositoryError('VERSION_CONFLICT'));
  // Holds the reload open to prove the order: while it is pending, the confirmation is the only
  // dialog shown.
  const reload = deferred<typeof FOLDERS>();
  repository.listFolders.mockImplementationOnce(() => reload.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Izbriši mapo Za poletje' }));
  await act(async () => mockAlert.press('Izbriši'));
  expect(mockAlert.titles).toEqual(['Izbriši mapo?']);
  await act(async () => reload.resolve(FOLDERS));
  expect(mockAlert.titles).toEqual(['Izbriši mapo?', 'Mape ni mogoče izbrisati. Poskusi znova.']);
  // The reload still returned this folder, so its row must be there after the failure.
  expect(screen.getByText('Za poletje')).toBeOnTheScreen();
});

/*
 * Drives the save sheet through its visible labels with mocked callbacks, and checks which
 * callbacks run and what the user is told. setUp renders the sheet and hands back the mocks; flush
 * settles promises, while the fake clock has to be moved by hand. Deferred promises hold a save or
 * a reload open, so that the state in between can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { deferred } from '@/features/account/session/testing/fake-sessions';

import { errorEnvelope, folderId, listingId } from './testing/saved-fixtures';
import type { SavedFolderView } from './saved-folder-views';
import {
  SaveListingToMapSheet,
  type SaveListingToMapSheetProps,
} from './save-listing-to-folder-sheet';
import { resolveSaveSheetContentHeight } from './save-sheet-rules';
import { SupabaseSavedRepository } from './saved-repository';

// Jest lifts this call above the imports, so no module loaded by this test gets the real client.
jest.mock('@/backend/supabase-client', () => ({ supabase: { rpc: jest.fn() } }));

const LISTING = listingId(1);
const refusal = errorEnvelope('VALIDATION_FAILED', 'VALIDATION_FAILED');
/**
 * The refusal names the field at fault, which lets the test show that the sheet still treats it
 * like any other failed creation.
 */
const NAME_REFUSAL = {
  ...refusal,
  error: { ...(refusal.error as object), fields: ['requested_name'] },
};

function folderView(index: number, listingIds: string[] = []): SavedFolderView {
  return {
    id: folderId(index),
    name: `Mapa ${index}`,
    ownerId: 'nina',
    memberIds: ['nina'],
    listingIds,
    version: 1,
    listingCount: listingIds.length,
    coverListingIds: [],
  };
}

/**
 * Later spreads win: the props given here replace the default mocks, and the extras of a rerender
 * replace both. A callback passed in props is therefore not the mock that setUp returns.
 */
function setUp(props: Partial<SaveListingToMapSheetProps> = {}) {
  const handlers = {
    onClose: jest.fn(),
    onRefresh: jest.fn(async (): Promise<void> => undefined),
    onCreateFolder: jest.fn(async (_name: string) => folderId(9)),
    onSaveToFolder: jest.fn(async (_folder: string, _listing: string): Promise<void> => undefined),
  };
  const element = (extra: Partial<SaveListingToMapSheetProps>) => (
    <SheetTestProviders>
      <SaveListingToMapSheet
        listingId={LISTING}
        folders={[]}
        status="ready"
        {...handlers}
        {...props}
        {...extra}
      />
    </SheetTestProviders>
  );
  const view = render(element({}));
  // Reports the modal as shown by hand, so each test starts with an opened sheet.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  return {
    ...handlers,
    // Extras are not remembered: each rerender starts again from the props given to setUp.
    rerender: (extra: Partial<SaveListingToMapSheetProps>) => view.rerender(element(extra)),
  };
}

/**
 * Runs the pending promise callbacks and their state updates inside act. It does not move the fake
 * clock.
 */
const flush = () => act(async () => undefined);
const shrani = () => screen.getByRole('button', { name: 'Shrani' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The list takes 155 plus 58 for each folder: one folder gives 213 and three give 329. Six would
// give 503 and are held at the cap of 470. The form is 210 high whatever the count.
test.each([
  ['create', 0, 210],
  ['choose', 1, 213],
  ['choose', 3, 329],
  ['choose', 6, 470],
] as const)('the %s mode with %i folders is %i high', (mode, count, height) => {
  expect(resolveSaveSheetContentHeight(mode, count)).toBe(height);
});

test.each([
  ['loading', 'Nalagam mape …'],
  ['idle', 'Nalagam mape …'],
  ['error', 'Map trenutno ni mogoče naložiti.'],
] as const)('while the folders are %s the body says so', async (status, text) => {
  // A folder is passed on purpose: the status decides before the mode does, so the list must not
  // show although there is something to choose.
  const { onRefresh } = setUp({ status, folders: [folderView(1)] });
  expect(screen.getByText(text)).toBeOnTheScreen();
  if (status === 'error') {
    fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
    expect(onRefresh).toHaveBeenCalled();
  }
  await flush();
});

test('without folders the form shows at once; blanks keep "Shrani" disabled', async () => {
  const { onCreateFolder } = setUp();
  expect(screen.getByText('Naredi mapo')).toBeOnTheScreen();
  // Three blanks trim to an empty name, which cannot be submitted.
  fireEvent.changeText(screen.getByLabelText('Ime mape'), '   ');
  expect(shrani()).toBeDisabled();
  fireEvent.press(shrani());
  await flush();
  expect(onCreateFolder).not.toHaveBeenCalled();
});

// Two kinds of character are told apart. Line and paragraph breaks are turned into a blank while
// typing, so the name stays usable. A zero-width space or a tab stays in the field as pasted, and
// the name is flagged and cannot be submitted.
test.each([
  ['a manual line break becomes a blank', 'Za\u000bpoletje', 'Za poletje', false],
  ['a paragraph separator becomes a blank', 'Za\u2029poletje', 'Za poletje', false],
  ['a zero-width space is flagged', 'Za\u200bpoletje', 'Za\u200bpoletje', true],
  ['a tab is flagged', 'Za\tpoletje', 'Za\tpoletje', true],
])('a pasted folder name: %s', async (_case, pasted, shown, flagged) => {
  const { onCreateFolder } = setUp();
  fireEvent.changeText(screen.getByLabelText('Ime mape'), pasted);
  expect(screen.getByLabelText('Ime mape')).toHaveProp('value', shown);
  fireEvent.press(shrani());
  await flush();
  if (flagged) {
    expect(screen.getByText(TEXT_CHARACTERS_MESSAGE)).toBeOnTheScreen();
    expect(shrani()).toBeDisabled();
    expect(onCreateFolder).not.toHaveBeenCalled();
  } else {
    expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
    expect(onCreateFolder).toHaveBeenCalledWith(shown);
  }
});

test('a name the backend refuses leaves the creation unconfirmed until "Preveri mape"', async () => {
  const rpc = jest.fn(async () => ({ data: NAME_REFUSAL, error: null }));
  // The real repository sits between the mocked rpc and the sheet. The refusal arrives as data
  // with a null error, so it is the repository that has to turn it into the rejection the sheet
  // sees.
  const repository = new SupabaseSavedRepository(() => ({ rpc }), {
    getPublicListingMedia: async () => new Map(),
  });
  const { onCreateFolder, onRefresh } = setUp();
  onCreateFolder.mockImplementationOnce(async (name) => (await repository.createFolder(name)).id);
  fireEvent.changeText(screen.getByLabelText('Ime mape'), 'Za poletje');
  fireEvent.press(shrani());
  await flush();
  expect(rpc).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Ustvarjanje mape ni potrjeno. Najprej preveri mape.')).toBeOnTheScreen();
  // The sheet does not look at why a creation failed, so the name field shows no error of its own.
  expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
  expect(shrani()).toBeDisabled();

  // A new name does not lift the block; only the folder check does. The typed name survives that
  // check, and with still no folders the form stays, so the button is enabled again.
  fireEvent.changeText(screen.getByLabelText('Ime mape'), 'Poletje');
  expect(shrani()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Preveri mape' }));
  await flush();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(shrani()).toBeEnabled();
});

// The first press creates folder 9 and then fails to save. The sheet keeps that id, so the second
// press goes straight to the save and the creation count stays at one.
test('a created folder whose save fails is reused by the next "Shrani"; success closes', async () => {
  const { onCreateFolder, onSaveToFolder, onClose } = setUp();
  onSaveToFolder.mockRejectedValueOnce(new Error('TEMPORARY_FAILURE'));
  fireEvent.changeText(screen.getByLabelText('Ime mape'), '  Za poletje ');
  fireEvent.press(shrani());
  await flush();
  expect(onCreateFolder).toHaveBeenCalledWith('Za poletje');
  expect(
    screen.getByText('Mape in oglasa ni bilo mogoče shraniti. Poskusi znova.'),
  ).toBeOnTheScreen();

  fireEvent.press(shrani());
  await flush();
  expect(onCreateFolder).toHaveBeenCalledTimes(1);
  expect(onSaveToFolder).toHaveBeenLastCalledWith(folderId(9), LISTING);
  // Moves the clock past the dismissal of the sheet, after which onClose is due exactly once.
  act(() => jest.advanceTimersByTime(1000));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a failed creation keeps "Shrani" disabled until "Preveri mape" has reloaded', async () => {
  // Holds the reload open, so that the new folder can arrive in the props before onRefresh has
  // ended.
  const reload = deferred<void>();
  const { onCreateFolder, onRefresh, rerender } = setUp();
  onCreateFolder.mockRejectedValueOnce(new Error('TEMPORARY_FAILURE'));
  onRefresh.mockImplementationOnce(() => reload.promise);
  fireEvent.changeText(screen.getByLabelText('Ime mape'), 'Za poletje');
  fireEvent.press(shrani());
  await flush();
  expect(screen.getByText('Ustvarjanje mape ni potrjeno. Najprej preveri mape.')).toBeOnTheScreen();
  expect(shrani()).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: 'Preveri mape' }));
  rerender({ folders: [folderView(9)] });
  // The form stays chosen until the reload has ended.
  expect(screen.getByText('Naredi mapo')).toBeOnTheScreen();
  // Only now is the user's choice dropped. With one folder present the mode falls back to the
  // list, and the title changes with it.
  await act(async () => reload.resolve());
  expect(screen.getByText('Shrani v mapo')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mapa 9' })).toBeOnTheScreen();
});

test('a folder that already holds the listing closes the sheet without a call', async () => {
  // Folder 1 already holds the listing, so its row is selected and pressing it only asks the sheet
  // to close.
  const { onSaveToFolder, onClose } = setUp({ folders: [folderView(1, [LISTING]), folderView(2)] });
  const held = screen.getByRole('button', { name: 'Mapa 1' });
  expect(held).toBeSelected();
  fireEvent.press(held);
  act(() => jest.advanceTimersByTime(1000));
  expect(onSaveToFolder).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('two fast presses start one save; a failure shows its text and keeps the sheet open', async () => {
  const save = deferred<void>();
  const { onSaveToFolder, onClose } = setUp({ folders: [folderView(1), folderView(2)] });
  onSaveToFolder.mockImplementationOnce(() => save.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Mapa 1' }));
  // The first save is still open here. By now the in-flight mark is set and the rows are disabled,
  // so this press starts nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Mapa 2' }));
  expect(onSaveToFolder).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Mapa 2' })).toBeDisabled();
  await act(async () => save.reject(new Error('TEMPORARY_FAILURE')));
  expect(
    screen.getByText('Oglasa ni bilo mogoče shraniti v mapo. Poskusi znova.'),
  ).toBeOnTheScreen();
  // Gives a wrongly requested dismissal the time to show up before onClose is checked.
  act(() => jest.advanceTimersByTime(1000));
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Ustvari mapo' }));
  expect(screen.getByText('Naredi mapo')).toBeOnTheScreen();
  expect(screen.queryByText('Oglasa ni bilo mogoče shraniti v mapo. Poskusi znova.')).toBeNull();
});

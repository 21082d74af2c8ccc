/*
 * Renders the folder page through renderWithSaved with fixed folders and listings, and checks what
 * it shows for a filled, an empty, an unknown and the "all" folder, and after a failed load. The
 * listing card and the router are replaced by small fakes. Pressing a heart goes on into the save
 * sheet, so the page and the sheet are tested together there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithSaved } from './testing/render-with-saved';
import { folderId, savedFolder, savedRecord } from './testing/saved-fixtures';
import { SavedRepositoryError } from './saved-repository-error';
import { SavedFolderDetailScreen } from './saved-folder-detail-screen';
import { resolveSavedFolderCardWidth } from './saved-screen-rules';

jest.mock('@/backend/supabase-client', () => ({ supabase: { rpc: jest.fn() } }));
// The listing card is the listings feature's; here it only has to show its listing and heart.
jest.mock('@/features/listings/listing/cards', () => {
  // The factory runs apart from the imports of this file, so it has to fetch React Native itself.
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MarketplaceListingCard: (props: {
      listing: { title: string };
      favouriteSelected: boolean;
      onFavouritePress: () => void;
    }) => (
      <View>
        <Text>{props.listing.title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Shrani oglas v mapo"
          accessibilityState={{ selected: props.favouriteSelected }}
          onPress={props.onFavouritePress}
        />
      </View>
    ),
  };
});
/**
 * Jest only lets a lifted mock factory refer to outer variables whose names start with "mock", so
 * the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // There is no navigator here, so gaining focus is played by an ordinary effect that runs on
  // mount and again when the callback changes.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => effect(), [effect]);
  },
}));

const FOLDERS = [savedFolder(1, { name: 'Ljubljana center' }), savedFolder(2, { name: 'Prazna' })];
// Listing 3 belongs to no folder.
const LISTINGS = [savedRecord(1, [folderId(1)]), savedRecord(3), savedRecord(2, [folderId(1)])];

/**
 * Reads the titles in the order they are drawn, so comparing the array also checks the order.
 */
const cardTitles = () => screen.getAllByText(/^Stanovanje/).map((title) => title.props.children);

// Windows of 340 and 300 both give 150, so the card does not shrink along with the window between
// them.
test.each([
  [360, 160],
  [340, 150],
  [300, 150],
])('a window %i wide gives cards %i wide', (width, card) => {
  expect(resolveSavedFolderCardWidth(width)).toBe(card);
});

test('a folder shows its loaded listings in order with filled hearts that open the sheet', async () => {
  renderWithSaved(<SavedFolderDetailScreen folderId={folderId(1)} />, {
    folders: FOLDERS,
    listings: LISTINGS,
  });
  expect(screen.getByText('Nalagam oglase …')).toBeOnTheScreen();
  // Until the folders are loaded the page cannot know the folder's name and shows the general
  // title.
  expect(screen.getByText('Mapa')).toBeOnTheScreen();
  expect(await screen.findByText('Ljubljana center')).toBeOnTheScreen();
  // The listings arrive as 1, 3, 2. Listing 3 is in no folder and drops out; the other two keep
  // their order.
  expect(cardTitles()).toEqual(['Stanovanje 1', 'Stanovanje 2']);
  const hearts = screen.getAllByRole('button', { name: 'Shrani oglas v mapo' });
  expect(hearts.map((heart) => heart.props.accessibilityState.selected)).toEqual([true, true]);
  fireEvent.press(hearts[0]);
  expect(await screen.findByText('Shrani v mapo')).toBeOnTheScreen();
  // The sheet was opened for listing 1, which folder 1 holds, so that row is already selected.
  expect(screen.getByRole('button', { name: 'Ljubljana center' })).toBeSelected();
});

test('"all" lists every saved listing, also those in no folder', async () => {
  renderWithSaved(<SavedFolderDetailScreen folderId="all" />, {
    folders: FOLDERS,
    listings: LISTINGS,
  });
  expect(await screen.findByText('Vsi shranjeni')).toBeOnTheScreen();
  expect(cardTitles()).toHaveLength(3);
});

// Folder 2 exists but no listing belongs to it, while folder 7 is not among the folders at all;
// the page must tell these two apart.
test.each([
  ['an empty folder', folderId(2), 'Mapa je še prazna'],
  ['an unknown folder', folderId(7), 'Mapa ne obstaja'],
])('%s says so', async (_case, id, text) => {
  renderWithSaved(<SavedFolderDetailScreen folderId={id} />, {
    folders: FOLDERS,
    listings: LISTINGS,
  });
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

test('a failed load offers a retry that loads again', async () => {
  const { repository } = renderWithSaved(<SavedFolderDetailScreen folderId={folderId(1)} />, {
    folders: FOLDERS,
    listings: LISTINGS,
  });
  // Both rejections are queued before the first await. Each is used once, so a later load gets the
  // mock's usual answer again, which the retry depends on.
  repository.listSavedListings.mockRejectedValueOnce(new SavedRepositoryError('TEMPORARY_FAILURE'));
  repository.listSavedListings.mockRejectedValueOnce(new SavedRepositoryError('TEMPORARY_FAILURE'));
  expect(await screen.findByText('Oglasov trenutno ni mogoče naložiti.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  expect(await screen.findByText('Ljubljana center')).toBeOnTheScreen();
  // Lets the remaining updates finish inside act before the test ends.
  await act(async () => undefined);
});

/*
 * Renders the whole home screen with its data hooks, the search card, the rail and the carousel
 * replaced, and checks which parts stand on it in each state. The tests put a state into the mock
 * holders, render, and change the holder before a rerender to play an update. The category tabs,
 * the state texts and the retry button are the real ones. Rows after the first need the layout
 * helper before they can be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import type { Advertisement } from './advertisements';
import type { HomeMarketplaceCollection } from './home-collections';
import type { ActiveAdvertisementsValue } from './use-active-advertisements';
import type { HomeMarketplaceCollectionsState } from './use-home-marketplace-collections';
import type { PublicListingCard } from '../../listing/records';
import type { SearchScreenChrome } from './chrome';
import { SearchScreen } from './search-screen';

/**
 * A holder whose value the tests swap. Jest lifts the mock calls above the imports, and lets their
 * factories use outer variables only when the name starts with mock.
 */
const mockCollections: { value: HomeMarketplaceCollectionsState } = {
  value: { status: 'loading' },
};
const mockAds: { value: ActiveAdvertisementsValue } = {
  value: { advertisements: [], loading: false, appActive: true },
};
jest.mock('./use-home-marketplace-collections', () => ({
  ...jest.requireActual('./use-home-marketplace-collections'),
  // Reads the holder at each call, so a rerender picks up a new state. Reading it in the factory
  // itself would fail, as the constant is not set yet when the imports run.
  useHomeMarketplaceCollections: () => mockCollections.value,
}));
jest.mock('./use-active-advertisements', () => ({
  ...jest.requireActual('./use-active-advertisements'),
  useActiveAdvertisements: () => mockAds.value,
}));
/**
 * Records the ids the screen asks about, both their order and the identity of the array.
 */
const mockListingSave = jest.fn((_ids: readonly string[]) => ({
  isSaved: () => false,
  open: jest.fn(),
}));
jest.mock('@/features/saved', () => ({
  // The arrow delays the lookup of mockListingSave until a render, when it exists.
  useListingSave: (ids: readonly string[]) => mockListingSave(ids),
}));
jest.mock('@/features/account/session', () => ({
  useActorId: () => 'nina',
  useFirstScreen: () => jest.requireActual('@/backend/first-screen').drawnFirstScreen,
}));
// The screen counts as focused, and focus effects do not run.
jest.mock('expo-router', () => ({ useIsFocused: () => true, useFocusEffect: () => undefined }));
// The rental search and its card are tested with their provider; nothing here opens them.
jest.mock('./use-home-search-presentation', () => ({
  // The idle state of the rental search: nothing presented and both transition values at 0, so the
  // card takes presses and is not hidden.
  useHomeSearchPresentation: () => ({
    isRentalSearchPresented: false,
    isRentalSearchSourceHidden: false,
    isResultsBackTransitionPresented: false,
    resultsBackTransitionProgress: { get: () => 0 },
    resultsTransitionContentOwner: { get: () => 0 },
    openRentalSearch: jest.fn(),
    openRentalDestination: jest.fn(),
    reportHomeSearchCardMeasurement: jest.fn(),
  }),
}));

// The reveal frame and the search card belong to the rental search, tested with its provider.
jest.mock('../handoff/home-search-reveal-frame', () => ({
  HomeSearchRevealFrame: ({ children }: { children: React.ReactNode }) => children,
}));
// The real module is spread in first because the geometry adds its SEARCH_CARD_HEIGHT into the
// header height. Without it the header and the list padding would be NaN.
jest.mock('../place/search-header-card', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('../place/search-header-card'),
    SearchHeaderCard: ({ label }: { label: string }) => <Text>{label}</Text>,
  };
});

// The rail and the carousel have their own tests; here they only show where they stand.
jest.mock('./home-marketplace-collection-rail', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Prints the title and whether a show-all handler came with it, so one text query checks both.
    HomeMarketplaceCollectionRail: ({
      collection,
      onShowAll,
    }: {
      collection: HomeMarketplaceCollection;
      onShowAll?: () => void;
    }) => <Text>{`${collection.title}${onShowAll ? ' (show-all)' : ''}`}</Text>,
  };
});
jest.mock('./advertisement-carousel', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AdvertisementCarousel: ({ advertisements }: { advertisements: Advertisement[] }) =>
      advertisements.length > 0 ? <Text>carousel</Text> : null,
  };
});

/**
 * The smallest chrome that works: a hook whose callback ignores the scroll, and a fixed bottom
 * padding.
 */
const chrome: SearchScreenChrome = {
  useNavigationScrollCompaction: () => () => undefined,
  resolveBottomContentPadding: () => 80,
};

/**
 * The cast leaves out all other card fields. The rail that would draw them is mocked, and the
 * screen's own code reads only the id.
 */
const card = (id: string) => ({ id }) as PublicListingCard;
/**
 * A place rail carries a destination, which is what gives it a show-all handler; the newest rail
 * below has none.
 */
const LJUBLJANA: HomeMarketplaceCollection = {
  id: 'location:ljubljana',
  kind: 'location',
  source: 'inventory',
  city: 'Ljubljana',
  destination: { provider: 'google', placeId: 'p', displayName: 'Ljubljana', countryCode: 'SI' },
  title: 'Za najem v Ljubljani',
  listings: [card('l-1'), card('l-2')],
  hasMore: true,
};
const NEWEST: HomeMarketplaceCollection = {
  id: 'newest',
  kind: 'newest',
  title: 'Novo objavljeno',
  listings: [card('n-1')],
};
const AD: Advertisement = {
  id: 'a',
  imagePath: 'ads/a.jpg',
  redirectUrl: 'https://oglas.si',
  imageUrl: 'https://slike.tovra.si/a.jpg',
};
const retry = jest.fn();
/**
 * Returns a new object at each call, so putting it in the holder counts as a change for the
 * screen's memos, even with the same rails.
 */
const ready = (hasFailures: boolean, refreshing = false): HomeMarketplaceCollectionsState => ({
  status: 'ready',
  sections: [LJUBLJANA, NEWEST],
  hasFailures,
  refreshing,
  retry,
});

/**
 * Renders with the list not yet measured, so only its first row is drawn.
 */
function renderScreen() {
  return render(
    <SheetTestProviders>
      <SearchScreen chrome={chrome} />
    </SheetTestProviders>,
  );
}

/** The list draws the rows past the first once it knows its size, as it does after a layout. */
function layOutList() {
  // The first ScrollView in the tree is the one under the home list.
  const [list] = screen.UNSAFE_getAllByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  // The content of 600 is shorter than the viewport of 844, so the list has reason to draw further
  // rows. It does so from a timer, which the next line runs.
  fireEvent(list, 'contentSizeChange', 390, 600);
  act(() => jest.runOnlyPendingTimers());
}

// The list measures its cells after rendering; fake timers keep those updates inside the test.
beforeEach(() => jest.useFakeTimers());
// Timers still waiting run inside act before the real clock returns; otherwise a list update could
// land after its test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The collections holder is not reset here, so each test has to set it before it renders.
// mockClear drops the recorded calls but keeps the implementation, whose result the screen
// destructures.
beforeEach(() => {
  retry.mockReset();
  mockListingSave.mockClear();
  mockAds.value = { advertisements: [AD], loading: false, appActive: true };
});

// The second row has finished rails and loading advertisements: either load alone is enough to
// hold everything back.
test.each([
  ['the rails are loading', { status: 'loading' } as const, false],
  ['the advertisements are loading', ready(false), true],
])('while %s the skeleton stands alone', (_name, collections, adsLoading) => {
  mockCollections.value = collections;
  mockAds.value = { ...mockAds.value, loading: adsLoading };
  renderScreen();
  expect(screen.getByLabelText('Nalaganje zbirk oglasov')).toBeOnTheScreen();
  expect(screen.queryByText('carousel')).toBeNull();
  expect(screen.queryByText(/Za najem v/)).toBeNull();
});

// Neither state is a waiting one, so the carousel appears as the list header. The empty state
// offers no retry, and the error state has exactly one, because the footer needs a ready state.
test.each([
  ['empty', { status: 'empty', refreshing: false, retry }, 'Trenutno ni aktivnih oglasov.', false],
  [
    'error',
    { status: 'error', refreshing: false, retry },
    'Oglasov trenutno ni mogoče naložiti.',
    true,
  ],
] as const)('%s: the carousel stands above its text', (_name, collections, text, retryShown) => {
  mockCollections.value = collections;
  renderScreen();
  expect(screen.getByText('carousel')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: 'Poskusi znova' })).toHaveLength(
    retryShown ? 1 : 0,
  );
});

test('rails in order, show-all only for a place, and a footer retry after a partial failure', () => {
  mockCollections.value = ready(true);
  const view = renderScreen();
  expect(screen.getByText('carousel')).toBeOnTheScreen();
  expect(screen.getByText('Za najem v Ljubljani (show-all)')).toBeOnTheScreen();
  // Not drawn yet: the list starts with one row and has had no layout.
  expect(screen.queryByText('Novo objavljeno')).toBeNull();
  layOutList();
  expect(screen.getByText('Novo objavljeno')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  expect(retry).toHaveBeenCalledTimes(1);

  // Refreshing: the button shows its loading state and takes no presses.
  mockCollections.value = ready(true, true);
  view.rerender(
    <SheetTestProviders>
      <SearchScreen chrome={chrome} />
    </SheetTestProviders>,
  );
  expect(screen.getByRole('button', { name: 'Poskusi znova' })).toBeDisabled();
  // The ids follow the order of the rails, and of the cards within each rail.
  expect(mockListingSave).toHaveBeenLastCalledWith(['l-1', 'l-2', 'n-1']);
});

test('without failures there is no footer, and the saved state is asked once per rail change', () => {
  mockCollections.value = ready(false);
  const view = renderScreen();
  expect(screen.queryByRole('button', { name: 'Poskusi znova' })).toBeNull();
  // Kept to compare by identity. An equal but new array would pass toEqual, yet would change the
  // input of the saved hook at each render.
  const firstIds = mockListingSave.mock.calls.at(-1)?.[0];
  view.rerender(
    <SheetTestProviders>
      <SearchScreen chrome={chrome} />
    </SheetTestProviders>,
  );
  // The holder still has the same object, so the memos for the rows and the ids both keep their
  // result.
  expect(mockListingSave.mock.calls.at(-1)?.[0]).toBe(firstIds);
});

test('the later categories replace the list with their line; back on flats the rails return', () => {
  // Failures are on so that the missing retry button further down proves that the footer goes away
  // with the rails.
  mockCollections.value = ready(true);
  renderScreen();
  const flats = screen.getByRole('tab', { name: 'Stanovanja' });
  expect(flats).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'Pohištvo' }));
  expect(screen.getByText('Pohištvo bo kmalu na voljo.')).toBeOnTheScreen();
  expect(screen.queryByText('carousel')).toBeNull();
  expect(screen.queryByText('Novo objavljeno')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Poskusi znova' })).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Matching' }));
  expect(screen.getByText('Matching bo kmalu na voljo.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Stanovanja' }));
  // The rows past the first are drawn only after the list is measured again.
  layOutList();
  expect(screen.getByText('Novo objavljeno')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Stanovanja' })).toBeSelected();
});

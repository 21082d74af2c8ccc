/*
 * Drives the landlord's listing screen through a fake repository and checks what the user can see
 * or press: card names, filters, search, failures, empty copy and the unsent mark. Navigation, the
 * profile, the map and the backend client are mocked, while the real list hook runs between the
 * fake and the screen. Store changes are simulated by calling `notify`, which runs the listeners
 * that the hook has subscribed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { deferred } from '@/backend/testing/deferred';
import { resolveMessagesHeaderLayout } from '@/design-system/scroll-header';

import { ListingManagementError } from '../data/listing-management-failure';
import type { ListingMediaCover } from '../data/listing-media-sync-contract';
import type { ListingRecord } from '../data/listing-record';
import { buildAddress, buildDraft, buildRecord } from '../testing/listing-fixtures';
import { renderAsLandlord } from '../testing/render-as-landlord';
import { MyPropertiesScreen, type MyPropertiesScreenChrome } from './my-properties-screen';
import type { OwnerListingsRepository } from './use-owner-listings';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only if the names start with "mock", hence the prefix on these and on `mockProfile`.
 */
const mockPush = jest.fn();
const mockOpenDraft = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect: useMockEffect } = jest.requireActual('react');
  // The arrow around `mockPush` delays reading it until a press. The factory already runs while
  // the imports load, before the constant has its value, so passing `mockPush` directly would not
  // work.
  return {
    router: { push: (...args: unknown[]) => mockPush(...args), back: jest.fn() },
    // Focus is treated as mounting: the callback runs as an ordinary effect, and again whenever it
    // gets a new identity. A callback that is not memoised would therefore run after every render.
    useFocusEffect: (effect: () => void) => useMockEffect(effect, [effect]),
  };
});
// `mockOpenDraft` is read when the hook is called, during rendering, by which time it has been
// assigned.
jest.mock('./use-owner-listing-entry', () => ({
  useOwnerListingEntry: () => ({
    isOpeningListing: false,
    openNewListing: jest.fn(),
    openListingDraft: mockOpenDraft,
  }),
}));
/**
 * One object serves every render, so `refresh` keeps its identity and cannot retrigger an effect
 * that depends on it. Tests may change `kycStatus` on it, which is why `beforeEach` sets it back.
 */
const mockProfile = {
  status: 'ready',
  profile: { kycStatus: 'verified' as string },
  refresh: jest.fn(async () => ({ ok: true })),
};
jest.mock('@/features/account/profile', () => ({ useAccountProfile: () => mockProfile }));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

const chrome: MyPropertiesScreenChrome = {
  ScrollHeader: ({ leadingAction, trailingAction, lowerContent }) => (
    <View>
      {leadingAction}
      {trailingAction}
      {lowerContent}
    </View>
  ),
  useScrollHeaderController: ({ secondaryContentHeight, showTitle }) => {
    const collapseProgress = useSharedValue(0);
    const scrollHandler = useAnimatedScrollHandler({ onScroll: () => undefined });
    return {
      collapseProgress,
      headerLayout: resolveMessagesHeaderLayout(secondaryContentHeight ?? 0, showTitle),
      scrollHandler,
    };
  },
  // The outer function is the hook and the inner one is the scroll observer it returns; neither
  // does anything here.
  useScrollChromeCompaction: () => () => undefined,
};

/**
 * The active record with title and address: its card is named by both, and "usnjarska" finds it
 * through the street alone.
 */
const lent = buildRecord({
  id: 'lent',
  status: 'active',
  serverVersion: 6,
  data: buildDraft({
    title: 'Dvosobno stanovanje ob Lentu',
    address: buildAddress({
      streetAddress: 'Usnjarska ulica 6',
      postalCode: '2000',
      city: 'Maribor',
    }),
  }),
});
/**
 * With no title and no address, the card falls back to the property type, "Hiša", and to "Naslov
 * še ni dodan".
 */
const draft = buildRecord({
  id: 'draft',
  data: buildDraft({ title: '', propertyType: 'house', address: null }),
});

/**
 * `refresh` stands for the backend read and `getAll` for the device read; both return the same two
 * records unless a test overrides them. Overrides are spread last, so they replace the defaults.
 */
function fakeRepository(overrides: Partial<OwnerListingsRepository> = {}) {
  const listeners = new Set<() => void>();
  const repository = {
    refresh: jest.fn(async () => [lent, draft]),
    getAll: jest.fn(async (): Promise<ListingRecord[]> => [lent, draft]),
    subscribe: jest.fn((listener: () => void) => {
      // The set holds the hook's listeners until the returned function removes them, so `notify`
      // reaches only current subscribers.
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    overviewCovers: jest.fn(async (): Promise<ListingMediaCover[]> => [
      { listingId: 'lent', mediaId: 'm1', signedUrl: 'https://m.test/lent.jpg', expiresAt: '' },
      { listingId: 'draft', mediaId: 'm2', signedUrl: null, expiresAt: '' },
    ]),
    ...overrides,
  };
  return { repository, notify: () => listeners.forEach((listener) => listener()) };
}

async function renderScreen(repository: OwnerListingsRepository) {
  await renderAsLandlord(<MyPropertiesScreen chrome={chrome} repositoryFor={() => repository} />);
}

const cardNamed = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  mockPush.mockClear();
  mockOpenDraft.mockClear();
  mockProfile.profile.kycStatus = 'verified';
});

test('cards show the backend list; an active card opens its page, a draft the wizard', async () => {
  const { repository } = fakeRepository();
  await renderScreen(repository);

  // The pattern is anchored at both ends, so any extra part in the name, such as the unsent mark,
  // would fail the match.
  const active = cardNamed(
    /^Dvosobno stanovanje ob Lentu, Usnjarska ulica 6, 2000 Maribor, Aktivno$/,
  );
  expect(active.props.accessibilityHint).toBe('Odpre upravljanje objave');
  const untitled = cardNamed(/^Hiša, Naslov še ni dodan, Osnutek$/);
  expect(untitled.props.accessibilityHint).toBe('Odpre nadaljevanje osnutka');
  // Covers are requested once for the whole list, with a signal that lets the request be aborted.
  expect(repository.overviewCovers).toHaveBeenCalledWith([lent, draft], expect.any(AbortSignal));

  fireEvent.press(active);
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/my-properties/[listingId]',
    params: { listingId: 'lent' },
  });
  // The draft goes to the wizard's opener by id and not through `router.push`.
  fireEvent.press(untitled);
  expect(mockOpenDraft).toHaveBeenCalledWith('draft');
});

test('the filters and the search narrow the cards, and the toggle clears the query', async () => {
  const { repository } = fakeRepository();
  await renderScreen(repository);

  fireEvent.press(screen.getByRole('button', { name: 'Osnutki' }));
  expect(screen.queryByText('Dvosobno stanovanje ob Lentu')).toBeNull();
  expect(screen.getByText('Hiša')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Vse' }));
  // The toggle and the input share the label "Išči objave", but opening the search renames the
  // toggle to "Zapri iskanje objav". The label query that follows therefore finds just the input.
  fireEvent.press(screen.getByRole('button', { name: 'Išči objave' }));
  fireEvent.changeText(screen.getByLabelText('Išči objave'), 'koper');
  expect(screen.getByText('Ni najdenih objav')).toBeTruthy();
  expect(screen.getByText('Poskusi z drugim iskalnim nizom.')).toBeTruthy();

  // The lower-case query matches "Usnjarska ulica 6", so the search ignores case and covers the
  // address as well as the title.
  fireEvent.changeText(screen.getByLabelText('Išči objave'), 'usnjarska');
  expect(screen.getByText('Dvosobno stanovanje ob Lentu')).toBeTruthy();
  expect(screen.queryByText('Hiša')).toBeNull();

  // "Hiša" did not match "usnjarska"; its return shows that closing the search cleared the query
  // and did not merely hide the field.
  fireEvent.press(screen.getByRole('button', { name: 'Zapri iskanje objav' }));
  expect(screen.getByText('Hiša')).toBeTruthy();
  expect(screen.queryByLabelText('Poišči po naslovu ali lokaciji')).toBeNull();
});

test('a retryable failure offers "Poskusi znova", which reads the backend again', async () => {
  // The first read rejects and every later one resolves, so the list can appear only after a
  // second read.
  const { repository } = fakeRepository({
    refresh: jest
      .fn()
      .mockRejectedValueOnce(
        new ListingManagementError({ code: 'LISTINGS_NETWORK', retryable: true }),
      )
      .mockResolvedValue([lent]),
  });
  await renderScreen(repository);
  expect(screen.getByText('Preveri povezavo in poskusi znova.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  // The empty async `act` lets the retry's promise settle and the screen render before the
  // assertions.
  await act(async () => undefined);
  expect(repository.refresh).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Dvosobno stanovanje ob Lentu')).toBeTruthy();
});

// The plain `Error` carries neither a code nor a retryable flag, so it covers the path where the
// failure has to be given default values.
test.each([
  [
    'permission',
    new ListingManagementError({ code: 'LISTINGS_PERMISSION', retryable: false }),
    'Dostop do teh objav trenutno ni na voljo.',
  ],
  ['a plain error', new Error('boom'), 'Poskusi znova pozneje.'],
])('a failure that is not retryable (%s) shows no retry', async (_name, error, detail) => {
  const { repository } = fakeRepository({ refresh: jest.fn().mockRejectedValue(error) });
  await renderScreen(repository);
  expect(screen.getByText(detail)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Poskusi znova' })).toBeNull();
});

test('store changes during the first load are ignored; later ones reload from the device', async () => {
  // The deferred promise holds the first load open, so the test can send a store change while it
  // is still pending.
  const first = deferred<ListingRecord[]>();
  const { repository, notify } = fakeRepository({ refresh: jest.fn(() => first.promise) });
  await renderScreen(repository);
  expect(screen.getByText('Nalagam objave …')).toBeTruthy();

  act(() => notify());
  expect(repository.getAll).not.toHaveBeenCalled();

  await act(async () => first.resolve([lent]));
  expect(screen.getByText('Dvosobno stanovanje ob Lentu')).toBeTruthy();

  // The backend read gave only `lent`, while `getAll` gives both records. "Hiša" can therefore
  // appear only if the list was reloaded from the device.
  await act(async () => notify());
  expect(repository.getAll).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Hiša')).toBeTruthy();
  // A reload from the device asks for no covers.
  expect(repository.overviewCovers).toHaveBeenCalledTimes(1);
});

test('an empty list says so under "Vse"', async () => {
  // The filter starts at "Vse" and the query is empty, so the copy is the one for an empty filter
  // and not for a failed search.
  const { repository } = fakeRepository({ refresh: jest.fn(async () => []) });
  await renderScreen(repository);
  expect(screen.getByText('Ni objav v tem filtru')).toBeTruthy();
  expect(screen.getByText('Izberi drug filter ali dodaj novo objavo.')).toBeTruthy();
});

test('a draft the device has not sent yet is marked until the store says it went out; a listing never is', async () => {
  // The active listing's id is included on purpose: even when the store names it as unsent, its
  // card must stay unmarked.
  let unsentIds = new Set(['draft', 'lent']);
  // The function reads the outer variable at call time, so reassigning `unsentIds` changes what
  // the next read returns.
  const { repository, notify } = fakeRepository({
    readPendingDrafts: jest.fn(async () => ({ unsentIds })),
  });
  await renderScreen(repository);

  expect(cardNamed(/^Hiša, Naslov še ni dodan, Osnutek, Ni še poslano$/)).toBeTruthy();
  expect(screen.getAllByText('Ni še poslano')).toHaveLength(1);
  cardNamed(/^Dvosobno stanovanje ob Lentu, Usnjarska ulica 6, 2000 Maribor, Aktivno$/);

  unsentIds = new Set();
  // The new set has no effect by itself; the store change makes the screen read it.
  await act(async () => notify());
  expect(cardNamed(/^Hiša, Naslov še ni dodan, Osnutek$/)).toBeTruthy();
  expect(screen.queryByText('Ni še poslano')).toBeNull();
});

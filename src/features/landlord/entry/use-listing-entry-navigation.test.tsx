/*
 * Renders the hook with the router, session, alert and repositories mocked, to check how focus,
 * the signed-in user and taps combine into navigation and card state. Each test first puts a
 * repository for its user into the shared map, then renders, since the focus effect reads the
 * route on mount when `profileEntry` is set.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/backend/testing/deferred';

import { buildRecord } from '../testing/listing-fixtures';
import { useListingEntryNavigation } from './use-listing-entry-navigation';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`.
 */
const mockNavigate = jest.fn();
const mockAlert = jest.fn();
const mockActor = { current: 'user-a' as string | null };
const mockRepositories = new Map<string, { refresh: jest.Mock; getAll: jest.Mock }>();

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ navigate: mockNavigate }),
    // Mounting counts as focus, and a changed effect or an unmount as blur. Navigating therefore
    // does not blur the screen in these tests.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/features/account/session', () => ({ useActorId: () => mockActor.current }));
jest.mock('@/platform/alert', () => ({
  // The wrapper looks up `mockAlert` only when an alert is shown; the factory itself can run
  // before that constant is set.
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));
jest.mock('../data/listing-repository', () => ({
  getListingRepository: (userId: string) => mockRepositories.get(userId),
}));

function repository(refresh: jest.Mock) {
  return { refresh, getAll: jest.fn(async () => []) };
}

beforeEach(() => {
  mockNavigate.mockReset();
  mockAlert.mockReset();
  mockActor.current = 'user-a';
  mockRepositories.clear();
});

test('the profile card reads neutral until its route resolves, and a tap resolves afresh', async () => {
  const first = deferred<unknown[]>();
  // The first answer serves the read on focus, the second the tap. They differ on purpose: the
  // card shows '/my-properties', yet the tap must go to '/property-listing'.
  const refresh = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce([]);
  mockRepositories.set('user-a', repository(refresh));
  const { result } = renderHook(() => useListingEntryNavigation({ profileEntry: true }));
  expect(result.current.profileListingRoute).toBeNull();
  await act(async () => first.resolve([buildRecord()]));
  expect(result.current.profileListingRoute).toBe('/my-properties');

  await act(() => result.current.openProfileListingEntry());
  expect(refresh).toHaveBeenCalledTimes(2);
  expect(mockNavigate).toHaveBeenCalledWith('/property-listing');
  // A successful opening stays pending until the next focus, which does not come here.
  expect(result.current.isOpeningListing).toBe(true);
});

test("another user's card reads neutral until that user's route resolves", async () => {
  mockRepositories.set('user-a', repository(jest.fn(async () => [buildRecord()])));
  const later = deferred<unknown[]>();
  mockRepositories.set('user-b', repository(jest.fn(() => later.promise)));
  const { result, rerender } = renderHook(() => useListingEntryNavigation({ profileEntry: true }));
  await act(async () => undefined);
  expect(result.current.profileListingRoute).toBe('/my-properties');
  mockActor.current = 'user-b';
  // The actor is a plain object, not React state, so the hook sees the new user only on another
  // render.
  rerender({});
  expect(result.current.profileListingRoute).toBeNull();
  await act(async () => later.resolve([]));
  expect(result.current.profileListingRoute).toBe('/property-listing');
});

test('a draft opens in the wizard once, however often it is tapped', async () => {
  mockRepositories.set('user-a', repository(jest.fn(async () => [])));
  const { result } = renderHook(() => useListingEntryNavigation());
  // Both taps fall in one tick: the first locks the controller synchronously, so the second is
  // refused before anything navigates.
  await act(async () => {
    result.current.openListingDraft('draft-7');
    result.current.openNewListing();
  });
  expect(mockNavigate.mock.calls).toEqual([
    [{ pathname: '/property-listing', params: { draftId: 'draft-7' } }],
  ]);
  expect(result.current.profileListingRoute).toBeNull();
});

test('a failed read shows the alert and lets the next tap try again', async () => {
  // Answers in order: the read on focus, the tap that fails, and the tap that tries again.
  const refresh = jest
    .fn()
    .mockResolvedValueOnce([])
    .mockRejectedValueOnce(new Error('LISTINGS_NETWORK'))
    .mockResolvedValueOnce([buildRecord()]);
  mockRepositories.set('user-a', repository(refresh));
  const { result } = renderHook(() => useListingEntryNavigation({ profileEntry: true }));
  await act(() => result.current.openProfileListingEntry());
  expect(mockAlert).toHaveBeenCalledWith('Objav ni mogoče odpreti', 'Poskusite znova.');
  expect(result.current.isOpeningListing).toBe(false);
  await act(() => result.current.openProfileListingEntry());
  expect(mockNavigate).toHaveBeenCalledWith('/my-properties');
});

// With no repository the controller is never focused and refuses `openNewListing`, while the
// profile entry returns before reaching it.
test('without a signed-in user every action does nothing', async () => {
  mockActor.current = null;
  const { result } = renderHook(() => useListingEntryNavigation({ profileEntry: true }));
  await act(async () => {
    result.current.openNewListing();
    await result.current.openProfileListingEntry();
  });
  expect(mockNavigate).not.toHaveBeenCalled();
});

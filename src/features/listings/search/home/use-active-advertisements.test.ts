/*
 * Checks the hook's returned value through app-state changes, failures, sign-out, a change of user
 * and a loss of focus, with `load` supplied by each test. The focus effect of expo-router is
 * mocked as a plain React effect, and AppState's listener registration as a push onto an array, so
 * a test moves the app by calling the listeners itself. Both mocks share module-level variables
 * with the tests, and the listener array is emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '@/features/account/session/testing/fake-sessions';

import type { Advertisement } from './advertisements';
import { useActiveAdvertisements } from './use-active-advertisements';

/**
 * Keeps the cleanup of the latest effect run, so a test can end focus while the hook stays
 * mounted. Jest hoists the mock factory above this line and accepts outer variables in it only
 * when their names start with `mock`.
 */
const mockFocus: { cleanup: (() => void) | undefined } = { cleanup: undefined };
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => (() => void) | undefined) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      const cleanup = effect();
      mockFocus.cleanup = cleanup;
      return () => cleanup?.();
    }, [effect]);
  },
}));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        // Removal goes by identity, so the array length tells whether the hook has unsubscribed.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});

const ad = (id: string): Advertisement => ({
  id,
  imagePath: `ads/${id}.jpg`,
  redirectUrl: 'https://www.primer.si',
  imageUrl: `https://slike.primer.si/${id}.jpg`,
});
/**
 * The async act also flushes the promise callbacks of a reload that a listener starts, so the
 * result can be asserted right after it.
 */
const moveApp = (state: AppStateStatus) =>
  act(async () => appStateListeners.forEach((listener) => listener(state)));

test('loading holds until the first answer only; a return to the foreground reloads', async () => {
  const load = jest.fn(async () => [ad('a')]);
  const { result } = renderHook(() => useActiveAdvertisements('nina', load));
  expect(result.current).toMatchObject({ advertisements: [], loading: true });
  await act(async () => {});
  expect(result.current).toMatchObject({ advertisements: [ad('a')], loading: false });

  // The queued answer is left for the reload: going to the background only clears appActive, and
  // the second call comes with 'active'.
  load.mockResolvedValueOnce([ad('a'), ad('b')]);
  await moveApp('background');
  expect(result.current.appActive).toBe(false);
  await moveApp('active');
  expect(load).toHaveBeenCalledTimes(2);
  expect(result.current).toMatchObject({ advertisements: [ad('a'), ad('b')], appActive: true });
  expect(result.current.loading).toBe(false);
});

test('a failure reads as no advertisements; signed out nothing is fetched', async () => {
  const load = jest.fn(async (): Promise<Advertisement[]> => {
    throw new Error('ACTIVE_ADVERTISEMENTS_UNAVAILABLE');
  });
  const { result, rerender } = renderHook(
    ({ actor }: { actor: string | null }) => useActiveAdvertisements(actor, load),
    { initialProps: { actor: 'nina' as string | null } },
  );
  await act(async () => {});
  expect(result.current).toMatchObject({ advertisements: [], loading: false });
  rerender({ actor: null });
  expect(result.current).toMatchObject({ advertisements: [], loading: false });
  expect(load).toHaveBeenCalledTimes(1);
});

test('after losing focus or the user, a pending answer writes nothing', async () => {
  const pending = deferred<Advertisement[]>();
  const load = jest.fn(() => pending.promise);
  const { result, rerender } = renderHook(
    ({ actor }: { actor: string }) => useActiveAdvertisements(actor, load),
    { initialProps: { actor: 'nina' } },
  );
  // The pending promise is already in use for nina; from here on load answers for jure. The
  // rerender runs the cleanup of nina's effect first, so her late answer finds its run ended and
  // jure's list stays.
  load.mockResolvedValue([ad('jure')]);
  rerender({ actor: 'jure' });
  await act(async () => pending.resolve([ad('nina')]));
  expect(result.current.advertisements).toEqual([ad('jure')]);
  expect(appStateListeners).toHaveLength(1);

  act(() => mockFocus.cleanup?.());
  expect(appStateListeners).toHaveLength(0);
});

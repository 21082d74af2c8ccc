/*
 * Runs the hook against mocked repositories and follows a build from loading to ready or error,
 * then through retry, repeated focus and a change of user. The focus effect of expo-router is
 * mocked as a React effect that stores what it was given, so `blur` and `focus` can end and
 * restart a run without unmounting. Their shared `mockFocus` object is reset before each test.
 * Answers arrive when a test settles the pending promises, or at a chosen moment through a
 * deferred one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/features/account/session/testing/fake-sessions';

import type { MarketplaceSearchPage, PublicListingCard } from '../../listing/records';
import type { HomeCityDestination } from './home-city-destinations';
import { useHomeMarketplaceCollections } from './use-home-marketplace-collections';

const mockFocus: { focused: boolean; effect: (() => unknown) | null; cleanup: unknown } = {
  focused: true,
  effect: null,
  cleanup: undefined,
};
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => (() => void) | undefined) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      // Stored before the focus check, so `focus` can run the newest effect even when it arrived
      // while the screen was blurred.
      mockFocus.effect = effect;
      if (!mockFocus.focused) return undefined;
      const cleanup = effect();
      mockFocus.cleanup = cleanup;
      return () => cleanup?.();
    }, [effect]);
  },
}));

/**
 * Ends the current run as leaving the screen would. Clearing the stored cleanup keeps a second
 * blur from running it again.
 */
function blur() {
  mockFocus.focused = false;
  (mockFocus.cleanup as (() => void) | undefined)?.();
  mockFocus.cleanup = undefined;
}
/**
 * Runs the stored effect again without ending the run before it. A build still in flight is
 * abandoned only if `blur` comes first.
 */
function focus() {
  mockFocus.focused = true;
  mockFocus.cleanup = mockFocus.effect?.();
}

/**
 * The tests tell cards apart by id alone, so the cast leaves out the other fields.
 */
const card = (id: string) => ({ id }) as PublicListingCard;
const page = (ids: string[]): MarketplaceSearchPage => ({
  exact: ids.map(card),
  similar: [],
  nextCursor: null,
  rankingVersion: 'b7-beta-v1',
  rankWindow: '2026-12-28',
});
const destination = (city: string): HomeCityDestination => ({
  provider: 'google',
  placeId: `place-${city}`,
  displayName: city,
  countryCode: 'SI',
});

/**
 * By default there is one city with listings, one newest card and no personal interests, which
 * gives two rails: Maribor and newest. The factories hand out the same objects each time, so a
 * test can change an answer through `deps` even after the hook has mounted.
 */
function sources() {
  const repository = {
    discoverHomeLocations: jest.fn(async () => [{ city: 'Maribor', activeListingCount: 3 }]),
    search: jest.fn(async () => page(['m-1'])),
    getNewest: jest.fn(async () => [card('n-1')]),
  };
  const interests = { getPersonalized: jest.fn(async () => [] as { city: string }[]) };
  const cache = { resolve: jest.fn(async (city: string) => destination(city)) };
  return {
    repository,
    interests,
    cache,
    interestFactory: jest.fn(() => interests),
    cacheFactory: jest.fn(() => cache),
  };
}

/**
 * The same `deps` serve every rerender. The repository and factories therefore keep their
 * identity, and a new actor is the only prop change that restarts the effect.
 */
function render(actorId: string | null, deps = sources()) {
  const view = renderHook(
    ({ actor }: { actor: string | null }) =>
      useHomeMarketplaceCollections(
        actor,
        deps.repository,
        deps.interestFactory,
        deps.cacheFactory,
      ),
    { initialProps: { actor: actorId } },
  );
  return { ...view, deps };
}

/**
 * An empty async act lets the chained promises of a build and the state update after them run to
 * the end.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // The object outlives a single test: a leftover `focused: false` would keep the next hook from
  // ever building.
  mockFocus.focused = true;
  mockFocus.effect = null;
  mockFocus.cleanup = undefined;
});

test('signed out, the value stays loading and nothing is asked', async () => {
  const { result, deps } = render(null);
  await settle();
  // The loading value carries no retry or refreshing field, which toEqual checks and toMatchObject
  // would let through.
  expect(result.current).toEqual({ status: 'loading' });
  expect(deps.repository.discoverHomeLocations).not.toHaveBeenCalled();
  expect(deps.interestFactory).not.toHaveBeenCalled();
});

test('a build fills the rails from the user own sources, titled and in home order', async () => {
  const { result, deps } = render('nina');
  expect(result.current.status).toBe('loading');
  await settle();
  expect(result.current).toMatchObject({
    status: 'ready',
    hasFailures: false,
    refreshing: false,
    sections: [
      { id: 'location:maribor', title: 'Za najem v Mariboru', listings: [{ id: 'm-1' }] },
      { id: 'newest', title: 'Novo objavljeno' },
    ],
  });
  expect(deps.interestFactory).toHaveBeenCalledWith('nina');
  expect(deps.cacheFactory).toHaveBeenCalledWith('nina');
  expect(deps.repository.search).toHaveBeenCalledWith(
    expect.objectContaining({ location: { city: 'Maribor' }, pageSize: 4 }),
  );
});

test('everything failing gives the error state, and a retry that succeeds gives the rails', async () => {
  const deps = sources();
  deps.repository.discoverHomeLocations.mockRejectedValue(new Error('TEMPORARY_FAILURE'));
  deps.repository.getNewest.mockRejectedValue(new Error('TEMPORARY_FAILURE'));
  // All three reads fail, so there is no rail to show and the result is an error instead of ready
  // with failures.
  deps.interests.getPersonalized.mockRejectedValue(new Error('storage'));
  const { result } = render('nina', deps);
  await settle();
  expect(result.current).toMatchObject({ status: 'error', refreshing: false });

  // Only the city read recovers. The newest listings and the interests still reject, which is why
  // the retried build ends ready but with hasFailures true.
  deps.repository.discoverHomeLocations.mockResolvedValue([
    { city: 'Maribor', activeListingCount: 3 },
  ]);
  act(() => {
    // The status check narrows the union, since the loading value has no retry. Calling it raises
    // a counter among the effect's dependencies, and that starts the new build.
    if (result.current.status !== 'loading') result.current.retry();
  });
  // A synchronous act does not wait for the build, so this sees the old error kept while
  // refreshing is on.
  expect(result.current).toMatchObject({ status: 'error', refreshing: true });
  await settle();
  expect(result.current).toMatchObject({ status: 'ready', hasFailures: true });
});

test('one failed city leaves the other rails and reports the failure', async () => {
  const deps = sources();
  deps.repository.discoverHomeLocations.mockResolvedValue([
    { city: 'Maribor', activeListingCount: 3 },
    { city: 'Koper', activeListingCount: 2 },
  ]);
  // The city is found but its destination is not, so Koper loses its rail while Maribor and newest
  // remain.
  deps.cache.resolve.mockImplementation(async (city: string) => {
    if (city === 'Koper') throw new Error('City destination is unavailable.');
    return destination(city);
  });
  const { result } = render('nina', deps);
  await settle();
  expect(result.current.status === 'ready' && result.current.sections.map((s) => s.id)).toEqual([
    'location:maribor',
    'newest',
  ]);
  expect(result.current).toMatchObject({ hasFailures: true });
});

test('every focus rebuilds; a build that lost its focus writes nothing', async () => {
  const deps = sources();
  const { result } = render('nina', deps);
  await settle();
  expect(deps.repository.getNewest).toHaveBeenCalledTimes(1);

  const late = deferred<PublicListingCard[]>();
  // Holds the second build open, so focus can be lost before its answer arrives.
  deps.repository.getNewest.mockReturnValueOnce(late.promise);
  act(() => focus());
  expect(result.current).toMatchObject({ status: 'ready', refreshing: true });
  act(() => blur());
  await act(async () => late.resolve([card('n-2'), card('n-3')]));
  // The abandoned build's answer is dropped: the rails and the refreshing flag stay as they were.
  expect(result.current).toMatchObject({ status: 'ready', refreshing: true });
  expect(result.current.status === 'ready' && result.current.sections[1]?.listings).toEqual([
    card('n-1'),
  ]);

  act(() => focus());
  await settle();
  // One call on mount, one in the abandoned build and one after the last focus make three.
  expect(deps.repository.getNewest).toHaveBeenCalledTimes(3);
  expect(result.current).toMatchObject({ status: 'ready', refreshing: false });
});

test('another user sees loading at once, and the former user late answer is dropped', async () => {
  const deps = sources();
  const first = deferred<PublicListingCard[]>();
  // The first caller gets the deferred answer; later calls fall back to the default card n-1.
  deps.repository.getNewest.mockReturnValueOnce(first.promise);
  const { result, rerender } = render('nina', deps);
  rerender({ actor: 'jure' });
  // Asserted without settling: the hook compares the actor of the held state with the current one
  // during render, so nothing of nina's can show for jure.
  expect(result.current).toEqual({ status: 'loading' });
  await act(async () => first.resolve([card('nina-only')]));
  await settle();
  // Index 1 is the newest rail, after Maribor. It would hold nina-only if the late answer had been
  // written.
  expect(result.current.status === 'ready' && result.current.sections[1]?.listings).toEqual([
    card('n-1'),
  ]);
  expect(deps.interestFactory).toHaveBeenLastCalledWith('jure');
});

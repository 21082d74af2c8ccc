/*
 * Checks the three steps that get a first screen's code ready: choosing route files for an entry
 * state, starting their load, and telling a component when they are there. Fake route modules
 * stand in for the router's context, answering in the shapes the loader tells apart: a plain
 * module, a promise carrying its loaded module, a promise still pending, and a throw.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AccountEntryState } from '@/features/account/profile';

import {
  loadEntryRoutes,
  resolveEntryRouteKeys,
  useEntryRoutesReady,
  type RouteModules,
} from './entry-route-preload';

const ALL_ROUTES = [
  './_layout.tsx',
  './(auth)/_layout.tsx',
  './(auth)/index.tsx',
  './(auth)/verify-email.tsx',
  './(onboarding)/index.tsx',
  './(app)/_layout.tsx',
  './(app)/index.tsx',
  './(app)/liked.tsx',
  './(app)/messages.tsx',
];

describe('resolveEntryRouteKeys', () => {
  // The fourth row drops the home tab, so the search moves on to `./(app)/liked`. In the fifth
  // only a layout file exists, which is not among the tab choices, so the answer is empty.
  // Expected keys keep their extension although matching is done without it.
  test.each<[AccountEntryState, string[], string[]]>([
    ['unauthenticated', ALL_ROUTES, ['./(auth)/index.tsx']],
    ['onboarding_required', ALL_ROUTES, ['./(onboarding)/index.tsx']],
    ['app_ready', ALL_ROUTES, ['./(app)/index.tsx']],
    // Until the home tab exists the group lands on the first tab there is.
    ['app_ready', ALL_ROUTES.filter((key) => key !== './(app)/index.tsx'), ['./(app)/liked.tsx']],
    ['app_ready', ['./(app)/_layout.tsx'], []],
    ['profile_loading', ALL_ROUTES, ['./(app)/index.tsx']],
    ['booting', ALL_ROUTES, []],
    ['profile_error', ALL_ROUTES, []],
  ])('%s with %j opens %j', (entryState, keys, expected) => {
    expect(resolveEntryRouteKeys(entryState, keys)).toEqual(expected);
  });
});

function modulesAnswering(answer: (key: string) => unknown): RouteModules {
  return { keys: () => ALL_ROUTES, load: jest.fn(answer) };
}

describe('loadEntryRoutes', () => {
  // The second answer is itself a promise, but its `_result` is a plain object. The loader looks
  // at `_result` first and so has nothing to wait for.
  test.each([
    ['a module as it is (an Android bundle)', { default: () => null }],
    [
      'a promise that carries its module loaded (the web)',
      Object.assign(Promise.resolve({}), { _result: {} }),
    ],
  ])('answers null for %s', (_name, answer) => {
    expect(
      loadEntryRoutes(
        modulesAnswering(() => answer),
        ['./(auth)/index.tsx'],
      ),
    ).toBeNull();
  });

  test('waits for a file still loading, and a failed load ends the wait too', async () => {
    // `_result` is the rejected promise itself, so it counts as pending; the loader turns the
    // rejection into a normal end.
    const failed = Promise.reject(new Error('chunk failed'));
    const waiting = loadEntryRoutes(
      modulesAnswering(() => Object.assign(failed, { _result: failed })),
      ['./(auth)/index.tsx'],
    );
    expect(waiting).not.toBeNull();
    await expect(waiting).resolves.toBeUndefined();
  });

  test('a file whose load throws at once is left to the router', () => {
    const modules = modulesAnswering(() => {
      throw new Error('module failed');
    });
    expect(loadEntryRoutes(modules, ['./(auth)/index.tsx'])).toBeNull();
  });
});

describe('useEntryRoutesReady', () => {
  test('is false while the state’s first screen loads and true once it is there; a new state waits again', async () => {
    // Holds the resolver of each requested file by its key, so the test decides when that load
    // ends.
    const finishers = new Map<string, () => void>();
    const modules = modulesAnswering((key) => {
      const loading = new Promise<object>((resolve) => finishers.set(key, () => resolve({})));
      return Object.assign(loading, { _result: loading });
    });
    // `modules` is made once, outside the hook: a new object on each render would rerun the memo
    // and start the loads again.
    const hook = renderHook(
      ({ state }: { state: AccountEntryState }) => useEntryRoutesReady(state, modules),
      { initialProps: { state: 'unauthenticated' } },
    );
    expect(hook.result.current).toBe(false);
    await act(async () => finishers.get('./(auth)/index.tsx')?.());
    expect(hook.result.current).toBe(true);

    // The hook still remembers `unauthenticated` as the loaded state. It no longer equals the
    // current one, so the result is false in this very render, without waiting for an effect.
    hook.rerender({ state: 'app_ready' });
    expect(hook.result.current).toBe(false);
    await act(async () => finishers.get('./(app)/index.tsx')?.());
    expect(hook.result.current).toBe(true);
  });

  test('is true at once for a state with nothing to load', () => {
    const modules = modulesAnswering(() => ({}));
    const hook = renderHook(() => useEntryRoutesReady('booting', modules));
    expect(hook.result.current).toBe(true);
    expect(modules.load).not.toHaveBeenCalled();
  });
});

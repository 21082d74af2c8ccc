/*
 * Pins down the pure rules behind the root navigator: which kind of view an entry state gets,
 * which route groups it opens, and what a start-up failure says and offers. Nothing is rendered;
 * plain values go in and the returned objects are compared. The small helpers keep each case down
 * to the fields that matter to it.
 */
import type { StartupFailure } from '@/backend/startup-failure';
import type { AccountEntryState } from '@/features/account/profile';

import {
  hasOpenRootScreen,
  KNOWN_ROOT_ROUTE_NAMES,
  resolveRootEntryPresentation,
  resolveRootStackGroups,
  resolveShownStartupFailure,
  resolveSignInAgain,
  resolveStartupErrorCopy,
  resolveUnlistedRootRoutes,
} from './root-entry-presentation';

const ALL_ROUTES = new Set(KNOWN_ROOT_ROUTE_NAMES);

/**
 * Flattens the result to the screen names of groups whose guard is true, in declared order. By
 * default the callback is idle and the router has every known route, so a case states only what
 * differs.
 */
function openScreens(
  entryState: AccountEntryState,
  callbackStatus: 'idle' | 'processing' | 'failed' = 'idle',
  routes: ReadonlySet<string> = ALL_ROUTES,
) {
  return resolveRootStackGroups(entryState, callbackStatus, routes)
    .filter((group) => group.guard)
    .flatMap((group) => group.screens.map((screen) => screen.name));
}

/**
 * The base is a non-retryable server failure of the profile, which is not a session failure. Rows
 * that override only `kind` therefore keep the dependency `profile`.
 */
function failure(overrides: Partial<StartupFailure>): StartupFailure {
  return {
    dependency: 'profile',
    kind: 'server',
    code: 'PROFILE_SERVER_REJECTED',
    retryable: false,
    ...overrides,
  };
}

describe('resolveRootEntryPresentation', () => {
  // The last three states have no case of their own in the resolver and get the stack through its
  // default branch.
  test.each<[AccountEntryState, ReturnType<typeof resolveRootEntryPresentation>]>([
    ['booting', { kind: 'loading' }],
    ['profile_loading', { kind: 'loading' }],
    ['auth_error', { kind: 'error', source: 'auth' }],
    ['profile_error', { kind: 'error', source: 'profile' }],
    ['unauthenticated', { kind: 'stack' }],
    ['onboarding_required', { kind: 'stack' }],
    ['app_ready', { kind: 'stack' }],
  ])('%s', (entryState, expected) => {
    expect(resolveRootEntryPresentation(entryState)).toEqual(expected);
  });
});

describe('resolveRootStackGroups', () => {
  test('signed out opens the sign-in group and the callback route', () => {
    expect(openScreens('unauthenticated')).toEqual(['(auth)', 'auth/callback']);
    expect(openScreens('unauthenticated', 'processing')).toEqual(['(auth)', 'auth/callback']);
  });

  // Both groups need the signed-out state, but the callback route also needs a status other than
  // `failed`, so the sign-in group stays open.
  test('a failed callback closes only the callback route', () => {
    expect(openScreens('unauthenticated', 'failed')).toEqual(['(auth)']);
  });

  test('onboarding opens only the onboarding group', () => {
    expect(openScreens('onboarding_required')).toEqual(['(onboarding)']);
  });

  test('a ready app opens the tab group and the fifteen pushed routes, in their order', () => {
    // The failed callback status is passed on purpose to a ready app: it has no say outside the
    // callback group. Sixteen is the tab group plus fifteen pushed routes, and of their order the
    // first and the last three are checked.
    const screens = openScreens('app_ready', 'failed');
    expect(screens[0]).toBe('(app)');
    expect(screens).toHaveLength(16);
    expect(screens.slice(-3)).toEqual([
      'saved-folders/[folderId]',
      'listings/[id]',
      'messages/[conversationId]',
    ]);
  });

  test('every pushed route slides in with the back gesture; the section editor has no history menu', () => {
    const app = resolveRootStackGroups('app_ready', 'idle', ALL_ROUTES).find(
      (group) => group.id === 'app',
    );
    const byName = new Map(app?.screens.map((screen) => [screen.name, screen.options]));
    // The tab group carries no options at all, so it gets neither the slide nor the gesture
    // setting of the pushed routes.
    expect(byName.get('(app)')).toBeUndefined();
    expect(byName.get('listings/[id]')).toEqual({
      animation: 'slide_from_right',
      gestureEnabled: true,
    });
    expect(byName.get('my-properties/[listingId]/edit/[section]')).toEqual({
      animation: 'slide_from_right',
      gestureEnabled: true,
      headerBackButtonMenuEnabled: false,
    });
  });

  // Closed groups are still returned, with a false guard, so the list has the same four ids for
  // each state.
  test('the groups are declared in their fixed order whatever the state', () => {
    expect(
      resolveRootStackGroups('app_ready', 'idle', ALL_ROUTES).map((group) => group.id),
    ).toEqual(['auth', 'auth-callback', 'onboarding', 'app']);
  });

  test('only routes the router has are declared, and an empty open group counts as no screen', () => {
    // Two known names and two the table lacks. `auth/callback` exists but its group is closed for
    // a ready app, so only `(app)` is open. For onboarding the guard is true while its screen list
    // is filtered down to nothing, which must not count as a screen.
    const routes = new Set(['(app)', 'auth/callback', '_sitemap', '+not-found']);
    expect(openScreens('app_ready', 'idle', routes)).toEqual(['(app)']);
    expect(hasOpenRootScreen(resolveRootStackGroups('app_ready', 'idle', routes))).toBe(true);
    expect(hasOpenRootScreen(resolveRootStackGroups('onboarding_required', 'idle', routes))).toBe(
      false,
    );
    // Unlisted names come out in the order the set holds them.
    expect(resolveUnlistedRootRoutes(routes)).toEqual(['_sitemap', '+not-found']);
  });
});

describe('start-up error screen', () => {
  // The first row shows that `network` is decided before the dependency: an `auth` failure of that
  // kind still gets the connection title. The third shows the reverse side, where kind
  // `authentication` makes a profile failure a session failure.
  test.each<[string, Partial<StartupFailure>, string]>([
    [
      'a network failure',
      { dependency: 'auth', kind: 'network', retryable: true },
      'Povezava ni uspela',
    ],
    ['an auth failure', { dependency: 'auth', kind: 'unknown' }, 'Seje ni mogoče potrditi'],
    [
      'a rejected authentication',
      { dependency: 'profile', kind: 'authentication' },
      'Seje ni mogoče potrditi',
    ],
    ['a broken contract', { kind: 'contract' }, 'Profila trenutno ni mogoče naložiti'],
    ['a server refusal', { kind: 'server' }, 'Profila trenutno ni mogoče naložiti'],
  ])('%s has the title %p', (_name, overrides, title) => {
    expect(resolveStartupErrorCopy(failure(overrides)).title).toBe(title);
  });

  // Null means the session is kept. Otherwise `accountDeleted` follows the kind alone: true for
  // `authentication` from either dependency, false for the unreadable session.
  test.each<[string, Partial<StartupFailure>, ReturnType<typeof resolveSignInAgain>]>([
    [
      'a deleted account (PROFILE_UNAUTHENTICATED)',
      { dependency: 'auth', kind: 'authentication' },
      { accountDeleted: true },
    ],
    [
      'a token the profile read was refused',
      { dependency: 'profile', kind: 'authentication' },
      { accountDeleted: true },
    ],
    [
      'a session that could not be read',
      { dependency: 'auth', kind: 'unknown', retryable: true },
      { accountDeleted: false },
    ],
    ['a lost connection', { dependency: 'auth', kind: 'network', retryable: true }, null],
    ['a profile that failed to load', { kind: 'contract' }, null],
  ])('the way to sign in again after %s', (_name, overrides, expected) => {
    expect(resolveSignInAgain(failure(overrides))).toEqual(expected);
  });

  // The literal types kept by `as const` let `source` be passed where only `auth` or `profile` is
  // accepted.
  test.each([
    ['auth', 'AUTH_UNKNOWN_FAILURE'],
    ['profile', 'PROFILE_UNKNOWN_FAILURE'],
  ] as const)('a missing %s failure shows a retryable unknown failure', (source, code) => {
    expect(resolveShownStartupFailure(source, null)).toEqual({
      dependency: source,
      kind: 'unknown',
      code,
      retryable: true,
    });
  });

  test('a held failure is shown as it is', () => {
    const held = failure({ code: 'PROFILE_CONTRACT_INVALID', kind: 'contract' });
    // Identity, not equality: a held failure must come back as the same object, with no copy made.
    expect(resolveShownStartupFailure('profile', held)).toBe(held);
  });
});

/*
 * Renders the navigator inside hand-built session, callback and profile contexts, then checks what
 * the user sees for each combination. The mocked router prints the names of the declared screens
 * as text, so an open guard shows up as a string in the output. Fake timers and a hand-fired
 * layout event drive the loading cover, because tests run no native layout. Code loading is
 * replaced by promises that a test settles itself, and the error cases follow a button press back
 * to the function it must reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Session, User } from '@supabase/supabase-js';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';
import { AccountProfileContext, type AccountProfileContextValue } from '@/features/account/profile';
import { buildProfile } from '@/features/account/profile/testing/profile-fixtures';
import {
  AuthCallbackContext,
  AuthContext,
  type AuthCallbackStatus,
  type AuthContextValue,
} from '@/features/account/session';
import { createFakeAuthCallback } from '@/features/account/session/testing/fake-auth-callback';

import type { EntryCodeByState, RouteModules } from './entry-route-preload';
import { RootNavigator } from './root-navigator';

// Replaces the client module, so importing the account features builds no real backend client.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Both functions return promises, so code that chains on them keeps working under the mock.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// A stand-in stack that lists the screens its open guards declare, in order.
jest.mock('expo-router', () => {
  // Jest hoists mock factories above the imports and refuses references to most outer variables,
  // so the text component is fetched inside the factory.
  const { Text: MockText } = jest.requireActual('react-native');
  function Stack({ children }: { children: ReactNode }) {
    return <>{children}</>;
  }
  function Protected({ guard, children }: { guard: boolean; children: ReactNode }) {
    return guard ? <>{children}</> : null;
  }
  function Screen({ name }: { name: string }) {
    return <MockText>{`screen:${name}`}</MockText>;
  }
  Stack.Protected = Protected;
  Stack.Screen = Screen;
  return { Stack, useRouter: () => ({ back: jest.fn() }) };
});
// The router's route context exists only in a bundle; tests that need route files give their own.
jest.mock('./entry-route-modules', () => ({
  entryRouteModules: { keys: () => [], load: () => ({}) },
}));
// RootStack hands these names to its resolvers, so they decide which screens the tests can expect.
jest.mock('../use-layout-route-names', () => ({
  useLayoutRouteNames: () =>
    new Set(['(auth)', 'auth/callback', '(onboarding)', '(app)', 'listings/[id]', '+not-found']),
}));

/**
 * Only the id is filled in and the casts hide the rest; code that reads another field of the user
 * or session gets undefined here.
 */
const user = { id: 'user-a' } as User;
const session = { user } as Session;

/**
 * Builds a context value that is consistent for its status: a session and user only when
 * authenticated, a failure only on error. A test that counts session checks passes its own
 * reconcileSession.
 */
function authValue(
  status: AuthContextValue['status'],
  callbackStatus: AuthCallbackStatus = 'idle',
  reconcileSession = jest.fn(async () => null),
): AuthContextValue {
  const base = { callbackStatus, reconcileSession };
  switch (status) {
    case 'authenticated':
      return { ...base, status, session, user, failure: null };
    case 'error':
      return {
        ...base,
        status,
        session: null,
        user: null,
        failure: {
          dependency: 'auth',
          kind: 'network',
          code: 'AUTH_REQUEST_UNAVAILABLE',
          retryable: true,
        },
      };
    // Covers the states with neither a session nor a failure, such as 'initializing' and
    // 'unauthenticated'.
    default:
      return { ...base, status, session: null, user: null, failure: null };
  }
}

/**
 * The overrides are spread last, so they win over the idle defaults. Refresh has its own mock and
 * can be asserted alone; the other actions share one mock, so its call count would not tell which
 * of them ran.
 */
function profileValue(
  overrides: Partial<AccountProfileContextValue> = {},
): AccountProfileContextValue {
  const none = jest.fn();
  return {
    status: 'idle',
    profile: null,
    error: null,
    refresh: jest.fn(),
    completeOnboarding: none,
    updateProfile: none,
    changeActivePresentation: none,
    activateListingManagement: none,
    applyCanonicalProfile: none,
    ...overrides,
  } as AccountProfileContextValue;
}

/**
 * One object serves both the context and the sign-out assertion, which shows that the navigator
 * passes on the callback it read from the context.
 */
const authCallback = createFakeAuthCallback();
const signOutOnThisDevice = jest.fn(async () => ({ ok: true as const }));

/**
 * Leaving out routeModules makes the navigator fall back to its default, mocked above to hold no
 * routes. The entry code defaults to an empty record instead, so a signed-in tree does not wait
 * for the real tab layout.
 */
function tree(
  auth: AuthContextValue,
  profile = profileValue(),
  routeModules?: RouteModules,
  entryCode: EntryCodeByState = {},
) {
  return (
    <ThemeProvider theme={theme}>
      <AuthCallbackContext.Provider value={authCallback}>
        <AuthContext.Provider value={auth}>
          <AccountProfileContext.Provider value={profile}>
            <RootNavigator
              routeModules={routeModules}
              entryCode={entryCode}
              signOutOnThisDevice={signOutOnThisDevice}
            />
            <Text>outside</Text>
          </AccountProfileContext.Provider>
        </AuthContext.Provider>
      </AuthCallbackContext.Provider>
    </ThemeProvider>
  );
}

/**
 * Gives the names in render order. The pattern leaves out the 'outside' text, and each mocked
 * screen has one string as its child, so the result compares directly with an array.
 */
const screens = () => screen.queryAllByText(/^screen:/).map((node) => node.props.children);
/**
 * Hidden elements count too, so null means that the cover is not rendered, not merely hidden from
 * accessibility.
 */
const cover = () => screen.queryByTestId('root-loading-cover', { includeHiddenElements: true });
/**
 * Fires the layout event that marks the presentation as ready. The handler ignores the event, so
 * the size has no effect on the result.
 */
const layoutContent = () =>
  fireEvent(screen.getByTestId('root-presentation-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RootNavigator', () => {
  // Both rows end in a loading presentation, so the navigator returns before it mounts the covered
  // content; that is why no cover exists.
  test.each([
    ['booting', authValue('initializing'), profileValue()],
    ['the profile load', authValue('authenticated'), profileValue({ status: 'loading' })],
  ])('shows only the loading screen while %s', (_name, auth, profile) => {
    render(tree(auth, profile));
    expect(screen.getByLabelText('Tovra se nalaga')).toBeOnTheScreen();
    expect(screens()).toEqual([]);
    expect(cover()).toBeNull();
  });

  test('signed out opens the sign-in group under a cover that fades after the first layout', () => {
    render(tree(authValue('unauthenticated')));
    expect(screens()).toEqual(['screen:(auth)', 'screen:auth/callback']);
    // Half a second without a layout must not remove the cover: time alone does not start the
    // fade.
    advance(500);
    expect(cover()).toBeTruthy();
    layoutContent();
    // Once the layout has fired, 300 ms is enough for the fade to end and the cover to unmount.
    advance(300);
    expect(cover()).toBeNull();
  });

  test('a failed callback closes its route within the same presentation, without a new cover', () => {
    const view = render(tree(authValue('unauthenticated', 'processing')));
    layoutContent();
    advance(300);
    // The callback status is no input to the entry state, so the key stays the same and the
    // presentation keeps its ready flag. Only the guard of the callback route changes.
    view.rerender(tree(authValue('unauthenticated', 'failed')));
    expect(screens()).toEqual(['screen:(auth)']);
    expect(cover()).toBeNull();
  });

  test('a new entry state rebuilds the presentation with a new cover', () => {
    const ready = profileValue({ status: 'ready', profile: buildProfile() });
    const view = render(tree(authValue('authenticated'), ready));
    expect(screens()).toEqual(['screen:(app)', 'screen:listings/[id]']);
    layoutContent();
    advance(300);
    expect(cover()).toBeNull();

    // The entry state changes, so the new key remounts the presentation with its ready flag back
    // at false. No layout is fired afterwards, so the new cover must still be there.
    view.rerender(tree(authValue('unauthenticated')));
    expect(screens()).toEqual(['screen:(auth)', 'screen:auth/callback']);
    expect(cover()).toBeTruthy();
  });

  test('a group opens once its first screen has its code, behind the loading screen until then', async () => {
    // The promise executor runs at once and replaces this placeholder, so finish is the real
    // resolver before the tree renders.
    let finish: () => void = () => undefined;
    const loading = new Promise<object>((resolve) => {
      finish = () => resolve({});
    });
    // Object.assign returns the same promise with _result pointing back at it, so every load call
    // shares one object that settles when finish runs.
    const load = jest.fn(() => Object.assign(loading, { _result: loading }));
    const routeModules = { keys: () => ['./(auth)/index.tsx', './(app)/liked.tsx'], load };
    render(tree(authValue('unauthenticated'), profileValue(), routeModules));
    expect(load).toHaveBeenCalledWith('./(auth)/index.tsx');
    // Signed out, only the sign-in group is about to open, so the signed-in route must not be
    // fetched.
    expect(load).not.toHaveBeenCalledWith('./(app)/liked.tsx');
    expect(screen.getByLabelText('Tovra se nalaga')).toBeOnTheScreen();
    expect(screens()).toEqual([]);

    // The async act lets the promise reactions and the render they cause finish before the screens
    // are read.
    await act(async () => finish());
    expect(screens()).toEqual(['screen:(auth)', 'screen:auth/callback']);
  });

  test('the signed-in group waits for its tab layout’s code as well', async () => {
    let loaded = false;
    let finish: () => void = () => undefined;
    // An entry code item whose flag and promise change together in finish: isLoaded already
    // answers true when anything waiting on preload continues.
    const tabLayout = {
      isLoaded: () => loaded,
      preload: jest.fn(
        () =>
          new Promise<void>((resolve) => {
            finish = () => {
              loaded = true;
              resolve();
            };
          }),
      ),
    };
    const ready = profileValue({ status: 'ready', profile: buildProfile() });
    // With no route files to wait for, the tab layout is the only thing that can hold the group
    // back.
    const noRoutes = { keys: () => [], load: () => ({}) };
    render(tree(authValue('authenticated'), ready, noRoutes, { app_ready: [tabLayout] }));
    expect(tabLayout.preload).toHaveBeenCalledTimes(1);
    expect(screens()).toEqual([]);
    await act(async () => finish());
    expect(screens()).toEqual(['screen:(app)', 'screen:listings/[id]']);
  });

  test('onboarding opens only its group', () => {
    // The session and profile are both ready here; the incomplete onboarding status alone moves
    // the entry state away from the app group.
    const onboarding = profileValue({
      status: 'ready',
      profile: buildProfile({ onboardingStatus: 'incomplete' }),
    });
    render(tree(authValue('authenticated'), onboarding));
    expect(screens()).toEqual(['screen:(onboarding)']);
  });

  test('an auth failure retries by validating the session again', () => {
    const reconcileSession = jest.fn(async () => null);
    render(tree(authValue('error', 'idle', reconcileSession)));
    expect(screen.getByText('Povezava ni uspela')).toBeOnTheScreen();
    // An auth error wires the retry button to reconcileSession from the session context, not to
    // the profile refresh.
    fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
    expect(reconcileSession).toHaveBeenCalledTimes(1);
  });

  test('a profile failure that is not retryable shows no retry', () => {
    const failed = profileValue({
      status: 'error',
      error: {
        dependency: 'profile',
        kind: 'contract',
        code: 'PROFILE_CONTRACT_INVALID',
        retryable: false,
      },
    });
    render(tree(authValue('authenticated'), failed));
    expect(screen.getByText('Profila trenutno ni mogoče naložiti')).toBeOnTheScreen();
    // The query names no button, so this rules out a sign-in button as well as a retry.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a profile error without a failure held offers a retry of the profile load', () => {
    // The status says error while no failure is held, so the shown failure has to be chosen
    // without one, and it must still lead to a retry.
    const failed = profileValue({ status: 'error', error: null });
    render(tree(authValue('authenticated'), failed));
    fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
    expect(failed.refresh).toHaveBeenCalledTimes(1);
  });

  test('a session the backend no longer accepts offers to sign in again, which ends it here', async () => {
    // The failure names auth as its dependency but arrives as the profile's error, so it takes the
    // profile branch of the navigator and still has to offer signing in.
    const refused = profileValue({
      status: 'error',
      error: {
        dependency: 'auth',
        kind: 'authentication',
        code: 'PROFILE_UNAUTHENTICATED',
        retryable: false,
      },
    });
    render(tree(authValue('authenticated'), refused));
    expect(screen.getByText('Seje ni mogoče potrditi')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Prijavi se znova' }));
    });
    // The screen supplies the accountDeleted flag and the navigator adds the callback object from
    // its context before calling the sign-out.
    expect(signOutOnThisDevice).toHaveBeenCalledWith({ authCallback, accountDeleted: true });
  });
});

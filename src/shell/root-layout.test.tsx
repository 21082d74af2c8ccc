/*
 * Checks what the root layout renders as its fonts load, finish or fail. Importing the layout
 * module already keeps the splash and starts the real font load, so the first test inspects those
 * import-time calls. The others build their own layout around a load they settle by hand, with the
 * app's larger parts mocked down to a single text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { fontAssets } from '@/design-system/theme';

import { startFontLoad } from './font-load';
import { createRootLayout } from './root-layout';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// Never settles, so the load started on import cannot change anything while the tests run.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});
// The tree's own parts are tested where they live; here they only show that the tree is there.
jest.mock('./version-gate/minimum-version-gate', () => ({
  MinimumVersionGate: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('./navigator/app-providers', () => ({
  AppProviders: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('@/features/landlord/providers', () => ({ ListingDraftSender: () => null }));
jest.mock('@/features/listings/listing/detail', () => ({
  ListingOpenPreviewProvider: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('./navigator/root-navigator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { RootNavigator: () => <MockText>navigator</MockText> };
});

/**
 * The import resolves to the mock above; the cast only exposes the mock methods to the type
 * checker.
 */
const hideAsync = SplashScreen.hideAsync as jest.Mock;

/**
 * The layout raises a font failure by throwing during render, which only an error boundary can
 * catch. Showing the message as text lets a test see whether the throw has happened yet.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`raised: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

/** A font load that the test settles by hand. */
function manualFonts() {
  // Filled in when the font load runs its loader; load and fail look them up at call time, so they
  // use the captured functions.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const fontLoad = startFontLoad(
    () =>
      new Promise<void>((onLoaded, onFailed) => {
        resolve = onLoaded;
        reject = onFailed;
      }),
  );
  return {
    RootLayout: createRootLayout(fontLoad),
    load: () => act(async () => resolve()),
    fail: (error: Error) => act(async () => reject(error)),
  };
}

function renderLayout(RootLayout: () => ReactNode) {
  return render(
    <Boundary>
      <RootLayout />
    </Boundary>,
  );
}

beforeEach(() => {
  // Drops recorded calls and set implementations, so one row's splash behaviour does not reach the
  // next test.
  hideAsync.mockReset();
  // React logs errors caught by a boundary, which would fill the output of the failure tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('the splash is kept and the fonts start loading from the moment the layout loads', () => {
  // These calls were made on import, before any test ran. Clearing all mocks in beforeEach would
  // erase them and break this test.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync).toHaveBeenCalledWith(fontAssets);
});

test('renders nothing until the fonts load, then the app tree', async () => {
  const fonts = manualFonts();
  const view = renderLayout(fonts.RootLayout);
  expect(view.toJSON()).toBeNull();
  expect(hideAsync).not.toHaveBeenCalled();
  await fonts.load();
  expect(await screen.findByText('navigator')).toBeOnTheScreen();
});

test('fonts that finished loading before the first render show the app tree at once', async () => {
  const fonts = manualFonts();
  await fonts.load();
  const view = renderLayout(fonts.RootLayout);
  // The first render already reads the finished state, so it must not pass through an empty
  // result.
  expect(view.toJSON()).not.toBeNull();
  expect(await screen.findByText('navigator')).toBeOnTheScreen();
});

test.each([
  ['succeeds', () => Promise.resolve()],
  ['fails', () => Promise.reject(new Error('no splash'))],
])('a font failure is raised only after the splash hide request %s', async (_name, hide) => {
  let settle: () => void = () => undefined;
  // The request stays pending until settle is called and only then runs hide. In the failing row
  // the rejection therefore arises inside the chain, and the layout must still go on to raise the
  // font error.
  hideAsync.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)).then(hide));
  const fonts = manualFonts();
  renderLayout(fonts.RootLayout);
  expect(hideAsync).not.toHaveBeenCalled();
  await fonts.fail(new Error('font missing'));
  expect(hideAsync).toHaveBeenCalledTimes(1);
  // The failure is known but the splash request is still pending, so nothing has been thrown yet.
  expect(screen.queryByText('raised: font missing')).toBeNull();
  await act(async () => settle());
  expect(screen.getByText('raised: font missing')).toBeOnTheScreen();
});

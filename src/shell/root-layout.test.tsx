import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RootLayout } from './root-layout';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ useFonts: () => mockFontState }));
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
jest.mock('./navigator/root-navigator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { RootNavigator: () => <MockText>navigator</MockText> };
});

const hideAsync = SplashScreen.hideAsync as jest.Mock;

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

function renderLayout() {
  return render(
    <Boundary>
      <RootLayout />
    </Boundary>,
  );
}

beforeEach(() => {
  hideAsync.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('the splash is kept from the moment the layout loads', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
});

test('renders nothing until the fonts load, then the app tree', () => {
  mockFontState = [false, null];
  const view = renderLayout();
  expect(view.toJSON()).toBeNull();
  expect(hideAsync).not.toHaveBeenCalled();
  mockFontState = [true, null];
  view.rerender(
    <Boundary>
      <RootLayout />
    </Boundary>,
  );
  expect(screen.getByText('navigator')).toBeOnTheScreen();
});

test.each([
  ['succeeds', () => Promise.resolve()],
  ['fails', () => Promise.reject(new Error('no splash'))],
])('a font failure is raised only after the splash hide request %s', async (_name, hide) => {
  let settle: () => void = () => undefined;
  hideAsync.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)).then(hide));
  mockFontState = [false, new Error('font missing')];
  renderLayout();
  expect(hideAsync).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('raised: font missing')).toBeNull();
  await act(async () => settle());
  expect(screen.getByText('raised: font missing')).toBeOnTheScreen();
});

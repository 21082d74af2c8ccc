/*
 * Checks how the loading screen is announced and how it asks the native splash to go away. The
 * splash module is replaced by mocks, so layout events sent by hand can be counted as hide
 * requests and made to fail in chosen ways.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { AppLoadingScreen } from './app-loading-screen';

// Jest lifts this call above the imports, so the screen's own import chain receives the mocks too.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } };

function themed(children: ReactNode) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

// The mock is shared by the whole module, and clearing its calls keeps the count of three below to
// one test.
beforeEach(() => hideAsync.mockClear());

describe('AppLoadingScreen', () => {
  test('is announced as "Tovra se nalaga" while its logo is not', () => {
    render(themed(<AppLoadingScreen />));
    const view = screen.getByLabelText('Tovra se nalaga');
    expect(view).toBeOnTheScreen();
    expect(screen.queryByTestId('tovra-logo')).toBeNull();
    expect(screen.getByTestId('tovra-logo', { includeHiddenElements: true })).toBeTruthy();
  });

  test('asks the splash to hide on every layout and ignores a refusal', async () => {
    // Queues two kinds of failure: the first call returns a rejected promise, the second throws
    // before returning one. The third falls back to the resolving default.
    hideAsync.mockRejectedValueOnce(new Error('no splash')).mockImplementationOnce(() => {
      throw new Error('not registered');
    });
    render(themed(<AppLoadingScreen />));
    const view = screen.getByLabelText('Tovra se nalaga');
    fireEvent(view, 'layout', layout);
    fireEvent(view, 'layout', layout);
    fireEvent(view, 'layout', layout);
    // Lets pending promises settle before the count is read.
    await act(async () => {});
    // Three layouts give three requests, so a failed attempt doesn't stop later ones.
    expect(hideAsync).toHaveBeenCalledTimes(3);
  });
});

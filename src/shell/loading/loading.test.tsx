import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { AppLoadingScreen } from './app-loading-screen';
import { ROOT_LOADING_COVER_FADE_DURATION_MS, RootLoadingCover } from './root-loading-cover';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } };

function themed(children: ReactNode) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

const cover = () => screen.queryByTestId('root-loading-cover', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  hideAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AppLoadingScreen', () => {
  test('is announced as "Tovra se nalaga" while its logo is not', () => {
    render(themed(<AppLoadingScreen />));
    const view = screen.getByLabelText('Tovra se nalaga');
    expect(view).toBeOnTheScreen();
    expect(screen.queryByTestId('tovra-logo')).toBeNull();
    expect(screen.getByTestId('tovra-logo', { includeHiddenElements: true })).toBeTruthy();
  });

  test('asks the splash to hide on every layout and ignores a refusal', async () => {
    hideAsync.mockRejectedValueOnce(new Error('no splash')).mockImplementationOnce(() => {
      throw new Error('not registered');
    });
    render(themed(<AppLoadingScreen />));
    const view = screen.getByLabelText('Tovra se nalaga');
    fireEvent(view, 'layout', layout);
    fireEvent(view, 'layout', layout);
    fireEvent(view, 'layout', layout);
    await act(async () => {});
    expect(hideAsync).toHaveBeenCalledTimes(3);
  });
});

describe('RootLoadingCover', () => {
  function Content({ onPress }: { onPress: () => void }) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>Naprej</Text>
      </Pressable>
    );
  }

  function renderCover(ready: boolean, onPress = jest.fn()) {
    return themed(
      <>
        <Content onPress={onPress} />
        <RootLoadingCover ready={ready} />
      </>,
    );
  }

  test('stays at full opacity until ready, then fades and hides after 150 ms', () => {
    const view = render(renderCover(false));
    advance(1_000);
    expect(cover()).toBeTruthy();
    view.rerender(renderCover(true));
    advance(ROOT_LOADING_COVER_FADE_DURATION_MS - 20);
    expect(cover()).toBeTruthy();
    advance(100);
    expect(cover()).toBeNull();
  });

  test('takes no touches, before and during the fade', () => {
    const onPress = jest.fn();
    const view = render(renderCover(false, onPress));
    expect(cover()).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.press(screen.getByText('Naprej'));
    view.rerender(renderCover(true, onPress));
    advance(50);
    fireEvent.press(screen.getByText('Naprej'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('an interrupted fade does not hide the cover later', () => {
    const view = render(renderCover(true));
    advance(50);
    view.rerender(renderCover(false));
    advance(1_000);
    expect(cover()).toBeTruthy();
    view.rerender(renderCover(true));
    advance(300);
    expect(cover()).toBeNull();
  });

  test('removing the cover mid-fade is harmless', () => {
    const view = render(renderCover(true));
    advance(50);
    view.unmount();
    expect(() => advance(1_000)).not.toThrow();
  });
});

/*
 * Drives the loading cover through its fade on fake timers: held up, faded out, interrupted and
 * unmounted. The helpers wrap the tree in the theme, look the cover up by its test ID and step the
 * clock, and the tests tell from its presence whether a fade has run to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { ROOT_LOADING_COVER_FADE_DURATION_MS, RootLoadingCover } from './root-loading-cover';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

function themed(children: ReactNode) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/**
 * Hidden elements are included, so null means the cover is unmounted and not merely hidden.
 */
const cover = () => screen.queryByTestId('root-loading-cover', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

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
    // At 130 of 150 ms the cover is still mounted; 100 ms more, 230 in all, leaves room for the
    // hide scheduled after the fade ends.
    advance(ROOT_LOADING_COVER_FADE_DURATION_MS - 20);
    expect(cover()).toBeTruthy();
    advance(100);
    expect(cover()).toBeNull();
  });

  test('takes no touches, before and during the fade', () => {
    const onPress = jest.fn();
    const view = render(renderCover(false, onPress));
    // A fired press goes to its element without regard to what lies over it, so the style is
    // checked as well.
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
    // Going back to not ready 50 ms in cancels the fade and moves the token on, so that fade can
    // no longer hide the cover.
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

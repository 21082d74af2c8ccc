/*
 * Renders the loading dots, identity name, verified badge and logo under the app theme and checks
 * what is drawn and what a screen reader is told. The dots need the most setup: a fake clock
 * drives their animation, and the system's reduced-motion setting is replaced by a mocked answer
 * and a captured listener. Many lookups include hidden elements, because a part may be drawn and
 * yet be left out of the accessibility tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { LoadingDots } from './loading-dots';
import { TovraLogo } from './tovra-logo';
import { UserIdentityName } from './user-identity-name';
import { VerifiedBadge } from './verified-badge';

const withTheme = (node: React.ReactElement) =>
  render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);

describe('LoadingDots', () => {
  // The handler last passed to the mocked subscription; a test calls it to play a change of the
  // setting.
  let reduceMotionListener: ((enabled: boolean) => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    reduceMotionListener = undefined;
    // Keeps the handler instead of registering it with the platform. The returned `remove` lets
    // the caller unsubscribe as usual.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      reduceMotionListener = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as never;
    });
  });
  // Without this the fake clock and the mocked setting would carry over into the tests that
  // follow.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The answer comes as a promise, so it is not yet known right after rendering. It must be set
  // before the render that asks for it.
  const mockReducedMotion = (enabled: boolean) =>
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  const dots = () => screen.getAllByTestId('loading-dot', { includeHiddenElements: true });

  test('with a label it is a busy progress bar of that name', () => {
    mockReducedMotion(false);
    withTheme(<LoadingDots color="accent" label="Nalaganje" />);
    const bar = screen.getByRole('progressbar', { name: 'Nalaganje' });
    expect(bar).toBeBusy();
  });

  // An empty label counts as no label, rather than as a progress bar without a name.
  test.each([[undefined], ['']])('with label %p it is not announced', (label) => {
    mockReducedMotion(false);
    withTheme(<LoadingDots color="accent" label={label} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('draws three dots in the colour, sized from the side', () => {
    mockReducedMotion(false);
    withTheme(<LoadingDots color="accent" size="large" />);
    expect(dots()).toHaveLength(3);
    // The large side is 32, and a dot is a quarter of it: 32 / 4 = 8.
    expect(StyleSheet.flatten(dots()[0].props.style)).toMatchObject({
      width: 8,
      height: 8,
      backgroundColor: theme.colors.accent,
    });
  });

  test('the first dot is at the top of its rise 300 ms into the loop', async () => {
    mockReducedMotion(false);
    withTheme(<LoadingDots color="accent" />);
    // Lets the promised reduced-motion answer arrive and be rendered before the clock moves, so
    // that the 300 ms below are counted from a started loop.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(300));
    // The regular side of 24 gives a rise of 24 / 6 = 4, and negative is up. The first dot has no
    // delay, so its 300 ms rise is just complete.
    expect(dots()[0]).toHaveAnimatedStyle({ transform: [{ translateY: -4 }] });
  });

  test('under reduced motion the dots stay visible at rest; turning it off starts the loop', async () => {
    mockReducedMotion(true);
    withTheme(<LoadingDots color="accent" />);
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(300));
    expect(dots()).toHaveLength(3);
    // The same 300 ms that lift the first dot in the test above must leave all of them at 0 here.
    dots().forEach((dot) => expect(dot).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] }));

    // The change arrives through the listener alone, without a new render from the test. The loop
    // begins at this moment, so 300 more ms bring the first dot to its top.
    act(() => reduceMotionListener?.(false));
    act(() => jest.advanceTimersByTime(300));
    expect(dots()[0]).toHaveAnimatedStyle({ transform: [{ translateY: -4 }] });
  });
});

describe('UserIdentityName', () => {
  test('an unverified person is read by name alone and shows no badge', () => {
    withTheme(<UserIdentityName name="Maja Novak" verified={false} />);
    expect(screen.getByRole('text', { name: 'Maja Novak' })).toBeTruthy();
    expect(screen.queryByTestId('verified-badge', { includeHiddenElements: true })).toBeNull();
  });

  test('a verified person shows the badge and is read as verified', () => {
    withTheme(<UserIdentityName name="Maja Novak" verified badgeSize={20} />);
    // The spoken label carries the verified state in words, so it does not depend on the badge
    // being seen.
    expect(screen.getByRole('text', { name: 'Maja Novak, preverjen profil' })).toBeTruthy();
    const badge = screen.getByTestId('verified-badge', { includeHiddenElements: true });
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: 20, height: 20 });
  });

  test('a long name shrinks inside a row bounded by its parent, the badge beside it', () => {
    withTheme(
      <UserIdentityName
        name={'Zelo dolgo ime '.repeat(10)}
        verified
        textProps={{ numberOfLines: 1 }}
      />,
    );
    const row = StyleSheet.flatten(
      screen.getByTestId('user-identity-name', { includeHiddenElements: true }).props.style,
    );
    // A zero minimum lets the row become narrower than its content, and the maximum ties it to the
    // parent. The name then has to be the part that shrinks, or the badge would be pushed out.
    expect(row).toMatchObject({ flexDirection: 'row', minWidth: 0, maxWidth: '100%' });
    const name = screen.getByText(/Zelo dolgo ime/, { includeHiddenElements: true });
    expect(StyleSheet.flatten(name.props.style).flexShrink).toBe(1);
    expect(name.props.numberOfLines).toBe(1);
  });

  test('with accessible false the row carries no label or role', () => {
    withTheme(<UserIdentityName name="Maja Novak" verified accessible={false} />);
    // The pattern matches the label with or without the verified suffix, so neither form may be
    // present.
    expect(screen.queryByRole('text', { name: /Maja Novak/ })).toBeNull();
  });
});

describe('VerifiedBadge', () => {
  test('two badges on one screen each define their own gradient', () => {
    const { toJSON } = withTheme(
      <>
        <VerifiedBadge />
        <VerifiedBadge />
      </>,
    );
    const ids = JSON.stringify(toJSON()).match(/verified-badge-[A-Za-z0-9_-]+/g) ?? [];
    // The set counts an id once however often it occurs in the tree, so two means the badges do
    // not share one.
    expect(new Set(ids).size).toBe(2);
    ids.forEach((id) => expect(id).not.toMatch(/:/));
  });
});

describe('TovraLogo', () => {
  test('by default is a 64 × 64 image in accent labelled "Tovra"', () => {
    withTheme(<TovraLogo />);
    const logo = screen.getByRole('image', { name: 'Tovra' });
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 64, height: 64 });
    // The colour is set on the path, not in the style of the view. This lookup also fails if the
    // logo draws more than one path.
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe(theme.colors.accent);
  });

  test('a decorative logo is skipped by the screen reader', () => {
    withTheme(<TovraLogo decorative size={72} color="appLoadingLogo" />);
    expect(screen.queryByRole('image')).toBeNull();
    // The logo is still drawn, so it is found by test id among hidden elements, and it must carry
    // no label.
    expect(
      screen.getByTestId('tovra-logo', { includeHiddenElements: true }).props.accessibilityLabel,
    ).toBeUndefined();
  });
});

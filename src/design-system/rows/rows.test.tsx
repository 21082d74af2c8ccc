/*
 * Renders the recommendation row and the skeleton shapes under the real theme and checks what a
 * user would see, hear or press. Fake timers drive the animations, so a test moves the shimmer by
 * a chosen number of milliseconds and reads the resulting style. Decorative parts are hidden from
 * accessibility, so queries for them must pass `hidden`. Skeleton tests that expect a moving band
 * must also send a layout event first, because the band's travel depends on the measured width.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import type { IconProps } from '@/design-system/button/icon';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import {
  SearchRecommendationItem,
  type SearchRecommendationItemProps,
} from './search-recommendation-item';
import {
  SkeletonBlock,
  SkeletonCircle,
  SkeletonGroup,
  SkeletonImage,
  SkeletonText,
} from './skeleton';

// Rendering waits for the reduced-motion read, so no test depends on when that promise settles.
const withTheme = (node: React.ReactElement) =>
  renderAsync(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
/**
 * Merges nested style arrays into one object, so an assertion can read a single property wherever
 * it was set.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/**
 * Needed for the dots, icons and skeleton parts, which default queries pass over as hidden.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Paints the colour it receives as its background, which lets a test read the icon colour from a
 * style.
 */
const PinIcon = ({ color, size }: IconProps) => (
  <View testID="pin-icon" style={{ width: size, height: size, backgroundColor: color }} />
);

// The loading dots and the shimmer loop for ever: on real timers their frames would outlive a
// test and run into the next one.
beforeEach(() => jest.useFakeTimers());
// Puts back both the clock and any spy, so the reduced-motion answer faked in one test can't reach
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchRecommendationItem', () => {
  // `props` is spread last and overrides the defaults. A test that passes its own `onPress` would
  // therefore find the returned mock never called.
  const renderRow = async (props: Partial<SearchRecommendationItemProps> = {}) => {
    const onPress = jest.fn();
    await withTheme(
      <SearchRecommendationItem
        title="Ljubljana"
        accessibilityHint="Izbere kraj"
        onPress={onPress}
        {...props}
      />,
    );
    // `getByRole` throws unless exactly one button exists, so every test using this helper also
    // checks that the row is a single button.
    return { onPress, row: screen.getByRole('button') };
  };

  test('is one button read as its title and subtitle, with the hint, that calls onPress', async () => {
    const { row, onPress } = await renderRow({ subtitle: 'Osrednjeslovenska' });
    expect(row).toHaveAccessibleName('Ljubljana, Osrednjeslovenska');
    expect(row.props.accessibilityHint).toBe('Izbere kraj');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // No icon is passed, so the slot exists only because loading supplies its own leading content.
  // Opacity stays 1 although the row is blocked, since only `disabled` dims it.
  test('loading without an icon: dots in a 20-wide slot, busy and disabled, full opacity, no press', async () => {
    const { row, onPress } = await renderRow({ loading: true });
    expect(screen.getAllByTestId('loading-dot', hidden)).toHaveLength(3);
    expect(flat(screen.getByTestId('recommendation-leading', hidden)).width).toBe(20);
    expect(row).toBeBusy();
    expect(row).toBeDisabled();
    expect(flat(row).opacity).toBe(1);
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The name must stay the bare title: the disabled state is carried by the accessibility state,
  // not added to the label.
  test('disabled: half opacity, label unchanged, no press', async () => {
    const { row, onPress } = await renderRow({ disabled: true });
    expect(flat(row).opacity).toBe(0.5);
    expect(row).toHaveAccessibleName('Ljubljana');
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Passing an icon together with `loading` shows that the dots win, while the tile around them
  // keeps its size and the text beside it doesn't shift.
  test('a quiet-surface row keeps its 44 × 44 tile when loading replaces the icon', async () => {
    await renderRow({ icon: PinIcon, leadingPresentation: 'quietSurface', loading: true });
    expect(screen.queryByTestId('pin-icon', hidden)).toBeNull();
    expect(flat(screen.getByTestId('recommendation-leading', hidden))).toMatchObject({
      width: 44,
      height: 44,
      flexShrink: 0,
      borderRadius: 12,
    });
  });

  // The subtitle is checked against the muted colour because the tone must not spread to it.
  test('the destructive tone colours the title and the icon, not the subtitle', async () => {
    await renderRow({
      tone: 'destructive',
      icon: PinIcon,
      subtitle: 'Tega ni mogoče razveljaviti',
    });
    expect(flat(screen.getByText('Ljubljana')).color).toBe(theme.colors.destructive);
    expect(flat(screen.getByTestId('pin-icon', hidden)).backgroundColor).toBe(
      theme.colors.destructive,
    );
    expect(flat(screen.getByText('Tega ni mogoče razveljaviti')).color).toBe(
      theme.colors.textMuted,
    );
  });

  // Hiding the divider sets its width to 0 and leaves the minimum row height at 72.
  test('the last row of a list draws no divider', async () => {
    const { row } = await renderRow({ showDivider: false });
    expect(flat(row)).toMatchObject({ borderBottomWidth: 0, minHeight: 72 });
  });
});

describe('skeletons', () => {
  // The test renderer performs no layout, so the width has to be sent by hand; until then a block
  // counts as 0 wide.
  const layout = (element: ReturnType<typeof screen.getByTestId>, width: number) =>
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } } });

  test('blocks of one group sweep in step, each band across its own width', async () => {
    await withTheme(
      <SkeletonGroup>
        <SkeletonBlock width={100} height={12} />
        <SkeletonBlock width={200} height={12} />
      </SkeletonGroup>,
    );
    const blocks = screen.getAllByTestId('skeleton-block', hidden);
    layout(blocks[0], 100);
    layout(blocks[1], 200);
    // 300 ms of the 1200 ms sweep puts the clock at 0.25, which is −0.5 of a width: −50 for the
    // 100-wide block and −100 for the 200-wide one.
    act(() => jest.advanceTimersByTime(300));
    const bands = screen.getAllByTestId('skeleton-band', hidden);
    expect(bands[0]).toHaveAnimatedStyle({ transform: [{ translateX: -50 }] });
    expect(bands[1]).toHaveAnimatedStyle({ transform: [{ translateX: -100 }] });
  });

  // The clock has moved on here too, but with no layout event the width is still 0, and so is the
  // offset.
  test('before its first layout a block keeps its band still', async () => {
    await withTheme(<SkeletonText />);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('skeleton-band', hidden)).toHaveAnimatedStyle({
      transform: [{ translateX: 0 }],
    });
  });

  test('a lone SkeletonText shimmers on its own clock', async () => {
    await withTheme(<SkeletonText />);
    const block = screen.getByTestId('skeleton-block', hidden);
    expect(flat(block)).toMatchObject({ width: '70%', height: 12, borderRadius: 4 });
    layout(block, 80);
    // 900 of 1200 ms is clock 0.75, so the offset is 0.5 × 80 = 40.
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByTestId('skeleton-band', hidden)).toHaveAnimatedStyle({
      transform: [{ translateX: 40 }],
    });
  });

  test('under reduced motion every block is a plain muted shape with no band', async () => {
    // Must come before rendering, which waits for this answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await withTheme(
      <SkeletonGroup>
        <SkeletonCircle />
        <SkeletonImage />
      </SkeletonGroup>,
    );
    // Searching hidden elements too makes null mean that the band is absent, not just hidden.
    expect(screen.queryByTestId('skeleton-band', hidden)).toBeNull();
    const [circle, image] = screen.getAllByTestId('skeleton-block', hidden);
    expect(flat(circle)).toMatchObject({
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: theme.colors.surfaceMuted,
    });
    // Both shapes end up with radius 18 by different routes: the circle takes half its size, the
    // image takes the theme's card radius.
    expect(flat(image)).toMatchObject({ width: '100%', aspectRatio: 1, borderRadius: 18 });
  });

  test('blocks are hidden from accessibility', async () => {
    await withTheme(<SkeletonBlock height={20} />);
    // Leaves out `hidden`, so null shows the block being passed over as hidden; the tests above
    // find the same test ID with it.
    expect(screen.queryByTestId('skeleton-block')).toBeNull();
  });
});

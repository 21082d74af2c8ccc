/*
 * Covers the selector card and the grid that arranges such cards. The card tests check the spoken
 * role and name, presses, and which parts of a selection change happen at once or gradually. The
 * grid tests use plain texts as cells and change the global window font scale, so they depend on
 * restoring it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { IconProps } from '@/design-system/button';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { SelectorCard, type SelectorCardProps } from './selector-card';
import { SelectorCardGrid } from './selector-card-grid';

const HINT = 'Izbere vrsto nepremičnine';
/**
 * Collects the colour of each icon render, so the last entry is the current one. It is shared by
 * the whole file and emptied before each test, which keeps colours from an earlier test out.
 */
const iconColors: string[] = [];
function HomeIcon({ color }: IconProps) {
  iconColors.push(color);
  return null;
}

/**
 * Builds a fresh element with an unselected card; passing it to rerender updates the mounted card
 * instead of creating another, which the transition test relies on.
 */
function card(props: Partial<SelectorCardProps>) {
  return (
    <ThemeProvider theme={theme}>
      <SelectorCard
        title="Stanovanje"
        subtitle="V večstanovanjski stavbi"
        icon={HomeIcon}
        selected={false}
        onPress={jest.fn()}
        accessibilityHint={HINT}
        {...props}
      />
    </ThemeProvider>
  );
}

/**
 * Looks the surface up by test id and includes elements hidden from accessibility, which queries
 * can otherwise leave out.
 */
const surfaceStyle = () =>
  StyleSheet.flatten(
    screen.getByTestId('selector-card-surface', { includeHiddenElements: true }).props.style,
  );

beforeEach(() => {
  jest.useFakeTimers();
  iconColors.length = 0;
});

describe('SelectorCard', () => {
  test.each([
    ['single', 'radio'],
    ['multiple', 'checkbox'],
  ] as const)(
    'in the mode %s it is announced as a %s named by title and subtitle',
    (mode, role) => {
      render(card({ selectionMode: mode, selected: true }));
      const element = screen.getByRole(role, { name: 'Stanovanje, V večstanovanjski stavbi' });
      expect(element).toBeChecked();
      expect(element).toBeSelected();
      expect(element.props.accessibilityHint).toBe(HINT);
    },
  );

  // The empty string is filtered out before joining, so no trailing comma is spoken.
  test('without a subtitle the spoken name is the title alone', () => {
    render(card({ subtitle: '' }));
    expect(screen.getByRole('radio', { name: 'Stanovanje' })).toBeOnTheScreen();
  });

  test('a tap reports the press; a disabled card ignores it', () => {
    const onPress = jest.fn();
    render(card({ onPress }));
    fireEvent.press(screen.getByRole('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.rerender(card({ onPress, disabled: true }));
    expect(screen.getByRole('radio')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio'));
    // Still one call, the one made before the card was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The frame keeps its total of 17 in both states, 1 plus 16 and 2 plus 15, so the content does
  // not move while the border thickens.
  test('selecting changes the icon colour and border width at once, the border colour over 180 ms', () => {
    render(card({ selected: false }));
    expect(surfaceStyle()).toMatchObject({
      borderWidth: 1,
      padding: 16,
      borderColor: theme.colors.border,
    });

    screen.rerender(card({ selected: true }));
    // No time has passed yet, so the border already has its new width but still the old colour.
    expect(surfaceStyle()).toMatchObject({
      borderWidth: 2,
      padding: 15,
      borderColor: theme.colors.border,
    });
    expect(iconColors.at(-1)).toBe(theme.colors.accent);

    act(() => jest.advanceTimersByTime(90));
    expect(surfaceStyle().borderColor).not.toBe(theme.colors.border);
    // Together with the first 90 ms this is 210 ms, beyond the 180 ms transition, so the final
    // accent colour is expected exactly.
    act(() => jest.advanceTimersByTime(120));
    expect(surfaceStyle().borderColor).toBe('rgba(244, 123, 32, 1)');
  });
});

describe('SelectorCardGrid', () => {
  // Kept because Dimensions is global: without restoring it, a font scale set here would carry
  // over into later tests.
  const originalWindow = Dimensions.get('window');
  const setFontScale = (fontScale: number) =>
    Dimensions.set({ window: { ...originalWindow, fontScale }, screen: Dimensions.get('screen') });
  beforeEach(() => setFontScale(1));
  // Needs act because a grid that is still mounted listens to the window size and rerenders when
  // it is reset.
  afterEach(() =>
    act(() => Dimensions.set({ window: originalWindow, screen: Dimensions.get('screen') })),
  );

  const titles = ['Stanovanje', 'Hiša', 'Soba', 'Garsonjera', 'Vila'];
  // Each entry is wrapped in its own array, so the children arrive nested and the grid has to
  // flatten them before pairing. With withEmpty the second entry is null.
  function grid(withEmpty = false) {
    return (
      <ThemeProvider theme={theme}>
        <SelectorCardGrid>
          {titles.map((title, index) => [
            withEmpty && index === 1 ? null : <Text key={title}>{title}</Text>,
          ])}
        </SelectorCardGrid>
      </ThemeProvider>
    );
  }
  // Reduces each row to its direction and its number of cells, counting the wrappers the grid puts
  // around the cards.
  const rows = () =>
    screen.getAllByTestId('selector-card-grid-row').map((row) => ({
      direction: StyleSheet.flatten(row.props.style).flexDirection,
      cells: row.children.length,
    }));

  test('five cards give three rows, the last card alone', () => {
    render(grid());
    expect(rows()).toEqual([
      { direction: 'row', cells: 2 },
      { direction: 'row', cells: 2 },
      { direction: 'row', cells: 1 },
    ]);
  });

  // Dropping "Hiša" leaves four cards in two full rows. Had the null kept its place, there would
  // be three rows, with an empty cell in the first.
  test('an empty entry is left out of the pairs', () => {
    render(grid(true));
    expect(rows().map((row) => row.cells)).toEqual([2, 2]);
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Stanovanje',
      'Soba',
      'Garsonjera',
      'Vila',
    ]);
  });

  // The limit is inclusive: 1.5 itself already stacks the cards, while 1.4 still pairs them side
  // by side.
  test.each([
    [1.4, 'row'],
    [1.5, 'column'],
  ])('at font scale %p the rows are laid out as a %s', (fontScale, direction) => {
    setFontScale(fontScale);
    render(grid());
    // A set with a single entry proves that all three rows share the same direction.
    expect(new Set(rows().map((row) => row.direction))).toEqual(new Set([direction]));
  });
});

/*
 * Checks the energy class scale in both of its forms: read-only, where it is one spoken text, and
 * selectable, where every tile is a button. Ring checks read the border colour of each tile
 * through its test ID, so they work whether or not the tile is exposed to assistive technology.
 * Expected colours come from the theme, while the spoken texts are written out in full.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import { ENERGY_CLASS_VALUES, type EnergyClass } from './energy-class';
import { EnergyClassScale } from './energy-class-scale';

const HINT = 'Izbere energetski razred';

/**
 * The provider is required because each tile takes its ring colour from `useAppTheme`.
 */
const renderScale = (element: ReactElement) =>
  render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);

function ringColorOf(letter: EnergyClass): string {
  // Hidden elements are included because the read-only form hides its cells from assistive
  // technology, and a default query would not find them.
  const tile = screen.getByTestId(`energy-class-tile-${letter}`, { includeHiddenElements: true });
  return StyleSheet.flatten(tile.props.style).borderColor as string;
}

/**
 * An unmarked tile keeps a transparent border, so any other colour counts as a ring. The result
 * follows the A to G order.
 */
const ringedLetters = () =>
  ENERGY_CLASS_VALUES.filter((letter) => ringColorOf(letter) !== 'transparent');

describe('EnergyClassScale, read-only', () => {
  // The rows cover no value, a value with the default text, and a caller's label that replaces the
  // default text entirely.
  test.each([
    [undefined, undefined, 'Energetski razred.', []],
    ['C', undefined, 'Energetski razred C.', ['C']],
    [
      'G',
      'Energetski razred G, 250 kWh/m² na leto.',
      'Energetski razred G, 250 kWh/m² na leto.',
      ['G'],
    ],
  ] as const)('value %p with label %p reads %p and rings %p', (value, label, spoken, ringed) => {
    renderScale(<EnergyClassScale value={value} accessibilityLabel={label} />);
    expect(screen.getByRole('text', { name: spoken })).toBeOnTheScreen();
    expect(ringedLetters()).toEqual(ringed);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The letter A is drawn in every row; finding nothing here shows that the cells are hidden, so
    // a screen reader gets the sentence without loose letters.
    expect(screen.queryByText('A')).toBeNull();
  });

  test('the ring is drawn in textPrimary', () => {
    renderScale(<EnergyClassScale value="B" />);
    expect(ringColorOf('B')).toBe(theme.colors.textPrimary);
  });
});

describe('EnergyClassScale, selectable', () => {
  test('a tap on the tile already chosen reports its letter again', () => {
    const onChange = jest.fn();
    renderScale(<EnergyClassScale value="D" onChange={onChange} accessibilityHint={HINT} />);
    const tile = screen.getByRole('button', { name: 'Energetski razred D' });
    expect(tile).toBeSelected();
    expect(tile.props.accessibilityHint).toBe(HINT);
    fireEvent.press(tile);
    fireEvent.press(screen.getByRole('button', { name: 'Energetski razred A' }));
    // The exact call list proves that re-tapping D is reported too, and that each tap passes the
    // letter alone.
    expect(onChange.mock.calls).toEqual([['D'], ['A']]);
    // The scale keeps no choice of its own. The mock never feeds A back as `value`, so A stays
    // unselected after its tap.
    expect(screen.getByRole('button', { name: 'Energetski razred A' })).not.toBeSelected();
  });

  test('disabled, it ignores taps and reports every tile disabled, with the ring kept', () => {
    const onChange = jest.fn();
    renderScale(
      <EnergyClassScale value="E" onChange={onChange} accessibilityHint={HINT} disabled />,
    );
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(7);
    tiles.forEach((tile) => expect(tile).toBeDisabled());
    // Tiles follow the A to G order, so this presses A, a tile other than the marked E.
    fireEvent.press(tiles[0]);
    expect(onChange).not.toHaveBeenCalled();
    expect(ringedLetters()).toEqual(['E']);
  });

  // Covers both ends, which use white, and their neighbours B and F, which switch to the dark text
  // colour.
  test.each([
    ['A', theme.colors.white],
    ['B', theme.colors.textPrimary],
    ['F', theme.colors.textPrimary],
    ['G', theme.colors.white],
  ] as const)('tile %s carries a %s letter', (letter, color) => {
    // The selectable form is used because its letters are visible to a plain text query.
    renderScale(<EnergyClassScale onChange={jest.fn()} accessibilityHint={HINT} />);
    expect(StyleSheet.flatten(screen.getByText(letter).props.style).color).toBe(color);
  });
});

/*
 * Pins the text sizes of the normal and the larger theme, first on the resolved records and then
 * on rendered text. The expected numbers are written out rather than computed, so a change to a
 * base size, the factor or the rounding shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, ThemeProvider } from '../primitives';
import { resolveApplicationTheme, theme } from './theme';

describe('resolveApplicationTheme', () => {
  test('without larger text gives the base record itself', () => {
    // `toBe` asks for the same object, not merely an equal one.
    expect(resolveApplicationTheme(false)).toBe(theme);
  });

  test('larger text gives equal, distinct records every call', () => {
    const first = resolveApplicationTheme(true);
    const second = resolveApplicationTheme(true);
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Only the text variants are rebuilt; the colours are shared with the base theme.
    expect(first.colors).toBe(theme.colors);
  });

  // Each row holds the scaled font size, line height and untouched letter spacing: `screenTitle`
  // goes from 48 / 52 to 53.76 / 58.24, rounded to 54 / 58.
  test.each([
    ['defaults', 18, 27, undefined],
    ['screenTitle', 54, 58, -1.5],
    ['sectionTitle', 27, 34, -0.4],
    ['listingSubpageTitle', 34, 40, -0.5],
    ['propertyListingTitle', 40, 45, -0.8],
    ['settingsPageTitle', 36, 43, -0.6],
    ['body', 19, 29, undefined],
    ['detailSectionTitle', 20, 26, undefined],
    ['detailItemTitle', 18, 24, undefined],
    ['detailBody', 17, 25, undefined],
    ['caption', 15, 20, 0.2],
    ['buttonLabel', 18, 22, undefined],
    ['buttonLabelCompact', 17, 21, undefined],
  ] as const)('larger %s is %i / %i with letter spacing kept', (name, size, line, spacing) => {
    const style = resolveApplicationTheme(true).textVariants[name] as {
      fontSize: number;
      lineHeight: number;
      letterSpacing?: number;
    };
    // A variant without letter spacing reads as undefined, which matches the table.
    expect([style.fontSize, style.lineHeight, style.letterSpacing]).toEqual([size, line, spacing]);
  });
});

describe('Text', () => {
  const styleOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

  test.each([
    [false, 16, 24],
    [true, 18, 27],
  ])('without a variant is drawn in defaults (larger text %p)', (largerText, size, line) => {
    render(
      <ThemeProvider theme={resolveApplicationTheme(largerText)}>
        <Text>Pozdravljeni</Text>
      </ThemeProvider>,
    );
    expect(styleOf('Pozdravljeni')).toMatchObject({
      color: '#24211F',
      fontFamily: 'DMSans_400Regular',
      fontSize: size,
      lineHeight: line,
    });
  });

  test('a colour token overrides the variant colour and numeric sizes are not scaled', () => {
    render(
      <ThemeProvider theme={resolveApplicationTheme(true)}>
        <Text variant="body" color="textPrimary">
          Opis
        </Text>
        <Text variant="body" style={{ fontSize: 16 }}>
          Vnos
        </Text>
      </ThemeProvider>,
    );
    expect(styleOf('Opis')).toMatchObject({ color: '#24211F', fontSize: 19 });
    // The inline 16 replaces the variant's scaled 19 and stays 16, since scaling happens in the
    // theme and not in `Text`.
    expect(styleOf('Vnos').fontSize).toBe(16);
  });
});

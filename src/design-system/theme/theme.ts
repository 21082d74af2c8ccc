// The single module, not the package entry, which composes every style prop when it loads.
import createTheme from '@shopify/restyle/dist/createTheme';

import { colors } from './colors';
import { fontFamilies } from './fonts';

export const BORDER_WIDTH = 1;

/**
 * These keys are the names style props take, so `p: 'md'` means 16.
 */
const spacing = { none: 0, xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

/**
 * `full` exceeds half the side of ordinary controls, which gives them fully round ends.
 */
const borderRadii = { none: 0, control: 12, card: 18, surface: 28, full: 999 } as const;

type ColorToken = keyof typeof colors;
type FontFamilyKey = keyof typeof fontFamilies;

/**
 * The colour is a token name, looked up in the theme when text is drawn, while the font family is
 * already the final name.
 */
type TextVariantStyle = {
  color: ColorToken;
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
};

function variant(
  color: ColorToken,
  family: FontFamilyKey,
  fontSize: number,
  lineHeight: number,
  letterSpacing?: number,
): TextVariantStyle {
  const style: TextVariantStyle = { color, fontFamily: fontFamilies[family], fontSize, lineHeight };
  // The key is left out when there is no value, because an undefined key would still overwrite an
  // earlier one when styles are spread together.
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

/**
 * `defaults` lies under each named variant and also styles text that names none.
 */
const textVariants = {
  defaults: variant('textPrimary', 'regular', 16, 24),
  screenTitle: variant('textPrimary', 'bold', 48, 52, -1.5),
  sectionTitle: variant('textPrimary', 'semiBold', 24, 30, -0.4),
  listingSubpageTitle: variant('textPrimary', 'semiBold', 30, 36, -0.5),
  propertyListingTitle: variant('textPrimary', 'bold', 36, 40, -0.8),
  settingsPageTitle: variant('textPrimary', 'bold', 32, 38, -0.6),
  body: variant('textSecondary', 'regular', 17, 26),
  bodyEmphasized: variant('textPrimary', 'semiBold', 17, 26),
  detailSectionTitle: variant('textPrimary', 'semiBold', 18, 23),
  detailItemTitle: variant('textPrimary', 'medium', 16, 21),
  detailBody: variant('textMuted', 'regular', 15, 22),
  caption: variant('textMuted', 'medium', 13, 18, 0.2),
  buttonLabel: variant('white', 'semiBold', 16, 20),
  buttonLabelCompact: variant('textPrimary', 'semiBold', 15, 19),
};

export const theme = createTheme({ colors, spacing, borderRadii, textVariants });

/**
 * The token types follow from the theme object, so a new entry in a table above widens them by
 * itself.
 */
export type Theme = typeof theme;
export type ThemeColorToken = keyof Theme['colors'];
export type ThemeSpacingToken = keyof Theme['spacing'];
export type ThemeRadiusToken = keyof Theme['borderRadii'];
export type ThemeTextVariant = keyof Theme['textVariants'];

const LARGER_TEXT_FACTOR = 1.12;

// Math.round rounds a half up, as larger text wants.
const scale = (value: number) => Math.round(value * LARGER_TEXT_FACTOR);

/** The base theme itself, or a new record whose text variants are 1.12 times larger. */
export function resolveApplicationTheme(largerText: boolean): Theme {
  // The base theme keeps its identity between calls; the larger one is new each time, so a caller
  // that needs a stable object must hold on to it.
  if (!largerText) return theme;
  // Only size and line height grow: `caption` goes from 13 / 18 to 14.56 / 20.16, rounded to 15 /
  // 20, and keeps its spacing of 0.2.
  const scaled = Object.fromEntries(
    Object.entries(theme.textVariants).map(([name, style]) => [
      name,
      { ...style, fontSize: scale(style.fontSize), lineHeight: scale(style.lineHeight) },
    ]),
  ) as Theme['textVariants'];
  return { ...theme, textVariants: scaled };
}

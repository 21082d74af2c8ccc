import { createBox, createText, ThemeProvider, useTheme } from '@shopify/restyle';

import type { Theme } from './theme';

/** View primitive: spacing, colour and radius props take theme token names. */
export const Box = createBox<Theme>();

/** Text primitive: `variant` (default `defaults`) and `color` take theme token names. */
export const Text = createText<Theme>();

export const useAppTheme = () => useTheme<Theme>();

export { ThemeProvider };

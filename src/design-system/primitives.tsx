import { forwardRef } from 'react';
import { Text as NativeText, View } from 'react-native';
// Single modules rather than the package entry, which composes every style prop when it loads.
import type createBox from '@shopify/restyle/dist/createBox';
import type createText from '@shopify/restyle/dist/createText';
import { ThemeProvider } from '@shopify/restyle/dist/context';
import useRestyle from '@shopify/restyle/dist/hooks/useRestyle';
import useTheme from '@shopify/restyle/dist/hooks/useTheme';

import { BOX_STYLE_PROPS, TEXT_STYLE_PROPS, type StyleProps } from './style-props';
import type { Theme } from './theme';

type BoxComponent = ReturnType<typeof createBox<Theme>>;
type TextComponent = ReturnType<typeof createText<Theme>>;

/** View primitive: spacing, colour and radius props take theme token names. */
export const Box = forwardRef<View, StyleProps>(function Box(props, ref) {
  return <View ref={ref} {...useRestyle(BOX_STYLE_PROPS, props)} />;
}) as unknown as BoxComponent;

/** Text primitive: `variant` (default `defaults`) and `color` take theme token names. */
export const Text = forwardRef<NativeText, StyleProps>(function Text(props, ref) {
  return <NativeText ref={ref} {...useRestyle(TEXT_STYLE_PROPS, props)} />;
}) as unknown as TextComponent;

export const useAppTheme = () => useTheme<Theme>();

export { ThemeProvider };

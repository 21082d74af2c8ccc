// The style-prop machinery behind `Box` and `Text`, built from the style library's own prop
// functions. The library's composition copies its whole property map once per property, and its
// package entry composes every prop function when it loads; on the web that cost about 15 ms
// before the first screen. This builds the same maps in one pass, and composes the variant's props
// only when a variant is first drawn.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { boxRestyleFunctions } from '@shopify/restyle/dist/createBox';
import createRestyleFunction from '@shopify/restyle/dist/createRestyleFunction';
import {
  all,
  color,
  layout,
  opacity,
  spacing,
  spacingShorthand,
  textShadow,
  typography,
  visible,
} from '@shopify/restyle/dist/restyleFunctions';
import type { BaseTheme, Dimensions, RestyleFunction } from '@shopify/restyle/dist/types';

export type StyleProps = Record<string, unknown>;

type StyleContext = { theme: BaseTheme; dimensions: Dimensions | null };

/** A style prop: its name and how it turns into style. */
export type StylePropFunction = {
  property: string;
  // The library's functions are typed per prop; here any of them is taken by name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  func: RestyleFunction<any, any, any>;
};

/** What the library's `useRestyle` hook takes: the style props by name and how to build their style. */
export type ComposedStyleProps = {
  properties: string[];
  propertiesMap: Record<string, boolean>;
  buildStyle: (props: StyleProps, context: StyleContext) => ViewStyle | TextStyle;
};

/** Where two functions serve one prop name, the first one given wins, as in the library. */
export function composeStyleProps(
  functions: readonly (StylePropFunction | readonly StylePropFunction[])[],
): ComposedStyleProps {
  const flat = functions.flat() as StylePropFunction[];
  const properties = flat.map((each) => each.property);
  const propertiesMap: Record<string, boolean> = {};
  const funcs: Record<string, StylePropFunction['func']> = {};
  for (const each of flat) {
    propertiesMap[each.property] = true;
    if (!(each.property in funcs)) funcs[each.property] = each.func;
  }
  const buildStyle = (props: StyleProps, context: StyleContext) => {
    const style: Record<string, unknown> = {};
    for (const key in props) Object.assign(style, funcs[key](props, context));
    return StyleSheet.create({ style }).style as ViewStyle | TextStyle;
  };
  return { properties, propertiesMap, buildStyle };
}

/**
 * The `variant` prop of text: the theme's `defaults` of `themeKey`, then the named variant, each
 * value read through every style prop (so a variant may name theme colours and sizes).
 */
function createStyleVariant(themeKey: string): StylePropFunction {
  const variantName = createRestyleFunction({ property: 'variant', themeKey });
  let everyProp: ComposedStyleProps | undefined;
  const func = (props: StyleProps, context: StyleContext) => {
    const expanded = variantName.func(props, context).variant as StyleProps | undefined;
    const table = (context.theme as Record<string, unknown>)[themeKey] as
      { defaults?: StyleProps } | undefined;
    const defaults = table ? table.defaults : {};
    if (!expanded && !defaults) return {};
    everyProp ??= composeStyleProps(all as StylePropFunction[]);
    return StyleSheet.flatten(everyProp.buildStyle({ ...defaults, ...expanded }, context));
  };
  return { property: 'variant', func: func as StylePropFunction['func'] };
}

export const BOX_STYLE_PROPS = composeStyleProps(boxRestyleFunctions as StylePropFunction[]);

// The library's text list lives beside its own variant, which composes every prop when its module
// loads; so the list is given here again, in the library's order, with the variant above.
export const TEXT_STYLE_PROPS = composeStyleProps([
  color,
  opacity,
  visible,
  typography,
  spacing,
  spacingShorthand,
  textShadow,
  layout,
  createStyleVariant('textVariants'),
] as (StylePropFunction | StylePropFunction[])[]);

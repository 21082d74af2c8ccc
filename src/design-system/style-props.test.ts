/*
 * Checks the app's own style-prop composition against the style library's. Both sides receive the
 * same props and theme through one helper, and their flattened styles must be equal. The last test
 * uses two made-up functions instead, to pin down what happens when a prop name is given twice.
 */
import { StyleSheet } from 'react-native';
import composeRestyleFunctions from '@shopify/restyle/dist/composeRestyleFunctions';
import { boxRestyleFunctions } from '@shopify/restyle/dist/createBox';
import { textRestyleFunctions } from '@shopify/restyle/dist/createText';
import createRestyleFunction from '@shopify/restyle/dist/createRestyleFunction';

import {
  BOX_STYLE_PROPS,
  composeStyleProps,
  TEXT_STYLE_PROPS,
  type StylePropFunction,
  type StyleProps,
} from './style-props';
import { theme } from './theme';

/**
 * The theme defines no breakpoints, so no screen dimensions are needed.
 */
const context = { theme, dimensions: null };
const built = (
  composed: { buildStyle: (p: StyleProps, c: typeof context) => unknown },
  props: StyleProps,
) => StyleSheet.flatten(composed.buildStyle(props, context) as object);

// The library's own composition is the reference: same props, same style for the same input.
const library = {
  box: composeRestyleFunctions(boxRestyleFunctions as never),
  text: composeRestyleFunctions(textRestyleFunctions as never),
};

describe('style props', () => {
  test.each([
    ['box', BOX_STYLE_PROPS, library.box],
    ['text', TEXT_STYLE_PROPS, library.text],
  ])('the %s primitive takes the same props as the library composes', (_, ours, theirs) => {
    // Array equality covers order and repeats too, so a reordered function list fails here.
    expect(ours.properties).toEqual(theirs.properties);
    expect(ours.propertiesMap).toEqual(theirs.propertiesMap);
  });

  test.each<[string, StyleProps]>([
    [
      'theme spacing, colour and radius',
      { p: 'md', mt: 'sm', bg: 'surfaceMuted', borderRadius: 'card' },
    ],
    ['plain layout values', { flex: 1, width: 120, position: 'absolute', top: 4, opacity: 0.5 }],
    ['visibility', { visible: false }],
  ])('a box with %s builds the library’s style', (_, props) => {
    expect(built(BOX_STYLE_PROPS, props)).toEqual(built(library.box, props));
  });

  // These cases go through the composed `variant` function, which lays the named variant over the
  // theme's `defaults`.
  test.each<[string, StyleProps]>([
    ['the defaults variant', { variant: 'defaults' }],
    [
      'a named variant with a colour over it',
      { variant: Object.keys(theme.textVariants)[1], color: 'accent' },
    ],
    ['spacing and alignment', { variant: 'defaults', mb: 'sm', textAlign: 'center' }],
  ])('a text with %s builds the library’s style', (_, props) => {
    const ours = built(TEXT_STYLE_PROPS, props);
    expect(ours).toEqual(built(library.text, props));
    // Two empty styles would also be equal; the font family shows that the variant really was
    // resolved.
    expect(ours).toHaveProperty('fontFamily');
  });

  it('keeps the first function given for a prop that two functions serve', () => {
    const first = createRestyleFunction({ property: 'gap', styleProperty: 'rowGap' });
    const second = createRestyleFunction({ property: 'gap', styleProperty: 'columnGap' });
    const composed = composeStyleProps([first, second] as StylePropFunction[]);

    // The name stays listed twice, but only the first function builds style: a gap of 6 becomes
    // `rowGap` 6 and no `columnGap`.
    expect(composed.properties).toEqual(['gap', 'gap']);
    expect(built(composed, { gap: 6 })).toEqual({ rowGap: 6 });
  });
});

/*
 * Pins the pill's colour and size decisions as tables, without rendering. Results are compared as
 * theme token names, not colour values, so a changed palette leaves these tests passing while a
 * changed choice of token fails them.
 */
import { resolveSelectionPillColors, resolveSelectionPillSize } from './selection-pill-style';

describe('resolveSelectionPillColors', () => {
  // Selection shows in different places: an outlined pill on its own surface changes only the icon
  // token, a filled one swaps background, label and icon together, and a transparent surface never
  // gets a background from here.
  test.each([
    [
      'outlined',
      'default',
      false,
      { background: 'white', hasBorder: true, label: 'textPrimary', icon: 'textPrimary' },
    ],
    [
      'outlined',
      'default',
      true,
      { background: 'white', hasBorder: true, label: 'textPrimary', icon: 'accent' },
    ],
    [
      'outlined',
      'transparent',
      false,
      { background: 'transparent', hasBorder: false, label: 'textPrimary', icon: 'textPrimary' },
    ],
    [
      'outlined',
      'transparent',
      true,
      { background: 'transparent', hasBorder: false, label: 'white', icon: 'accent' },
    ],
    [
      'filled',
      'default',
      false,
      { background: 'surfaceMuted', hasBorder: false, label: 'textPrimary', icon: 'textPrimary' },
    ],
    [
      'filled',
      'default',
      true,
      { background: 'textPrimary', hasBorder: false, label: 'white', icon: 'white' },
    ],
    [
      'filled',
      'transparent',
      true,
      { background: 'transparent', hasBorder: false, label: 'white', icon: 'white' },
    ],
  ] as const)('%s on a %s surface, selected %p', (appearance, surfaceMode, selected, colors) => {
    // Compares the whole object, so a property added to the result with a defined value has to be
    // added to each row too.
    expect(resolveSelectionPillColors(appearance, surfaceMode, selected)).toEqual(colors);
  });
});

describe('resolveSelectionPillSize', () => {
  // The compact row keeps the 44 touch height while the drawn height drops to 32; in the default
  // density the two are equal.
  test.each([
    ['default', 44, 44, 'md', 'sm', 'detailItemTitle'],
    ['compact', 32, 44, 'sm', 'xs', 'detailBody'],
  ] as const)('%s density', (density, visual, touch, horizontal, vertical, variant) => {
    expect(resolveSelectionPillSize(density)).toEqual({
      visualMinHeight: visual,
      touchMinHeight: touch,
      paddingHorizontal: horizontal,
      paddingVertical: vertical,
      labelVariant: variant,
    });
  });
});

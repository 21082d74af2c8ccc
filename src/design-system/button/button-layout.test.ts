/*
 * Checks the pure functions that decide a button's look, height, paddings and content layout,
 * without rendering anything. Small builders supply complete inputs, so a test names just the
 * fields it is about. The height inputs take their line heights and spacing from the real theme,
 * which means that a change to the theme's text sizes or spacing can change the expected numbers
 * here.
 */
import { resolveApplicationTheme, theme } from '@/design-system/theme';

import {
  resolveButtonBaseHeight,
  resolveButtonContentHeight,
  resolveButtonContentLayout,
  resolveButtonHorizontalPadding,
  resolveButtonLook,
  resolveButtonMinimumHeight,
  resolveButtonVerticalPadding,
  resolveProgressPadding,
  resolveProgressPaddingRange,
  type ButtonLookInput,
  type ButtonSize,
  type ButtonVariant,
} from './button-layout';

/**
 * The cast is needed to read lineHeight under a general variant name; a variant that has none
 * would yield undefined and turn the computed heights into NaN.
 */
const lineHeight = (t: typeof theme, name: keyof typeof theme.textVariants) =>
  (t.textVariants[name] as { lineHeight: number }).lineHeight;

/**
 * Starts from an enabled primary button of default size; the overrides are spread last so that
 * they win.
 */
const lookInput = (overrides: Partial<ButtonLookInput> = {}): ButtonLookInput => ({
  variant: 'primary',
  size: 'default',
  disabled: false,
  interactionDisabled: false,
  showDisabledStyle: true,
  loading: false,
  disablePressFeedback: false,
  ...overrides,
});

/**
 * Builds the input for the height functions the way the pieces depend on each other: theme first,
 * then the look, then the line height of the label variant that the look picked.
 */
const heightInput = (
  variant: ButtonVariant,
  size: ButtonSize,
  hasSubtitle: boolean,
  largerText = false,
  minimumHeight?: number,
) => {
  const t = resolveApplicationTheme(largerText);
  // The label variant depends on size as well as variant, so a large button is measured with
  // detailItemTitle instead of its variant's own label.
  const look = resolveButtonLook(lookInput({ variant, size }));
  return {
    variant,
    size,
    hasSubtitle,
    labelLineHeight: lineHeight(t, look.labelVariant),
    captionLineHeight: lineHeight(t, 'caption'),
    spacing: t.spacing,
    minimumHeight,
  };
};

describe('resolveButtonLook', () => {
  test('disabled and loading together: normal background, blocked, dots in the variant colour', () => {
    // Loading wins over disabled for the look, while either of them is enough to block taps.
    const look = resolveButtonLook(lookInput({ disabled: true, loading: true }));
    expect(look).toMatchObject({
      blocked: true,
      disabledLook: false,
      background: 'accent',
      dotsColor: 'white',
    });
  });

  // The text variant has no background to replace, so its disabled look stays at null; outline
  // loses the border it normally has.
  test.each([
    ['primary', 'surfaceSecondary', false],
    ['secondary', 'surfaceSecondary', false],
    ['text', null, false],
    ['outline', 'surfaceSecondary', false],
  ] as const)('disabled look of %s: background %p, border %p', (variant, background, bordered) => {
    const look = resolveButtonLook(lookInput({ variant, disabled: true }));
    expect(look).toMatchObject({
      disabledLook: true,
      background,
      bordered,
      contentColor: 'textMuted',
    });
  });

  test('a disabled look takes the caller’s disabled content colour, not the normal one', () => {
    // Both colours are given on purpose: with contentColor alone, the disabled look would still
    // fall back to textMuted.
    const look = resolveButtonLook(
      lookInput({ disabled: true, contentColor: 'accent', disabledContentColor: 'textSecondary' }),
    );
    expect(look.contentColor).toBe('textSecondary');
  });

  // Outline is used because its white background and border would both change in the disabled
  // look, so keeping them shows that the normal look is in force.
  test.each([[{ interactionDisabled: true }], [{ disabled: true, showDisabledStyle: false }]])(
    '%p blocks taps but keeps the normal look',
    (flags) => {
      const look = resolveButtonLook(lookInput({ variant: 'outline', ...flags }));
      expect(look).toMatchObject({
        blocked: true,
        disabledLook: false,
        background: 'white',
        bordered: true,
      });
    },
  );

  // Content and dots match for primary, but the other variants use textPrimary for content and
  // black for the dots.
  test.each([
    ['primary', 'white', 'white'],
    ['secondary', 'textPrimary', 'black'],
    ['text', 'textPrimary', 'black'],
    ['outline', 'textPrimary', 'black'],
  ] as const)('%s draws content in %s and dots in %s', (variant, content, dots) => {
    expect(resolveButtonLook(lookInput({ variant }))).toMatchObject({
      contentColor: content,
      dotsColor: dots,
    });
  });

  test('a caller content colour also colours the loading dots', () => {
    // Without the caller's colour these dots would be black, so the result can only come from
    // contentColor.
    expect(
      resolveButtonLook(lookInput({ variant: 'secondary', contentColor: 'accent' })).dotsColor,
    ).toBe('accent');
  });

  test.each([
    ['primary', 0.985],
    ['secondary', 1],
    ['text', 0.985],
    ['outline', 0.985],
  ] as const)('%s shrinks to %p while pressed', (variant, scale) => {
    // The table covers the variant's own scale; the second check shows that disablePressFeedback
    // brings it to 1 whatever the variant.
    expect(resolveButtonLook(lookInput({ variant })).pressedScale).toBe(scale);
    expect(resolveButtonLook(lookInput({ variant, disablePressFeedback: true })).pressedScale).toBe(
      1,
    );
  });

  test('a large text button is not underlined and uses the large label and icon', () => {
    expect(resolveButtonLook(lookInput({ variant: 'text', size: 'large' }))).toMatchObject({
      underlined: false,
      labelVariant: 'detailItemTitle',
      iconSize: 24,
    });
    // The default size keeps its underline, which shows that size and not variant alone decides
    // it.
    expect(resolveButtonLook(lookInput({ variant: 'text' })).underlined).toBe(true);
  });
});

describe('button height', () => {
  // Without a subtitle the heights are fixed numbers. With one they are the label line, a gap of
  // 4, the caption line and twice 8 of padding: for a default primary button 20 + 4 + 18 + 16 =
  // 58. Larger text raises only the line heights, which gives 62.
  test.each([
    ['primary', 'default', false, false, 52],
    ['outline', 'default', false, false, 52],
    ['secondary', 'default', false, false, 48],
    ['text', 'default', false, false, 44],
    ['text', 'large', false, false, 48],
    ['primary', 'default', true, false, 58],
    ['outline', 'default', true, false, 58],
    ['secondary', 'default', true, false, 57],
    ['text', 'default', true, false, 57],
    ['primary', 'large', true, false, 59],
    ['primary', 'default', true, true, 62],
    ['secondary', 'default', true, true, 61],
    ['primary', 'large', true, true, 64],
  ] as const)(
    '%s %s (subtitle %p, larger text %p) is %i',
    (variant, size, subtitle, larger, height) => {
      expect(resolveButtonBaseHeight(heightInput(variant, size, subtitle, larger))).toBe(height);
    },
  );

  // A request of 36 is below 44 and is dropped, not raised to 44, so the result is the base height
  // of 52. Exactly 44 is accepted even though it is lower than that base.
  test.each([
    [36, 52],
    [44, 44],
    [60, 60],
    [Number.NaN, 52],
    [Number.POSITIVE_INFINITY, 52],
    [undefined, 52],
  ])('a primary button asked for %p is %p high', (minimum, height) => {
    expect(
      resolveButtonMinimumHeight(heightInput('primary', 'default', false, false, minimum)),
    ).toBe(height);
  });

  // The last row asks for xl where the size and subtitle alone would give sm, so the caller's
  // token wins.
  test.each([
    ['default', false, undefined, 'none'],
    ['default', true, undefined, 'sm'],
    ['large', false, undefined, 'sm'],
    ['large', true, 'xl', 'xl'],
  ] as const)(
    'size %s, subtitle %p, asked %p: vertical padding %s',
    (size, subtitle, asked, padding) => {
      expect(
        resolveButtonVerticalPadding({
          size,
          hasSubtitle: subtitle,
          contentPaddingVertical: asked,
        }),
      ).toBe(padding);
    },
  );
});

describe('resolveButtonHorizontalPadding', () => {
  // The extra padding is added to the base and does not replace it: sm plus md is 8 + 16 = 24. A
  // large text button starts from 0, so xs alone gives 4.
  test.each([
    ['primary', 'default', undefined, undefined, 24],
    ['secondary', 'default', undefined, undefined, 16],
    ['text', 'default', undefined, undefined, 8],
    ['text', 'large', undefined, undefined, 0],
    ['outline', 'large', undefined, undefined, 24],
    ['primary', 'default', 'sm', undefined, 8],
    ['primary', 'default', 'sm', 'md', 24],
    ['text', 'large', undefined, 'xs', 4],
  ] as const)('%s %s with %p plus %p is %i', (variant, size, padding, extra, expected) => {
    expect(
      resolveButtonHorizontalPadding({
        variant,
        size,
        spacing: theme.spacing,
        contentPaddingHorizontal: padding,
        additionalContentPaddingHorizontal: extra,
      }),
    ).toBe(expected);
  });
});

describe('resolveButtonContentLayout', () => {
  // The first row has a subtitle and an icon as well, so it shows that loading is decided first.
  // The last two show that overlay placement avoids the row only while there is no subtitle.
  test.each([
    [{ loading: true, hasSubtitle: true, hasLeadingIcon: true }, 'inline', 'loading'],
    [{ loading: false, hasSubtitle: false, hasLeadingIcon: false }, 'inline', 'simple'],
    [{ loading: false, hasSubtitle: false, hasLeadingIcon: true }, 'inline', 'row'],
    [{ loading: false, hasSubtitle: false, hasLeadingIcon: true }, 'overlay', 'simple'],
    [{ loading: false, hasSubtitle: true, hasLeadingIcon: true }, 'overlay', 'row'],
  ] as const)('%p with placement %s uses the %s layout', (flags, placement, layout) => {
    expect(resolveButtonContentLayout({ ...flags, leadingIconPlacement: placement })).toBe(layout);
  });
});

describe('vertical padding progress', () => {
  // The default primary button has a minimum height of 52 and a label line of 20, so its padding
  // runs from (52 - 20) / 2 = 16 down to (44 - 20) / 2 = 12.
  const primaryRange = () => {
    const input = heightInput('primary', 'default', false);
    return resolveProgressPaddingRange(
      resolveButtonMinimumHeight(input),
      resolveButtonContentHeight(input),
    );
  };

  // Halfway the padding is 14 and the height 20 + 2 × 14 = 48. Progress outside 0 to 1 gives the
  // same result as the nearer end.
  test.each([
    [0, 16, 52],
    [0.5, 14, 48],
    [1, 12, 44],
    [-1, 16, 52],
    [3, 12, 44],
  ])(
    'a primary button at progress %p has padding %p and height %p',
    (progress, padding, height) => {
      expect(resolveProgressPadding(progress, primaryRange())).toEqual({
        padding,
        minHeight: height,
      });
    },
  );

  test('content taller than 44 keeps no padding at full progress and its own height', () => {
    // At full progress (44 - 50) / 2 would be -3, which is held at 0, so the height stays at the
    // content's 50.
    const range = resolveProgressPaddingRange(58, 50);
    expect(resolveProgressPadding(1, range)).toEqual({ padding: 0, minHeight: 50 });
  });
});

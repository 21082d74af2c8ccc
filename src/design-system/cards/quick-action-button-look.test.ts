/*
 * Checks the rules that turn a quick action button's variant, overrides and state into a look,
 * without rendering anything. It also covers how colours are resolved and how far the card shadow
 * reaches upwards.
 */
import { theme } from '@/design-system/theme';

import {
  resolveColor,
  resolveQuickActionLook,
  type QuickActionLookInput,
} from './quick-action-button-look';
import { CARD_TOP_SHADOW_EXTENT } from './shadow-metrics';

/**
 * Starts from an enabled, unpressed glass button, so each case lists only what differs.
 */
const input = (overrides: Partial<QuickActionLookInput> = {}): QuickActionLookInput => ({
  variant: 'glass',
  disabled: false,
  showDisabledStyle: true,
  disablePressFeedback: false,
  pressed: false,
  ...overrides,
});

describe('resolveQuickActionLook', () => {
  // The first five variants' defaults are mixed with overrides: glass with border false drops to
  // width 0, and header with both flags true gains a border and shadow it lacks by default.
  test.each([
    [{ variant: 'glass' }, 1, true],
    [{ variant: 'glass', border: false }, 0, true],
    [{ variant: 'overlay' }, 0, true],
    [{ variant: 'header' }, 0, false],
    [{ variant: 'solid' }, 0, false],
    [{ variant: 'transparent' }, 0, false],
    [{ variant: 'header', border: true, shadow: true }, 1, true],
  ] as const)('%p: border width %p, shadow %p', (overrides, borderWidth, shadow) => {
    expect(resolveQuickActionLook(input(overrides), 1)).toMatchObject({ borderWidth, shadow });
  });

  // Opacity and scale are decided separately, and each has its own switch that returns it to 1.
  test.each([
    [{ disabled: true }, 0.45, 1],
    [{ disabled: true, showDisabledStyle: false }, 1, 1],
    [{ pressed: true }, 1, 0.94],
    [{ pressed: true, disablePressFeedback: true }, 1, 1],
  ])('%p: opacity %p, scale %p', (overrides, opacity, scale) => {
    expect(resolveQuickActionLook(input(overrides), 1)).toMatchObject({ opacity, scale });
  });

  test('a caller background replaces the variant one', () => {
    expect(
      resolveQuickActionLook(input({ variant: 'header', backgroundColor: 'accent' }), 1).background,
    ).toBe('accent');
  });
});

describe('resolveColor', () => {
  // A token name becomes its theme value; anything else passes through unchanged.
  test.each([
    ['surfaceMuted', theme.colors.surfaceMuted],
    ['rgba(255, 255, 255, 0.88)', 'rgba(255, 255, 255, 0.88)'],
    ['transparent', 'transparent'],
  ])('%s is drawn as %s', (color, expected) => {
    expect(resolveColor(theme.colors, color)).toBe(expected);
  });
});

test('the card shadow reaches 8 above a card', () => {
  // Agrees with the card shadow's blur of 12 less its downward offset of 4.
  expect(CARD_TOP_SHADOW_EXTENT).toBe(8);
});

/*
 * Decides how a quick action button looks, as plain data. A table holds the defaults of each
 * variant, resolveQuickActionLook lays the caller's overrides and the current state over them, and
 * resolveColor later turns a colour from that result into one that can be drawn.
 */
import type { Theme, ThemeColorToken } from '@/design-system/theme';

export const QUICK_ACTION_BUTTON_METRICS = { controlSize: 44 } as const;
export const QUICK_ACTION_ICON_SIZE = 22;
export const QUICK_ACTION_ICON_STROKE_WIDTH = 2;
export const QUICK_ACTION_HIT_SLOP = 8;
export const QUICK_ACTION_PRESSED_SCALE = 0.94;
export const QUICK_ACTION_DISABLED_OPACITY = 0.45;

export type QuickActionButtonVariant = 'glass' | 'header' | 'solid' | 'overlay' | 'transparent';

/** A theme colour token or any colour the platform understands. */
export type QuickActionColor = ThemeColorToken | (string & {});

type VariantLook = {
  background: QuickActionColor;
  border: boolean;
  borderColor: QuickActionColor;
  shadow: boolean;
};

/**
 * Typed as a full Record, so a new variant does not compile until it has a row here. Colours may
 * be tokens or raw values, which is why they need resolveColor before drawing.
 */
export const QUICK_ACTION_VARIANT_LOOKS: Record<QuickActionButtonVariant, VariantLook> = {
  glass: {
    background: 'rgba(255, 255, 255, 0.88)',
    border: true,
    borderColor: 'rgba(255, 255, 255, 0.72)',
    shadow: true,
  },
  header: { background: 'surfaceMuted', border: false, borderColor: 'border', shadow: false },
  solid: { background: 'white', border: false, borderColor: 'border', shadow: false },
  overlay: { background: 'white', border: false, borderColor: 'border', shadow: true },
  transparent: { background: 'transparent', border: false, borderColor: 'border', shadow: false },
};

/**
 * The own-property check keeps inherited names such as 'toString' from being taken for tokens. A
 * misspelt token is not caught: it is returned as it stands.
 */
export function resolveColor(colors: Theme['colors'], color: QuickActionColor): string {
  return Object.prototype.hasOwnProperty.call(colors, color)
    ? colors[color as ThemeColorToken]
    : color;
}

export type QuickActionLookInput = {
  variant: QuickActionButtonVariant;
  backgroundColor?: QuickActionColor;
  /**
   * Left undefined, the variant decides; an explicit false switches the border off even for glass.
   */
  border?: boolean;
  shadow?: boolean;
  disabled: boolean;
  showDisabledStyle: boolean;
  disablePressFeedback: boolean;
  pressed: boolean;
};

export type QuickActionLook = {
  background: QuickActionColor;
  borderWidth: number;
  borderColor: QuickActionColor;
  shadow: boolean;
  opacity: number;
  scale: number;
};

/**
 * The caller supplies the border width, used only when a border is on. Overrides go through ??, so
 * false counts as a choice: glass with border false gives 0, header with border true and a width
 * of 1 gives 1. The border colour always comes from the variant.
 */
export function resolveQuickActionLook(
  input: QuickActionLookInput,
  borderWidth: number,
): QuickActionLook {
  const look = QUICK_ACTION_VARIANT_LOOKS[input.variant];
  return {
    background: input.backgroundColor ?? look.background,
    borderWidth: (input.border ?? look.border) ? borderWidth : 0,
    borderColor: look.borderColor,
    shadow: input.shadow ?? look.shadow,
    opacity: input.disabled && input.showDisabledStyle ? QUICK_ACTION_DISABLED_OPACITY : 1,
    scale: input.pressed && !input.disablePressFeedback ? QUICK_ACTION_PRESSED_SCALE : 1,
  };
}

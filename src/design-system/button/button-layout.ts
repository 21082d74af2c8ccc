/*
 * Decides how a button looks and measures, as pure functions over plain values and theme tokens. A
 * table holds the defaults of each variant; size, state and the caller's overrides are applied on
 * top of it. For the vertical measures, the content height feeds the base height, which is the
 * fallback for the minimum height, and minimum and content height together give the padding range
 * that is interpolated by progress. That last step is a worklet, so it can run on the UI thread
 * during an animation, while the range is worked out beforehand.
 */
import type {
  ThemeColorToken,
  ThemeRadiusToken,
  ThemeSpacingToken,
  ThemeTextVariant,
} from '@/design-system/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'text' | 'outline';
export type ButtonSize = 'default' | 'large';
export type ButtonContentAlignment = 'center' | 'left';
export type ButtonLeadingIconPlacement = 'inline' | 'overlay';

/** The smallest height a caller may ask for, and the height at full vertical padding progress. */
export const MINIMUM_BUTTON_HEIGHT = 44;
export const BUTTON_ICON_SIZE = 18;
export const BUTTON_LARGE_ICON_SIZE = 24;
export const BUTTON_ICON_STROKE_WIDTH = 2;
export const BUTTON_PRESSED_SCALE = 0.985;
/**
 * Replaces the variant's base height for large buttons without a subtitle.
 */
const LARGE_BASE_HEIGHT = 48;

type VariantLook = {
  /**
   * Null means that no background is drawn, and it stays null in the disabled look.
   */
  background: ThemeColorToken | null;
  bordered: boolean;
  contentColor: ThemeColorToken;
  dotsColor: ThemeColorToken;
  labelVariant: Exclude<ThemeTextVariant, 'defaults'>;
  /**
   * Used only for the default size without a subtitle; otherwise the height comes from
   * LARGE_BASE_HEIGHT or from the content.
   */
  baseHeight: number;
  paddingHorizontal: ThemeSpacingToken;
  radius: ThemeRadiusToken;
  pressedScale: number;
  alwaysFullWidth: boolean;
};

/**
 * The Record type makes the compiler demand an entry for a newly added variant.
 */
export const BUTTON_VARIANT_LOOKS: Record<ButtonVariant, VariantLook> = {
  primary: {
    background: 'accent',
    bordered: false,
    contentColor: 'white',
    dotsColor: 'white',
    labelVariant: 'buttonLabel',
    baseHeight: 52,
    paddingHorizontal: 'lg',
    radius: 'control',
    pressedScale: BUTTON_PRESSED_SCALE,
    alwaysFullWidth: false,
  },
  secondary: {
    background: 'surfaceMuted',
    bordered: false,
    contentColor: 'textPrimary',
    dotsColor: 'black',
    labelVariant: 'buttonLabelCompact',
    baseHeight: 48,
    paddingHorizontal: 'md',
    radius: 'card',
    pressedScale: 1,
    alwaysFullWidth: true,
  },
  text: {
    background: null,
    bordered: false,
    contentColor: 'textPrimary',
    dotsColor: 'black',
    labelVariant: 'buttonLabelCompact',
    baseHeight: 44,
    paddingHorizontal: 'sm',
    radius: 'none',
    pressedScale: BUTTON_PRESSED_SCALE,
    alwaysFullWidth: false,
  },
  outline: {
    background: 'white',
    bordered: true,
    contentColor: 'textPrimary',
    dotsColor: 'black',
    labelVariant: 'buttonLabel',
    baseHeight: 52,
    paddingHorizontal: 'lg',
    radius: 'control',
    pressedScale: BUTTON_PRESSED_SCALE,
    alwaysFullWidth: false,
  },
};

export type ButtonLookInput = {
  variant: ButtonVariant;
  size: ButtonSize;
  disabled: boolean;
  /**
   * Blocks taps like disabled does, but has no part in the disabled look.
   */
  interactionDisabled: boolean;
  showDisabledStyle: boolean;
  loading: boolean;
  disablePressFeedback: boolean;
  /**
   * Also colours the loading dots, and is ignored for the content while the disabled look applies.
   */
  contentColor?: ThemeColorToken;
  disabledContentColor?: ThemeColorToken;
  borderRadius?: ThemeRadiusToken;
};

export type ButtonLook = {
  /**
   * True when taps must be ignored, which can be the case while the button still looks normal.
   */
  blocked: boolean;
  disabledLook: boolean;
  background: ThemeColorToken | null;
  bordered: boolean;
  contentColor: ThemeColorToken;
  dotsColor: ThemeColorToken;
  labelVariant: Exclude<ThemeTextVariant, 'defaults'>;
  underlined: boolean;
  radius: ThemeRadiusToken;
  pressedScale: number;
  alwaysFullWidth: boolean;
  iconSize: number;
};

/**
 * Blocking and the disabled look are worked out separately, because a button can be blocked by
 * loading or interactionDisabled and still keep its normal colours.
 */
export function resolveButtonLook(input: ButtonLookInput): ButtonLook {
  const look = BUTTON_VARIANT_LOOKS[input.variant];
  const large = input.size === 'large';
  const blocked = input.disabled || input.interactionDisabled || input.loading;
  // Loading switches the disabled look off, so the dots appear on the variant's usual background.
  const disabledLook = input.disabled && input.showDisabledStyle && !input.loading;
  let background = look.background;
  if (background !== null && disabledLook) background = 'surfaceSecondary';
  return {
    blocked,
    disabledLook,
    background,
    bordered: look.bordered && !disabledLook,
    contentColor: disabledLook
      ? (input.disabledContentColor ?? 'textMuted')
      : (input.contentColor ?? look.contentColor),
    dotsColor: input.contentColor ?? look.dotsColor,
    labelVariant: large ? 'detailItemTitle' : look.labelVariant,
    underlined: input.variant === 'text' && !large,
    radius: input.borderRadius ?? look.radius,
    pressedScale: input.disablePressFeedback ? 1 : look.pressedScale,
    alwaysFullWidth: look.alwaysFullWidth,
    iconSize: large ? BUTTON_LARGE_ICON_SIZE : BUTTON_ICON_SIZE,
  };
}

/**
 * The line heights must belong to the label variant that resolveButtonLook picked for the same
 * variant and size; otherwise the height will not fit the drawn text.
 */
export type ButtonHeightInput = {
  variant: ButtonVariant;
  size: ButtonSize;
  hasSubtitle: boolean;
  /** Line heights of the current theme (they grow with larger text). */
  labelLineHeight: number;
  captionLineHeight: number;
  spacing: Record<ThemeSpacingToken, number>;
  minimumHeight?: number;
};

/** Height of the label plus, with a subtitle, the gap and the subtitle's line. */
export function resolveButtonContentHeight(
  input: Pick<
    ButtonHeightInput,
    'hasSubtitle' | 'labelLineHeight' | 'captionLineHeight' | 'spacing'
  >,
): number {
  if (!input.hasSubtitle) return input.labelLineHeight;
  // With line heights of 20 and 18 and an xs gap of 4 this gives 42.
  return input.labelLineHeight + input.spacing.xs + input.captionLineHeight;
}

/**
 * A subtitle is checked before size, so a large button with one is measured from its content and
 * not fixed at 48.
 */
export function resolveButtonBaseHeight(input: ButtonHeightInput): number {
  // The sm on both sides matches the default that resolveButtonVerticalPadding returns for a
  // subtitle: content of 42 and sm of 8 give 58.
  if (input.hasSubtitle) return resolveButtonContentHeight(input) + 2 * input.spacing.sm;
  if (input.size === 'large') return LARGE_BASE_HEIGHT;
  return BUTTON_VARIANT_LOOKS[input.variant].baseHeight;
}

/** A caller's minimum height counts only when it is a finite number of at least 44. */
export function resolveButtonMinimumHeight(input: ButtonHeightInput): number {
  const { minimumHeight } = input;
  if (
    typeof minimumHeight === 'number' &&
    Number.isFinite(minimumHeight) &&
    minimumHeight >= MINIMUM_BUTTON_HEIGHT
  ) {
    return minimumHeight;
  }
  // An ignored request leads to the base height and is not raised to 44: a default primary button
  // asked for 36 is 52 high.
  return resolveButtonBaseHeight(input);
}

export function resolveButtonVerticalPadding(input: {
  size: ButtonSize;
  hasSubtitle: boolean;
  contentPaddingVertical?: ThemeSpacingToken;
}): ThemeSpacingToken {
  // Compared with undefined so that a caller's 'none' counts as a real choice.
  if (input.contentPaddingVertical !== undefined) return input.contentPaddingVertical;
  return input.hasSubtitle || input.size === 'large' ? 'sm' : 'none';
}

export function resolveButtonHorizontalPadding(input: {
  variant: ButtonVariant;
  size: ButtonSize;
  spacing: Record<ThemeSpacingToken, number>;
  contentPaddingHorizontal?: ThemeSpacingToken;
  additionalContentPaddingHorizontal?: ThemeSpacingToken;
}): number {
  // Only a large text button drops its side padding by default; a token from the caller replaces
  // this base altogether.
  const base =
    input.contentPaddingHorizontal ??
    (input.variant === 'text' && input.size === 'large'
      ? 'none'
      : BUTTON_VARIANT_LOOKS[input.variant].paddingHorizontal);
  const extra = input.additionalContentPaddingHorizontal;
  // The extra is added on top of the base, so sm (8) with an extra md (16) gives 24.
  return input.spacing[base] + (extra === undefined ? 0 : input.spacing[extra]);
}

export type ButtonContentLayout = 'loading' | 'row' | 'simple';

export function resolveButtonContentLayout(input: {
  loading: boolean;
  hasSubtitle: boolean;
  hasLeadingIcon: boolean;
  leadingIconPlacement: ButtonLeadingIconPlacement;
}): ButtonContentLayout {
  // Comes first because loading takes the place of the other content, whatever else was passed.
  if (input.loading) return 'loading';
  // A subtitle forces the row even for an overlay icon, since the simple layout is for a label
  // without one.
  if (input.hasSubtitle || (input.hasLeadingIcon && input.leadingIconPlacement === 'inline')) {
    return 'row';
  }
  return 'simple';
}

/** How far the simple row moves right so that an overlay icon and the label stay centred together. */
export function resolveOverlayIconShift(iconSize: number, gap: number): number {
  // An icon of 18 with a gap of 8 takes 26 on the left, so moving the row by 13 centres the pair.
  return (iconSize + gap) / 2;
}

/**
 * The two ends of the padding animation, with the content height needed to turn a padding back
 * into a full height.
 */
export type ProgressPaddingRange = {
  contentHeight: number;
  paddingAtZero: number;
  paddingAtOne: number;
};

export function resolveProgressPaddingRange(
  minimumHeight: number,
  contentHeight: number,
): ProgressPaddingRange {
  return {
    contentHeight,
    paddingAtZero: Math.max(0, (minimumHeight - contentHeight) / 2),
    paddingAtOne: Math.max(0, (MINIMUM_BUTTON_HEIGHT - contentHeight) / 2),
  };
}

/** Vertical padding and minimum height of the content wrapper at one keyboard progress. */
export function resolveProgressPadding(
  progress: number,
  range: ProgressPaddingRange,
): { padding: number; minHeight: number } {
  'worklet';
  // A progress that is not finite counts as 0, including positive infinity; finite values are held
  // between 0 and 1 so the padding cannot overshoot either end.
  const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // For paddings of 16 and 12, a progress of 0.5 gives 14, and content of 20 then makes a height
  // of 48.
  const padding = range.paddingAtZero + (range.paddingAtOne - range.paddingAtZero) * clamped;
  return {
    padding,
    minHeight: Math.max(MINIMUM_BUTTON_HEIGHT, range.contentHeight + 2 * padding),
  };
}

/*
 * Draws a tappable button from a label, an optional subtitle, icons and an accessory. Each render
 * asks the resolve functions of button-layout for the look, heights, paddings and content layout,
 * turns the resulting tokens into theme values, and builds one of three content trees: loading
 * dots, a full row, or a simple centred label. The only local state is whether a finger is down,
 * which feeds the press scale. Height comes from the frame style, or, when a shared progress value
 * is passed, from an animated wrapper inside the frame that updates without a React render.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { LoadingDots } from '@/design-system/brand/loading-dots';
import { Text, useAppTheme } from '@/design-system/primitives';
import {
  BORDER_WIDTH,
  type Theme,
  type ThemeColorToken,
  type ThemeRadiusToken,
  type ThemeSpacingToken,
} from '@/design-system/theme';

import {
  BUTTON_ICON_STROKE_WIDTH,
  resolveButtonContentHeight,
  resolveButtonContentLayout,
  resolveButtonHorizontalPadding,
  resolveButtonLook,
  resolveButtonMinimumHeight,
  resolveButtonVerticalPadding,
  resolveOverlayIconShift,
  resolveProgressPadding,
  resolveProgressPaddingRange,
  type ButtonContentAlignment,
  type ButtonLeadingIconPlacement,
  type ButtonSize,
  type ButtonVariant,
} from './button-layout';
import type { IconComponent } from './icon';

export type ButtonProps = {
  label: string;
  /** Spoken name; the label when not given. */
  accessibilityLabel?: string;
  accessibilityHint: string;
  subtitle?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /** Blocks taps without any change of look. */
  interactionDisabled?: boolean;
  showDisabledStyle?: boolean;
  loading?: boolean;
  contentColor?: ThemeColorToken;
  disabledContentColor?: ThemeColorToken;
  disablePressFeedback?: boolean;
  leadingIcon?: IconComponent;
  trailingIcon?: IconComponent;
  /**
   * 'overlay' matters only in the simple layout; the row layout draws the leading icon in line
   * whatever this says.
   */
  leadingIconPlacement?: ButtonLeadingIconPlacement;
  iconSize?: number;
  /**
   * Drawn over the left edge outside the content flow, so it does not move the label; it is hidden
   * while loading, takes no touches and is not read aloud.
   */
  leadingAccessory?: ReactNode;
  /**
   * Read only by the row layout; the simple layout centres its label regardless.
   */
  contentAlignment?: ButtonContentAlignment;
  fullWidth?: boolean;
  contentPaddingHorizontal?: ThemeSpacingToken;
  additionalContentPaddingHorizontal?: ThemeSpacingToken;
  contentPaddingVertical?: ThemeSpacingToken;
  borderRadius?: ThemeRadiusToken;
  /** Accepted for callers that share props across platforms; Android draws plain corners. */
  continuousCorners?: boolean;
  minimumHeight?: number;
  /** 0 to 1 on the UI thread; shrinks the button towards 44 as it rises (keyboard-linked). */
  verticalPaddingProgress?: Readonly<SharedValue<number>>;
};

/**
 * The first prop hides a subtree from VoiceOver on iOS and the second from TalkBack on Android, so
 * both are needed.
 */
const ICONS_HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The cast asserts that the variant carries a numeric line height. A variant without one would
 * feed undefined into the height calculation.
 */
function lineHeightOf(theme: Theme, variant: keyof Theme['textVariants']): number {
  return (theme.textVariants[variant] as { lineHeight: number }).lineHeight;
}

export function Button({
  label,
  accessibilityLabel,
  accessibilityHint,
  subtitle,
  onPress,
  variant = 'primary',
  size = 'default',
  disabled = false,
  interactionDisabled = false,
  showDisabledStyle = true,
  loading = false,
  contentColor,
  disabledContentColor,
  disablePressFeedback = false,
  leadingIcon: LeadingIcon,
  trailingIcon: TrailingIcon,
  leadingIconPlacement = 'inline',
  iconSize,
  leadingAccessory,
  contentAlignment = 'center',
  fullWidth = false,
  contentPaddingHorizontal,
  additionalContentPaddingHorizontal,
  contentPaddingVertical,
  borderRadius,
  minimumHeight,
  verticalPaddingProgress,
}: ButtonProps) {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState(false);
  // An empty subtitle counts as none, so it affects neither the heights nor the layout.
  const hasSubtitle = subtitle !== undefined && subtitle.length > 0;
  // Must run before the height input is built, because the label's text variant, and so its line
  // height, is part of the look.
  const look = resolveButtonLook({
    variant,
    size,
    disabled,
    interactionDisabled,
    showDisabledStyle,
    loading,
    disablePressFeedback,
    contentColor,
    disabledContentColor,
    borderRadius,
  });
  // Both height functions get this same object, so the minimum height and the content height rest
  // on the same line heights and spacing.
  const heightInput = {
    variant,
    size,
    hasSubtitle,
    labelLineHeight: lineHeightOf(theme, look.labelVariant),
    captionLineHeight: lineHeightOf(theme, 'caption'),
    spacing: theme.spacing,
    minimumHeight,
  };
  const resolvedMinimumHeight = resolveButtonMinimumHeight(heightInput);
  // Worked out during render and captured by the animated style below, which then only has to map
  // the current progress onto this range.
  const progressRange = resolveProgressPaddingRange(
    resolvedMinimumHeight,
    resolveButtonContentHeight(heightInput),
  );
  // Yields a spacing token that is looked up in the theme below, whereas the horizontal padding
  // resolver is given the spacing table and its result is used as it is.
  const verticalPadding = resolveButtonVerticalPadding({
    size,
    hasSubtitle,
    contentPaddingVertical,
  });
  const horizontalPadding = resolveButtonHorizontalPadding({
    variant,
    size,
    spacing: theme.spacing,
    contentPaddingHorizontal,
    additionalContentPaddingHorizontal,
  });
  const layout = resolveButtonContentLayout({
    loading,
    hasSubtitle,
    hasLeadingIcon: LeadingIcon !== undefined,
    leadingIconPlacement,
  });
  const resolvedIconSize = iconSize ?? look.iconSize;
  const contentHex = theme.colors[look.contentColor];
  // Whether the shared value was passed picks the mode, not its current number: a progress of 0 is
  // still progress-driven.
  const progressDriven = verticalPaddingProgress !== undefined;

  // Hooks must run on every render, so this one is called in the fixed-height mode too and then
  // returns an empty style. Reading the value inside the worklet is what makes the style follow
  // each change of it.
  const progressStyle = useAnimatedStyle(() => {
    if (verticalPaddingProgress === undefined) return {};
    const { padding, minHeight } = resolveProgressPadding(
      verticalPaddingProgress.value,
      progressRange,
    );
    return { paddingTop: padding, paddingBottom: padding, minHeight };
  });

  const scale = pressed ? look.pressedScale : 1;
  const frameStyle: ViewStyle = {
    justifyContent: 'center',
    backgroundColor: look.background === null ? 'transparent' : theme.colors[look.background],
    borderWidth: look.bordered ? BORDER_WIDTH : 0,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadii[look.radius],
    paddingHorizontal: horizontalPadding,
    transform: [{ scale }],
  };
  // In progress mode the animated wrapper supplies the minimum height and vertical padding. A
  // fixed minimum height on the frame would stop the button from shrinking, so only an explicit
  // contentPaddingVertical is added there, on top of the animated padding.
  if (!progressDriven) {
    frameStyle.minHeight = resolvedMinimumHeight;
    frameStyle.paddingVertical = theme.spacing[verticalPadding];
  } else if (contentPaddingVertical !== undefined) {
    frameStyle.paddingVertical = theme.spacing[contentPaddingVertical];
  }
  // Without this the parent's own alignment decides the width.
  if (look.alwaysFullWidth || fullWidth) frameStyle.alignSelf = 'stretch';

  // Icons are hidden from screen readers because the spoken name sits on the Pressable.
  const renderIcon = (Icon: IconComponent) => (
    <View {...ICONS_HIDDEN}>
      <Icon color={contentHex} size={resolvedIconSize} strokeWidth={BUTTON_ICON_STROKE_WIDTH} />
    </View>
  );

  const labelText = (textAlign: 'center' | 'left') => (
    <Text
      variant={look.labelVariant}
      color={look.contentColor}
      numberOfLines={1}
      style={{
        textAlign,
        textDecorationLine: look.underlined ? 'underline' : 'none',
      }}
    >
      {label}
    </Text>
  );

  let content: ReactNode;
  // The dots replace label, subtitle and icons, yet the button keeps its spoken name, since that
  // is set on the Pressable.
  if (layout === 'loading') {
    content = <LoadingDots color={look.dotsColor} size="regular" />;
  } else if (layout === 'row') {
    // Left-aligned text takes all the free width, which pushes a trailing icon to the far edge.
    // Centred text takes only what it needs and may shrink, so icons and text stay together as one
    // centred group.
    const left = contentAlignment === 'left';
    const textAlign = left ? 'left' : 'center';
    content = (
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: left ? 'flex-start' : 'center',
          gap: theme.spacing.sm,
        }}
      >
        {LeadingIcon !== undefined ? renderIcon(LeadingIcon) : null}
        <View
          style={
            left
              ? { flex: 1, minWidth: 0, alignItems: 'flex-start' }
              : { flexShrink: 1, minWidth: 0, alignItems: 'center' }
          }
        >
          {labelText(textAlign)}
          {hasSubtitle ? (
            <Text
              variant="caption"
              color="textMuted"
              style={{ marginTop: theme.spacing.xs, textAlign }}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {TrailingIcon !== undefined ? renderIcon(TrailingIcon) : null}
      </View>
    );
  } else {
    // The overlay icon is placed outside the row's left edge and takes no width from the label.
    // With an icon of 20 and a gap of 8 it starts 28 left of the row and ends 8 before it; the row
    // is then moved by the resolved shift. A leading icon that is not 'overlay' is not drawn in
    // this branch, so the layout resolver has to choose 'row' for it.
    const overlay = LeadingIcon !== undefined && leadingIconPlacement === 'overlay';
    const gap = theme.spacing.sm;
    content = (
      <View
        testID="button-simple-row"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap,
          maxWidth: '100%',
          transform: overlay
            ? [{ translateX: resolveOverlayIconShift(resolvedIconSize, gap) }]
            : [],
        }}
      >
        {overlay && LeadingIcon !== undefined ? (
          <View
            testID="button-overlay-icon"
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: -(resolvedIconSize + gap),
              top: 0,
              bottom: 0,
              width: resolvedIconSize,
              justifyContent: 'center',
            }}
          >
            {renderIcon(LeadingIcon)}
          </View>
        ) : null}
        <View style={{ flexShrink: 1, minWidth: 0 }}>{labelText('center')}</View>
        {TrailingIcon !== undefined ? renderIcon(TrailingIcon) : null}
      </View>
    );
  }

  // One flag, look.blocked, drives the reported disabled state, the Pressable's own disabling and
  // the removal of onPress, so the three cannot disagree. The accessory comes after the content so
  // that it is painted above it, and it is positioned against the frame rather than the label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: look.blocked, busy: loading }}
      disabled={look.blocked}
      onPress={look.blocked ? undefined : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={frameStyle}
    >
      {progressDriven ? (
        <Animated.View
          style={[
            { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
            progressStyle,
          ]}
        >
          {content}
        </Animated.View>
      ) : (
        <View style={{ alignItems: 'center', justifyContent: 'center' }}>{content}</View>
      )}
      {leadingAccessory !== undefined && leadingAccessory !== null && !loading ? (
        <View
          testID="button-leading-accessory"
          pointerEvents="none"
          {...ICONS_HIDDEN}
          style={{
            position: 'absolute',
            left: theme.spacing.md,
            top: 0,
            bottom: 0,
            width: theme.spacing.lg,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leadingAccessory}
        </View>
      ) : null}
    </Pressable>
  );
}

/*
 * Draws a round icon button as two nested layers: an outer pressable box that takes touches and
 * speaks the labels, and an inner circle that carries colour, border, shadow and glyph. Props,
 * theme and a local pressed flag feed `resolveQuickActionLook`, whose result sets opacity and
 * scale on the outer box and the surface styling on the circle. Colours stay unresolved until
 * `resolveColor` looks them up in the current theme while rendering.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { IconComponent } from '@/design-system/button/icon';
import { selectionAccessibilityState } from '@/design-system/pills/selection-accessibility-state';
import { useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

import {
  QUICK_ACTION_BUTTON_METRICS,
  QUICK_ACTION_HIT_SLOP,
  QUICK_ACTION_ICON_SIZE,
  QUICK_ACTION_ICON_STROKE_WIDTH,
  resolveColor,
  resolveQuickActionLook,
  type QuickActionButtonVariant,
  type QuickActionColor,
} from './quick-action-button-look';
import {
  NO_SHADOW_METRICS,
  QUICK_ACTION_SHADOW_METRICS,
  resolveShadowStyle,
} from './shadow-metrics';

export type QuickActionButtonProps = {
  icon: IconComponent;
  onPress?: () => void;
  accessibilityLabel: string;
  accessibilityHint: string;
  variant?: QuickActionButtonVariant;
  /**
   * Side of the square touch box, before `hitSlop` widens it.
   */
  size?: number;
  /**
   * Diameter of the drawn circle; falls back to `size`. With `size` 48 and `visualSize` 36 the
   * touch box stays 48 while the circle is 36 wide with radius 18.
   */
  visualSize?: number;
  iconSize?: number;
  iconColor?: QuickActionColor;
  iconFill?: QuickActionColor;
  backgroundColor?: QuickActionColor;
  /**
   * Has no default in the component, as with `shadow` and `backgroundColor`, so an omitted value
   * reaches the look resolver as undefined and stays distinct from an explicit false.
   */
  border?: boolean;
  shadow?: boolean;
  disabled?: boolean;
  /** For a button that shows an on/off state (a filled heart): read out as selected. */
  selected?: boolean;
  showDisabledStyle?: boolean;
  disablePressFeedback?: boolean;
  hitSlop?: number;
  /** Drawn inside the circle, behind the glyph. */
  surfaceBackground?: ReactNode;
  /**
   * Applied last on the circle, so it overrides the circle's own size, colours, border and shadow;
   * it does not touch the outer box.
   */
  style?: ComponentProps<typeof Animated.View>['style'];
};

export function QuickActionButton({
  icon: Icon,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  variant = 'glass',
  size = QUICK_ACTION_BUTTON_METRICS.controlSize,
  visualSize,
  iconSize = QUICK_ACTION_ICON_SIZE,
  iconColor = 'black',
  iconFill = 'transparent',
  backgroundColor,
  border,
  shadow,
  disabled = false,
  selected,
  showDisabledStyle = true,
  disablePressFeedback = false,
  hitSlop = QUICK_ACTION_HIT_SLOP,
  surfaceBackground,
  style,
}: QuickActionButtonProps) {
  const theme = useAppTheme();
  // Kept in state rather than in a ref because the look is computed during render, so each press
  // in or out has to cause a new one.
  const [pressed, setPressed] = useState(false);
  const look = resolveQuickActionLook(
    {
      variant,
      backgroundColor,
      border,
      shadow,
      disabled,
      showDisabledStyle,
      disablePressFeedback,
      pressed,
    },
    BORDER_WIDTH,
  );
  const circle = visualSize ?? size;
  // Opacity and scale sit on the outer box, so circle, background and glyph change together.
  // `selected` adds selection state only when it is given: false is still announced as a state,
  // undefined adds none. The glyph's wrapper is hidden from assistive technology, which leaves the
  // button's own label as the spoken text, and `overflow: 'hidden'` cuts `surfaceBackground` to
  // the circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      {...(selected === undefined ? null : selectionAccessibilityState(selected))}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      hitSlop={hitSlop}
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: look.opacity,
        transform: [{ scale: look.scale }],
      }}
    >
      <Animated.View
        testID="quick-action-circle"
        style={[
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            backgroundColor: resolveColor(theme.colors, look.background),
            borderWidth: look.borderWidth,
            borderColor: resolveColor(theme.colors, look.borderColor),
          },
          resolveShadowStyle(
            look.shadow ? QUICK_ACTION_SHADOW_METRICS : NO_SHADOW_METRICS,
            theme.colors.black,
          ),
          style,
        ]}
      >
        {surfaceBackground}
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon
            color={resolveColor(theme.colors, iconColor)}
            fill={resolveColor(theme.colors, iconFill)}
            size={iconSize}
            strokeWidth={QUICK_ACTION_ICON_STROKE_WIDTH}
          />
        </View>
      </Animated.View>
    </Pressable>
  );
}

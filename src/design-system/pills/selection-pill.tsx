/*
 * Draws a selectable pill as a touch area around a smaller or equal visible capsule. Selection is
 * owned by the caller: it arrives as a prop, goes through the pure style resolvers into tokens,
 * and is looked up in the theme here, while a hook supplies the changing border colour. A press
 * goes to the caller first, and only an accepted one pulses the icon.
 */
import type { StyleProp, TextStyle, ViewStyle, LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useIconPressAnimation, type IconComponent } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

import {
  resolveSelectionPillColors,
  resolveSelectionPillSize,
  SELECTION_PILL_ICON_SIZE,
  SELECTION_TRANSITION_DURATION_MS,
  type SelectionPillAppearance,
  type SelectionPillDensity,
  type SelectionPillSurfaceMode,
} from './selection-pill-style';
import { selectionAccessibilityState } from './selection-accessibility-state';
import { useSelectionBorderColor } from './use-selection-border-color';

export type SelectionPillProps = {
  label: string;
  /** Returning false refuses the press: the icon stays still. */
  onPress: () => boolean | void;
  accessibilityHint: string;
  /** Spoken name; the label when not given. */
  accessibilityLabel?: string;
  selected?: boolean;
  disabled?: boolean;
  appearance?: SelectionPillAppearance;
  density?: SelectionPillDensity;
  /** "transparent" draws no background and no border, for pills over a caller's own capsule. */
  surfaceMode?: SelectionPillSurfaceMode;
  icon?: IconComponent;
  /**
   * Called for the pulse of an accepted press, so never for a pill without an icon.
   */
  onIconAnimationComplete?: () => void;
  singleLine?: boolean;
  /**
   * Affects the border colour only; background, label and icon colours switch in the render that
   * changes the selection.
   */
  selectionTransitionDurationMs?: number;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Styles the touch area, while visualStyle below styles the drawn capsule. Each is applied last
   * and can override the computed values, including the minimum touch height.
   */
  pressableStyle?: StyleProp<ViewStyle>;
  visualStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Keeps the icon out of the accessibility tree on iOS and Android, since the button already speaks
 * its name.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function SelectionPill({
  label,
  onPress,
  accessibilityHint,
  accessibilityLabel,
  selected = false,
  disabled = false,
  appearance = 'outlined',
  density = 'default',
  surfaceMode = 'default',
  icon: Icon,
  onIconAnimationComplete,
  singleLine = false,
  selectionTransitionDurationMs = SELECTION_TRANSITION_DURATION_MS,
  labelStyle,
  pressableStyle,
  visualStyle,
  onLayout,
}: SelectionPillProps) {
  const theme = useAppTheme();
  const colors = resolveSelectionPillColors(appearance, surfaceMode, selected);
  const size = resolveSelectionPillSize(density);
  // Called even when no border is drawn, because hooks must run in the same order on every render;
  // the result is then simply not used.
  const borderColor = useSelectionBorderColor(selected, selectionTransitionDurationMs);
  const { animateIconPress, animatedIconStyle } = useIconPressAnimation();

  const handlePress = () => {
    // A strict comparison, so a handler that returns nothing counts as accepted. The caller has to
    // answer synchronously: a promise is not false, even if it later resolves to false.
    if (onPress() === false) return;
    if (Icon) animateIconPress(onIconAnimationComplete);
  };

  // Turns tokens into values. "transparent" is handled apart because it is not a theme colour key,
  // and a borderless pill gets width 0, so it has no frame to take up space.
  const capsuleStyle: ViewStyle = {
    minHeight: size.visualMinHeight,
    paddingHorizontal: theme.spacing[size.paddingHorizontal],
    paddingVertical: theme.spacing[size.paddingVertical],
    backgroundColor:
      colors.background === 'transparent' ? 'transparent' : theme.colors[colors.background],
    borderWidth: colors.hasBorder ? BORDER_WIDTH : 0,
    borderColor: colors.hasBorder ? borderColor : 'transparent',
  };

  return (
    <Pressable
      onPress={handlePress}
      disabled={disabled}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled}
      {...selectionAccessibilityState(selected)}
      style={[styles.touchArea, { minHeight: size.touchMinHeight }, pressableStyle]}
    >
      <View
        style={[
          styles.capsule,
          { borderRadius: theme.borderRadii.full },
          capsuleStyle,
          visualStyle,
        ]}
      >
        {Icon ? (
          <Animated.View style={[{ marginRight: theme.spacing.sm }, animatedIconStyle]} {...HIDDEN}>
            <Icon
              color={theme.colors[colors.icon]}
              size={SELECTION_PILL_ICON_SIZE}
              strokeWidth={2}
            />
          </Animated.View>
        ) : null}
        <Text
          variant={size.labelVariant}
          color={colors.label}
          numberOfLines={singleLine ? 1 : undefined}
          style={labelStyle}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The touch area hugs its content instead of stretching, and centres the capsule vertically: a
 * compact capsule at its minimum of 32 inside 44 leaves 6 above and 6 below.
 */
const styles = StyleSheet.create({
  touchArea: { alignSelf: 'flex-start', justifyContent: 'center' },
  capsule: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

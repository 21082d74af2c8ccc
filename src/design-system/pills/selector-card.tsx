/*
 * Draws a pressable card for one option in a set and reports presses, without holding the
 * selection itself: the parent passes `selected` and must change it after `onPress`. Each render
 * derives the border width, padding and icon colour from that flag, while the border colour comes
 * from a hook that moves it over time. The role, the spoken name and the checked state go on the
 * outer pressable, and the icon inside is hidden from screen readers.
 */
import { Platform, Pressable, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { useIconPressAnimation, type IconComponent } from '@/design-system/button';
import { Card } from '@/design-system/cards';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

import {
  resolveSelectorCardAccessibilityLabel,
  resolveSelectorCardFrame,
  resolveSelectorCardRole,
  SELECTOR_CARD_ICON_SIZE,
  SELECTOR_CARD_MIN_HEIGHT,
  type SelectorCardSelectionMode,
} from './selector-card-layout';
import { useSelectionBorderColor } from './use-selection-border-color';

export type SelectorCardProps = {
  title: string;
  /**
   * An empty string counts as no subtitle for drawing, so no blank text line takes up space.
   */
  subtitle?: string;
  icon: IconComponent;
  selected: boolean;
  onPress: () => void;
  accessibilityHint: string;
  disabled?: boolean;
  /** Spoken name; the title and the subtitle joined by ", " when not given. */
  accessibilityLabel?: string;
  /** "single" is announced as a radio button, "multiple" as a check box. */
  selectionMode?: SelectorCardSelectionMode;
};

/**
 * Applies to the pressable around the card; the card surface has its own minimum height.
 */
const MINIMUM_TOUCH_HEIGHT = 44;

export function SelectorCard({
  title,
  subtitle,
  icon: Icon,
  selected,
  onPress,
  accessibilityHint,
  disabled = false,
  accessibilityLabel,
  selectionMode = 'single',
}: SelectorCardProps) {
  const { colors } = useAppTheme();
  // Holds the matching colour from the first render, so a card that mounts selected shows no
  // transition. A later change re-renders this component for each new colour.
  const borderColor = useSelectionBorderColor(selected);
  const { animateIconPress, animatedIconStyle } = useIconPressAnimation();
  // Border width and padding come from one result, so they switch together in the render where
  // `selected` changes, ahead of the border colour.
  const frame = resolveSelectorCardFrame(selected);

  // The icon animation starts before the callback, so the feedback doesn't depend on what the
  // parent does with the press. A disabled pressable calls neither.
  const handlePress = () => {
    animateIconPress();
    onPress();
  };

  return (
    <Pressable
      onPress={handlePress}
      disabled={disabled}
      accessibilityRole={resolveSelectorCardRole(selectionMode)}
      accessibilityLabel={
        accessibilityLabel ?? resolveSelectorCardAccessibilityLabel(title, subtitle)
      }
      accessibilityHint={accessibilityHint}
      aria-checked={selected}
      // The browser allows no "selected" on a check box or radio button; "checked" says it there.
      aria-selected={Platform.OS === 'web' ? undefined : selected}
      aria-disabled={disabled}
      style={styles.touchArea}
    >
      <Card
        testID="selector-card-surface"
        shadow={false}
        minHeight={SELECTOR_CARD_MIN_HEIGHT}
        overflow="hidden"
        style={{ borderWidth: frame.borderWidth, padding: frame.padding, borderColor }}
      >
        <Animated.View
          style={[styles.iconSlot, animatedIconStyle]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon
            color={selected ? colors.accent : colors.textPrimary}
            size={SELECTOR_CARD_ICON_SIZE}
            strokeWidth={2}
          />
        </Animated.View>
        <Box flex={1} />
        <Text variant="bodyEmphasized" color="textPrimary">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="detailBody" color="textMuted" marginTop="xs">
            {subtitle}
          </Text>
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * The slot has exactly the icon's size, and the press animation's style is applied to the slot
 * rather than to the icon.
 */
const styles = StyleSheet.create({
  touchArea: { minHeight: MINIMUM_TOUCH_HEIGHT },
  iconSlot: { width: SELECTOR_CARD_ICON_SIZE, height: SELECTOR_CARD_ICON_SIZE },
});

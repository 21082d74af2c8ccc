/*
 * Wraps any content in a bordered card that acts as a single button. The outer Pressable handles
 * touch, accessibility, opacity and scale, while the inner Box paints the surface, so border and
 * content shrink and fade together.
 */
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Box } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

/**
 * A minimum only: taller content still grows the card.
 */
export const PRESSABLE_CARD_MIN_HEIGHT = 48;
export const PRESSABLE_CARD_PRESSED_SCALE = 0.99;
export const PRESSABLE_CARD_DISABLED_OPACITY = 0.5;

export type PressableCardProps = {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Required, because the card's content can be anything and the button needs a spoken name of its
   * own.
   */
  accessibilityLabel: string;
  accessibilityHint: string;
  disabled?: boolean;
};

export function PressableCard({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
}: PressableCardProps) {
  // Kept in state because the style is a plain object, so a press must re-render to change the
  // scale.
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={{
        minHeight: PRESSABLE_CARD_MIN_HEIGHT,
        opacity: disabled ? PRESSABLE_CARD_DISABLED_OPACITY : 1,
        transform: [{ scale: pressed ? PRESSABLE_CARD_PRESSED_SCALE : 1 }],
      }}
    >
      <Box
        backgroundColor="surfacePrimary"
        borderWidth={BORDER_WIDTH}
        borderColor="border"
        borderRadius="card"
        padding="lg"
      >
        {children}
      </Box>
    </Pressable>
  );
}

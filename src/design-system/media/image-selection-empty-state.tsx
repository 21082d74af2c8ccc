/*
 * Draws a fixed-size square with a centred icon and an optional label under it, in theme colours.
 * It takes no presses and hides itself and its children from screen readers on both platforms, so
 * whatever wraps it must supply the role and label.
 */
import type { IconComponent } from '../button/icon';
import { featherGlyph } from '../inputs/feather-glyph';
import { Box, Text, useAppTheme } from '../primitives';
import { BORDER_WIDTH } from '../theme';

/**
 * Created once at module level, so the icon keeps the same component type between renders and is
 * not remounted.
 */
const DefaultIcon = featherGlyph('image');

export type ImageSelectionEmptyStateProps = {
  size: number;
  label?: string;
  /**
   * Hides only the visible text; the icon stays, centred alone.
   */
  showLabel?: boolean;
  icon?: IconComponent;
  dashed?: boolean;
  /**
   * Changes the border colour only; the line style follows `dashed` independently.
   */
  error?: boolean;
};

/** The empty square of a photo slot; the pressable around it carries the accessibility texts. */
export function ImageSelectionEmptyState({
  size,
  label = 'Dodaj fotografijo',
  showLabel = true,
  icon: Icon = DefaultIcon,
  dashed = false,
  error = false,
}: ImageSelectionEmptyStateProps) {
  const { colors } = useAppTheme();
  return (
    <Box
      testID="image-selection-empty-state"
      width={size}
      height={size}
      aspectRatio={1}
      overflow="hidden"
      borderWidth={BORDER_WIDTH}
      borderColor={error ? 'destructive' : 'border'}
      borderRadius="control"
      backgroundColor="white"
      alignItems="center"
      justifyContent="center"
      gap="sm"
      paddingHorizontal="sm"
      style={{ borderStyle: dashed ? 'dashed' : 'solid' }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Icon color={colors.textMuted} size={24} strokeWidth={1.8} />
      {showLabel ? (
        <Text variant="buttonLabelCompact" color="textMuted" textAlign="center">
          {label}
        </Text>
      ) : null}
    </Box>
  );
}

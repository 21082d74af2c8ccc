/*
 * Draws one pressable option with its label and, when chosen, a check mark. It keeps no state: the
 * parent passes `selected` and changes it in response to `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

/**
 * A minimum, not a fixed height, so a label that wraps makes the row taller.
 */
export const OPTION_SHEET_ROW_MIN_HEIGHT = 52;

const SelectedGlyph = featherGlyph('check');

export type OptionSheetRowProps = {
  label: string;
  /**
   * Drives both the check mark and the accessibility state. The glyph itself is hidden from screen
   * readers on iOS and Android, as the state already announces the choice.
   */
  selected: boolean;
  accessibilityHint: string;
  onPress: () => void;
};

/** One choice in a preview's picker sheet, marked in the accent colour while it is chosen. */
export function OptionSheetRow({
  label,
  selected,
  accessibilityHint,
  onPress,
}: OptionSheetRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.row,
        {
          paddingHorizontal: theme.spacing.md,
          borderBottomWidth: BORDER_WIDTH,
          borderBottomColor: theme.colors.border,
        },
      ]}
    >
      <Text variant="detailItemTitle" style={styles.label}>
        {label}
      </Text>
      {selected ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <SelectedGlyph size={20} color={theme.colors.accent} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long label give way and wrap instead of pushing the check mark out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: OPTION_SHEET_ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flexShrink: 1 },
});

/*
 * Renders one settings row: label and description on the left, a switch on the right. The row
 * keeps no state of its own. `value` comes in from the parent, a flip goes out through
 * `onValueChange`, and the switch moves for good once the parent passes the new `value` back.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

import { SETTINGS_GEOMETRY } from './settings-geometry';

export type SettingsToggleRowProps = {
  label: string;
  description: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Left out, it counts as false, so the switch can be used.
   */
  disabled?: boolean;
};

/** A setting with a switch; only the switch reacts to touch. */
export function SettingsToggleRow({
  label,
  description,
  value,
  onValueChange,
  disabled = false,
}: SettingsToggleRowProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.row,
        {
          gap: theme.spacing.md,
          borderBottomWidth: BORDER_WIDTH,
          borderBottomColor: theme.colors.border,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text variant="body" color="textPrimary">
          {label}
        </Text>
        <Text variant="detailBody" color="textMuted">
          {description}
        </Text>
      </View>
      <Switch
        accessibilityLabel={label}
        accessibilityHint={description}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: theme.colors.textSubtle, true: theme.colors.accent }}
        thumbColor={theme.colors.white}
      />
    </View>
  );
}

/**
 * `flex: 1` on the texts takes the width the switch leaves over, so a long description wraps
 * instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SETTINGS_GEOMETRY.fieldRowMinHeight,
  },
  texts: { flex: 1 },
});

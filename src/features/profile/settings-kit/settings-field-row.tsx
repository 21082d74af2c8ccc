/*
 * Lays out a label and value with an optional action word, and below them an editor while
 * `editing` is set. The caller owns the editing state: this row only reports presses through
 * `onPress` and `onCancel`. Depending on the props the row is one large button, or a plain view
 * that may hold a cancel button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

import { SETTINGS_DISABLED_OPACITY, SETTINGS_GEOMETRY } from './settings-geometry';

export type SettingsFieldRowProps = {
  label: string;
  value: string;
  actionLabel?: string;
  onPress?: () => void;
  accessibilityHint?: string;
  editing?: boolean;
  editor?: ReactNode;
  onCancel?: () => void;
  disabled?: boolean;
};

/** A row that shows a value and can open an inline editor below itself. */
export function SettingsFieldRow({
  label,
  value,
  actionLabel,
  onPress,
  accessibilityHint,
  editing = false,
  editor,
  onCancel,
  disabled = false,
}: SettingsFieldRowProps) {
  const theme = useAppTheme();
  const showCancel = editing && onCancel !== undefined;
  // While editing, the row stops being a button, so the cancel link isn't nested inside another
  // touch target and a tap can't open the editor again.
  const pressable = onPress !== undefined && !editing;

  const texts = (
    <View style={styles.texts}>
      <Text variant="body" color="textPrimary">
        {label}
      </Text>
      <Text variant="detailBody" color="textMuted">
        {value}
      </Text>
    </View>
  );

  let trailing: ReactNode = null;
  // The cancel link takes the place of the action word. Editing without `onCancel` falls through
  // to the word, which then is plain text because the row isn't pressable.
  if (showCancel) {
    trailing = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Prekliči urejanje: ${label}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onCancel}
        style={[styles.cancel, { opacity: disabled ? SETTINGS_DISABLED_OPACITY : 1 }]}
      >
        <Text variant="bodyEmphasized" style={styles.underlined}>
          Prekliči
        </Text>
      </Pressable>
    );
  } else if (actionLabel !== undefined) {
    trailing = (
      <Text variant="bodyEmphasized" style={styles.underlined}>
        {actionLabel}
      </Text>
    );
  }

  const rowStyle = [styles.row, { gap: theme.spacing.md }];
  // The border belongs to the outer view, so the line is drawn below the editor when one is open
  // and directly below the row otherwise.
  return (
    <View style={{ borderBottomWidth: BORDER_WIDTH, borderBottomColor: theme.colors.border }}>
      {pressable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel ?? 'Odpri'}: ${label}`}
          accessibilityHint={accessibilityHint}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
          style={[...rowStyle, { opacity: disabled ? SETTINGS_DISABLED_OPACITY : 1 }]}
        >
          {texts}
          {trailing}
        </Pressable>
      ) : (
        <View style={rowStyle}>
          {texts}
          {trailing}
        </View>
      )}
      {editing && editor ? <Box paddingBottom="xl">{editor}</Box> : null}
    </View>
  );
}

/**
 * `minHeight` and not `height`, so larger text can make the row grow; `texts` takes the free width
 * and pushes the trailing part to the end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SETTINGS_GEOMETRY.fieldRowMinHeight,
  },
  texts: { flex: 1 },
  cancel: { minHeight: 44, justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
});

/*
 * Draws a whole row as one button, with an icon in a fixed slot, a label that fills the middle and
 * an optional chevron. The accessible name comes from the label alone, since the drawings are
 * hidden from screen readers. Disabling the row blocks the press, reports the state and fades
 * everything together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconComponent } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';

import { SETTINGS_DISABLED_OPACITY, SETTINGS_GEOMETRY } from './settings-geometry';
import { ChevronIcon } from './settings-icons';

export type SettingsNavigationRowProps = {
  Icon: IconComponent;
  label: string;
  onPress: () => void;
  accessibilityHint?: string;
  showChevron?: boolean;
  destructive?: boolean;
  disabled?: boolean;
};

/**
 * Two props for one purpose: the first hides the view and its children from VoiceOver on iOS, the
 * second from TalkBack on Android.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A row that opens something: icon, label and, by default, a chevron. */
export function SettingsNavigationRow({
  Icon,
  label,
  onPress,
  accessibilityHint,
  showChevron = true,
  destructive = false,
  disabled = false,
}: SettingsNavigationRowProps) {
  const theme = useAppTheme();
  // One colour name serves both the icon, through the theme, and the label, so they can't drift
  // apart. The chevron stays muted even in a destructive row.
  const colour = destructive ? 'destructive' : 'textPrimary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.row,
        { gap: theme.spacing.md, opacity: disabled ? SETTINGS_DISABLED_OPACITY : 1 },
      ]}
    >
      <View style={styles.iconSlot} {...HIDDEN}>
        <Icon
          color={theme.colors[colour]}
          size={SETTINGS_GEOMETRY.navigationIconSize}
          strokeWidth={1.8}
        />
      </View>
      <Text variant="body" color={colour} style={styles.label}>
        {label}
      </Text>
      {showChevron ? (
        <View {...HIDDEN}>
          <ChevronIcon
            color={theme.colors.textMuted}
            size={SETTINGS_GEOMETRY.navigationChevronSize}
            strokeWidth={1.8}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The slot has a fixed width, so labels start at the same place whatever the shape of the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SETTINGS_GEOMETRY.navigationRowMinHeight,
  },
  iconSlot: { width: SETTINGS_GEOMETRY.navigationIconSlotWidth, alignItems: 'center' },
  label: { flex: 1 },
});

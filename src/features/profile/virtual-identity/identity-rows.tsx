/*
 * Draws the two kinds of label-and-value row used on the identity cards: a plain one, and one
 * whose value switches between masked and full text. Neither keeps state of its own. The
 * switchable row is told by its parent whether it is revealed and answers a press with its field
 * id, so the parent owns the choice and can keep it while the rows are unmounted.
 */
import { StyleSheet, View } from 'react-native';

import { QuickActionButton } from '@/design-system/cards';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Text, useAppTheme } from '@/design-system/primitives';

const ShowGlyph = featherGlyph('eye');
const HideGlyph = featherGlyph('eye-off');

export type IdentityInformationRowProps = {
  label: string;
  value: string;
  /**
   * The caller sets this, since a row cannot tell its own position. The sensitive row has no such
   * flag and draws its hairline in any position.
   */
  last?: boolean;
  /** White on the dark identity card. */
  inverted?: boolean;
};

/** A label at the left and its value at the right, over a hairline unless it is the last row. */
export function IdentityInformationRow({
  label,
  value,
  last = false,
  inverted = false,
}: IdentityInformationRowProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.row,
        styles.informationRow,
        { gap: theme.spacing.md },
        last
          ? null
          : {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: inverted ? theme.colors.textSecondary : theme.colors.border,
            },
      ]}
    >
      <Text variant="detailBody" color={inverted ? 'textSubtle' : 'textMuted'}>
        {label}
      </Text>
      <Text
        variant="detailItemTitle"
        color={inverted ? 'white' : 'textPrimary'}
        style={styles.value}
        numberOfLines={2}
      >
        {value}
      </Text>
    </View>
  );
}

export type SensitiveInformationRowProps = {
  /**
   * Handed back through `onToggle`, so one handler can serve a whole list of rows.
   */
  fieldId: string;
  label: string;
  maskedValue: string;
  previewValue: string;
  /**
   * Picks the value, the icon and the button's spoken name together. While false, the masked value
   * is drawn and a "Davčna številka" row offers "Prikaži Davčna številka"; while true, the button
   * says "Skrij" instead.
   */
  revealed: boolean;
  onToggle: (fieldId: string) => void;
};

/** A demo identity value shown masked until its button reveals it. */
export function SensitiveInformationRow({
  fieldId,
  label,
  maskedValue,
  previewValue,
  revealed,
  onToggle,
}: SensitiveInformationRowProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.row,
        styles.sensitiveRow,
        {
          gap: theme.spacing.md,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: theme.colors.border,
        },
      ]}
    >
      <View style={styles.sensitiveText}>
        <Text variant="caption" color="textMuted">
          {label}
        </Text>
        <Text variant="detailItemTitle">{revealed ? previewValue : maskedValue}</Text>
      </View>
      <QuickActionButton
        icon={revealed ? HideGlyph : ShowGlyph}
        accessibilityLabel={`${revealed ? 'Skrij' : 'Prikaži'} ${label}`}
        accessibilityHint="Preklopi prikaz izključno predstavitvenega podatka"
        variant="solid"
        size={44}
        visualSize={36}
        iconSize={18}
        iconColor="textMuted"
        backgroundColor="surfaceMuted"
        border={false}
        shadow={false}
        onPress={() => onToggle(fieldId)}
      />
    </View>
  );
}

/**
 * React Native does not shrink children by default, so without `flexShrink` a long value would run
 * past the row instead of wrapping. The rows set `minHeight` and not `height`, which lets them
 * grow with a wrapped value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  informationRow: { minHeight: 52 },
  sensitiveRow: { minHeight: 68 },
  value: { flexShrink: 1, textAlign: 'right' },
  sensitiveText: { flexShrink: 1, gap: 2 },
});

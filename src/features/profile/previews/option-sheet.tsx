import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';

import { OptionSheetRow } from './option-sheet-row';

export type OptionSheetProps = {
  /** Shown as the header and names the sheet. */
  title: string;
  closeAccessibilityLabel: string;
  values: readonly string[];
  isSelected: (value: string) => boolean;
  optionHint: string;
  onChoose: (value: string) => void;
  /** Whether a choice also closes the sheet; otherwise it stays open for more choices. */
  closeOnChoose: boolean;
  /** Drawn under the options; given the call that closes the sheet. */
  footer?: (close: () => void) => ReactNode;
  /** After the sheet has closed, by a choice or by itself. */
  onClosed: () => void;
};

/** A preview's half-height picker: a titled list of options that slides away when done. */
export function OptionSheet({
  title,
  closeAccessibilityLabel,
  values,
  isSelected,
  optionHint,
  onChoose,
  closeOnChoose,
  footer,
  onClosed,
}: OptionSheetProps) {
  const [closing, setClosing] = useState(false);
  const close = () => setClosing(true);

  return (
    <SearchSelectionSheet
      visible
      size="half"
      accessibilityLabel={title}
      closeAccessibilityLabel={closeAccessibilityLabel}
      dismissRequested={closing}
      onClose={() => {
        setClosing(false);
        onClosed();
      }}
      header={
        <View style={styles.header}>
          <Text variant="detailSectionTitle" textAlign="center" accessibilityRole="header">
            {title}
          </Text>
        </View>
      }
      footer={footer?.(close)}
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        {values.map((value) => (
          <OptionSheetRow
            key={value}
            label={value}
            selected={isSelected(value)}
            accessibilityHint={optionHint}
            onPress={() => {
              onChoose(value);
              if (closeOnChoose) close();
            }}
          />
        ))}
      </ScrollView>
    </SearchSelectionSheet>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});

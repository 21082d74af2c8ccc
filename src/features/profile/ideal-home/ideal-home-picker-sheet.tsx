import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Text } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';

import { OptionSheetRow } from '../previews/option-sheet-row';
import {
  IDEAL_HOME_CITIES,
  IDEAL_HOME_ROOM_COUNTS,
  IDEAL_HOME_ROOMMATE_COUNTS,
  neighborhoodsOf,
  type IdealHomeProfile,
} from './ideal-home-profile';
import type { IdealHomePicker } from './use-ideal-home-screen';

const CheckGlyph = featherGlyph('check');

export type IdealHomePickerSheetProps = {
  picker: IdealHomePicker;
  draft: IdealHomeProfile;
  onChooseCity: (city: string) => void;
  onToggleNeighborhood: (neighborhood: string) => void;
  onChooseRoomCount: (roomCount: string) => void;
  onChooseRoommateCount: (roommateCount: string) => void;
  /** After the sheet has closed, by a choice or by itself. */
  onClose: () => void;
};

function pickerTitle(picker: IdealHomePicker, city: string): string {
  switch (picker) {
    case 'city':
      return 'Izberi mesto';
    case 'neighborhoods':
      return `Soseske v ${city}`;
    case 'roomCount':
      return 'Koliko-sobno stanovanje';
    case 'roommateCount':
      return 'Število cimrov';
  }
}

/** The half-height sheet of one choice of the ideal-home form. */
export function IdealHomePickerSheet({
  picker,
  draft,
  onChooseCity,
  onToggleNeighborhood,
  onChooseRoomCount,
  onChooseRoommateCount,
  onClose,
}: IdealHomePickerSheetProps) {
  const [closing, setClosing] = useState(false);
  const chooseAndClose = (choose: (value: string) => void) => (value: string) => {
    choose(value);
    setClosing(true);
  };

  const options: {
    values: readonly string[];
    isSelected: (value: string) => boolean;
    onPress: (value: string) => void;
    hint: string;
  } =
    picker === 'city'
      ? {
          values: IDEAL_HOME_CITIES,
          isSelected: (value) => value === draft.city,
          onPress: chooseAndClose(onChooseCity),
          hint: 'Izbere mesto in zapre izbiro.',
        }
      : picker === 'neighborhoods'
        ? {
            values: neighborhoodsOf(draft.city),
            isSelected: (value) => draft.neighborhoods.includes(value),
            onPress: onToggleNeighborhood,
            hint: 'Doda ali odstrani sosesko.',
          }
        : picker === 'roomCount'
          ? {
              values: IDEAL_HOME_ROOM_COUNTS,
              isSelected: (value) => value === draft.roomCount,
              onPress: chooseAndClose(onChooseRoomCount),
              hint: 'Izbere sobnost in zapre izbiro.',
            }
          : {
              values: IDEAL_HOME_ROOMMATE_COUNTS,
              isSelected: (value) => value === draft.roommateCount,
              onPress: chooseAndClose(onChooseRoommateCount),
              hint: 'Izbere število cimrov in zapre izbiro.',
            };
  const title = pickerTitle(picker, draft.city);

  return (
    <SearchSelectionSheet
      visible
      size="half"
      accessibilityLabel={title}
      closeAccessibilityLabel="Zapri izbiro"
      dismissRequested={closing}
      onClose={() => {
        setClosing(false);
        onClose();
      }}
      header={
        <View style={styles.header}>
          <Text variant="detailSectionTitle" textAlign="center" accessibilityRole="header">
            {title}
          </Text>
        </View>
      }
      footer={
        picker === 'neighborhoods' ? (
          <View style={styles.footer}>
            <Button
              label="Potrdi izbor"
              accessibilityHint="Zapre izbiro sosesk."
              leadingIcon={CheckGlyph}
              fullWidth
              onPress={() => setClosing(true)}
            />
          </View>
        ) : undefined
      }
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        {options.values.map((value) => (
          <OptionSheetRow
            key={value}
            label={value}
            selected={options.isSelected(value)}
            accessibilityHint={options.hint}
            onPress={() => options.onPress(value)}
          />
        ))}
      </ScrollView>
    </SearchSelectionSheet>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});

/*
 * Shows the option sheet for one field of the ideal-home form. A table holds the title, the
 * values, the selected test and the callback of each picker, and `picker` decides which entry is
 * handed to the shared OptionSheet. The sheet keeps no state: it reads the draft to mark what is
 * chosen and reports each choice through a callback, so a mark changes only once the owner passes
 * in a new draft.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';

import { OptionSheet, type OptionSheetProps } from '../previews/option-sheet';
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
  /**
   * Called for an addition and a removal alike; the receiver has to work out which from its draft.
   */
  onToggleNeighborhood: (neighborhood: string) => void;
  onChooseRoomCount: (roomCount: string) => void;
  onChooseRoommateCount: (roommateCount: string) => void;
  /** After the sheet has closed, by a choice or by itself. */
  onClose: () => void;
};

/**
 * The two props left out are the same for every picker and are added once, where the sheet is
 * rendered.
 */
type PickerOptions = Omit<OptionSheetProps, 'closeAccessibilityLabel' | 'onClosed'>;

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
  // The Record type asks for an entry for each picker, so a new picker without one does not
  // compile.
  const pickers: Record<IdealHomePicker, PickerOptions> = {
    city: {
      title: 'Izberi mesto',
      values: IDEAL_HOME_CITIES,
      isSelected: (value) => value === draft.city,
      onChoose: onChooseCity,
      optionHint: 'Izbere mesto in zapre izbiro.',
      closeOnChoose: true,
    },
    // Several neighbourhoods may be chosen, so the sheet stays open until the choice is confirmed.
    neighborhoods: {
      title: `Soseske v ${draft.city}`,
      values: neighborhoodsOf(draft.city),
      // Several values can be marked at once here, while the other pickers compare with a single
      // value.
      isSelected: (value) => draft.neighborhoods.includes(value),
      onChoose: onToggleNeighborhood,
      optionHint: 'Doda ali odstrani sosesko.',
      closeOnChoose: false,
      // The button saves nothing: each tap has already gone through onToggleNeighborhood, and
      // pressing it only closes the sheet.
      footer: (close) => (
        <View style={styles.footer}>
          <Button
            label="Potrdi izbor"
            accessibilityHint="Zapre izbiro sosesk."
            leadingIcon={CheckGlyph}
            fullWidth
            onPress={close}
          />
        </View>
      ),
    },
    roomCount: {
      title: 'Koliko-sobno stanovanje',
      values: IDEAL_HOME_ROOM_COUNTS,
      // While the room count is null no value is marked; "Vseeno" is a choice of its own and not
      // the same as null.
      isSelected: (value) => value === draft.roomCount,
      onChoose: onChooseRoomCount,
      optionHint: 'Izbere sobnost in zapre izbiro.',
      closeOnChoose: true,
    },
    roommateCount: {
      title: 'Število cimrov',
      values: IDEAL_HOME_ROOMMATE_COUNTS,
      isSelected: (value) => value === draft.roommateCount,
      onChoose: onChooseRoommateCount,
      optionHint: 'Izbere število cimrov in zapre izbiro.',
      closeOnChoose: true,
    },
  };

  return (
    <OptionSheet {...pickers[picker]} closeAccessibilityLabel="Zapri izbiro" onClosed={onClose} />
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});

/*
 * Lets the user pick a room type, then waits for the pill's animation before closing and
 * reporting. A press records the type, the end of the animation asks the sheet to close, and
 * `onClose` decides between `onSelect` and `onDismiss`. Refs carry that decision because the
 * callbacks may follow one another before a render; the two state values only drive what is shown.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SelectionPill } from '@/design-system/pills';
import { Text } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';
import {
  PROPERTY_LISTING_ROOM_TYPE_OPTIONS,
  type PropertyListingRoomType,
} from '@/features/listings';

export type PropertyRoomTypePickerSheetProps = {
  visible: boolean;
  /**
   * Called after the sheet has closed, not at the press. Each closing calls either this or
   * `onDismiss`, never both.
   */
  onSelect: (type: PropertyListingRoomType) => void;
  onDismiss: () => void;
};

// Header, gap, two rows of four pills with their gaps, and the bottom padding.
const PICKER_CONTENT_HEIGHT = 44 + 8 + 176 + 3 * 8 + 16;

/** Picks the type of a new room; the sheet closes by itself once the chosen pill has animated. */
export function PropertyRoomTypePickerSheet({
  visible,
  onSelect,
  onDismiss,
}: PropertyRoomTypePickerSheetProps) {
  const [chosen, setChosen] = useState<PropertyListingRoomType | undefined>(undefined);
  const [dismissRequested, setDismissRequested] = useState(false);
  const chosenRef = useRef<PropertyListingRoomType | undefined>(undefined);
  // True once the animation has ended and the sheet was asked to close because of the choice.
  const closedBySelf = useRef(false);
  // True when closing was asked for after a press but before its animation ended, which drops the
  // choice.
  const cancelled = useRef(false);

  // Resets refs and state together, so that a sheet kept mounted while hidden opens again with no
  // pill chosen.
  const clear = () => {
    chosenRef.current = undefined;
    closedBySelf.current = false;
    cancelled.current = false;
    setChosen(undefined);
    setDismissRequested(false);
  };

  const choose = (type: PropertyListingRoomType) => {
    // The first press wins. The pills are disabled only from the next render, so a quick second
    // press is refused here.
    if (chosenRef.current !== undefined) return false;
    chosenRef.current = type;
    closedBySelf.current = false;
    cancelled.current = false;
    setChosen(type);
    return true;
  };

  const onAnimated = (type: PropertyListingRoomType) => {
    // Ignores the animation of another pill, a repeated end, and an end that comes after the user
    // has cancelled.
    if (chosenRef.current !== type || closedBySelf.current || cancelled.current) return;
    closedBySelf.current = true;
    setDismissRequested(true);
  };

  return (
    <SearchSelectionSheet
      visible={visible}
      size="half"
      accessibilityLabel="Dodaj sobo"
      closeAccessibilityLabel="Zapri izbiro vrste prostora"
      contentHeight={PICKER_CONTENT_HEIGHT}
      dismissRequested={dismissRequested}
      onDismissRequest={() => {
        // A request that follows the finished animation is the sheet's own closing and must not
        // count as cancelling.
        if (chosenRef.current !== undefined && !closedBySelf.current) cancelled.current = true;
      }}
      onClose={() => {
        // Read before `clear` wipes the refs. Press the kitchen pill and let it finish, and
        // `onSelect('kitchen')` follows; close the sheet halfway through the animation, and it is
        // `onDismiss`.
        const type = chosenRef.current;
        const selected = type !== undefined && closedBySelf.current && !cancelled.current;
        clear();
        if (selected) onSelect(type);
        else onDismiss();
      }}
      header={
        <View style={styles.header}>
          <Text variant="detailSectionTitle" accessibilityRole="header" textAlign="center">
            Dodaj sobo
          </Text>
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.pills}>
        {PROPERTY_LISTING_ROOM_TYPE_OPTIONS.map((option) => (
          <SelectionPill
            key={option.value}
            label={option.label}
            icon={option.icon}
            accessibilityHint="Doda prostor te vrste."
            selected={chosen === option.value}
            disabled={chosen !== undefined}
            onPress={() => choose(option.value)}
            onIconAnimationComplete={() => onAnimated(option.value)}
          />
        ))}
      </ScrollView>
    </SearchSelectionSheet>
  );
}

/**
 * The header's 44 and the top padding of 8 are also part of PICKER_CONTENT_HEIGHT, which adds up
 * to 268, so change them together.
 */
const styles = StyleSheet.create({
  header: { minHeight: 44, justifyContent: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
});

/*
 * Drives a selection sheet of three cities through a two-step close. Pressing a row stores the
 * city in a ref and raises `dismissRequested`; the sheet's `onClose` then resets both flags and
 * copies the ref into `chosen`, which the page prints. The closed text stays until the sheet is
 * opened again.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { SearchRecommendationItem } from '@/design-system/rows';
import { SearchSelectionSheet } from '@/design-system/sheets';

const CITIES = ['Ljubljana', 'Maribor', 'Koper'] as const;
type City = (typeof CITIES)[number];

/**
 * An owner of the selection sheet as the app's pickers are: a pressed row only asks the sheet to
 * close, and the choice is taken over in `onClose`, when the sheet is gone.
 */
export default function SheetHarnessScreen() {
  const [visible, setVisible] = useState(false);
  const [dismissRequested, setDismissRequested] = useState(false);
  const [closed, setClosed] = useState(false);
  const [chosen, setChosen] = useState<City | null>(null);
  // A ref rather than state, because a second press and `onClose` must see the pick at once,
  // without waiting for a render.
  const pending = useRef<City | null>(null);

  const open = () => {
    // A leftover pick would make `choose` ignore every row of the new opening.
    pending.current = null;
    setClosed(false);
    setVisible(true);
  };

  const choose = (city: City) => {
    // The first press wins: if Koper is pressed right after Maribor while the sheet is still
    // closing, the pick stays Maribor.
    if (pending.current !== null) return;
    pending.current = city;
    setDismissRequested(true);
  };

  const handleClose = () => {
    setVisible(false);
    // Without this reset the next opening would start with a dismissal already requested.
    setDismissRequested(false);
    setClosed(true);
    // Closing without a press leaves the ref null, so the earlier choice stays.
    if (pending.current !== null) setChosen(pending.current);
    pending.current = null;
  };

  return (
    <View style={{ flex: 1, padding: 24, gap: 16 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Odpri izbiro"
        onPress={open}
        style={{ padding: 12, borderWidth: 1, borderRadius: 12, alignSelf: 'flex-start' }}
      >
        <Text>Odpri izbiro</Text>
      </Pressable>
      <Text>{chosen === null ? 'Mesto ni izbrano' : `Izbrano: ${chosen}`}</Text>
      {closed ? <Text>Zaprto</Text> : null}
      <SearchSelectionSheet
        visible={visible}
        size="half"
        accessibilityLabel="Izbira mesta"
        closeAccessibilityLabel="Zapri izbiro mesta"
        dismissRequested={dismissRequested}
        onClose={handleClose}
        header={
          <Text
            accessibilityRole="header"
            style={{ fontSize: 18, fontWeight: '600', textAlign: 'center', paddingVertical: 12 }}
          >
            Izberite mesto
          </Text>
        }
      >
        <ScrollView>
          {CITIES.map((city, index) => (
            <SearchRecommendationItem
              key={city}
              title={city}
              accessibilityHint="Izbere to mesto in zapre izbiro."
              showDivider={index < CITIES.length - 1}
              onPress={() => choose(city)}
            />
          ))}
        </ScrollView>
      </SearchSelectionSheet>
    </View>
  );
}

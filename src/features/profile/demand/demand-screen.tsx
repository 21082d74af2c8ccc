/*
 * Shows how many seekers each neighbourhood of one city has, as a count and a bar. The demand hook
 * owns the city, the rows and the request state, and this screen turns them into one of four card
 * bodies: loading, failed with a retry, empty, or rows. A trigger input opens the city sheet,
 * whose choice goes straight to the hook and starts a new read. The screen's only own state is
 * whether that sheet is mounted.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/design-system/cards';
import { Input } from '@/design-system/inputs';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { Screen } from '@/design-system/screen';

import type { NeighborhoodDemand } from '../ideal-home/ideal-home-profile';
import { IDEAL_HOME_CITIES } from '../ideal-home/ideal-home-profile';
import { OptionSheet } from '../previews/option-sheet';
import { PreviewTopBar } from '../previews/preview-top-bar';
import { resolveDemandBarPercents } from './demand-bars';
import { demandReader, useNeighborhoodDemand, type DemandReader } from './use-neighborhood-demand';

const TOP_BAR_HEIGHT = 58;
const BAR_HEIGHT = 8;
/**
 * Created once at module level; made during a render, it would be a new component type each time
 * and be remounted.
 */
const CityGlyph = featherGlyph('map-pin');

export type DemandScreenProps = {
  onBack: () => void;
  /** The backend by default; tests give their own. */
  read?: DemandReader;
};

/**
 * Takes the city as an argument, so the text names the one that was actually read.
 */
const emptyText = (city: string) =>
  `Za ${city} še ni aktivnih meril. Prikaz se bo napolnil, ko najemniki shranijo svoje iskanje.`;

function DemandRows({ rows }: { rows: readonly NeighborhoodDemand[] }) {
  const theme = useAppTheme();
  // One percentage per row in the same order, so both lists share an index below.
  const percents = resolveDemandBarPercents(rows);
  // The index in the key keeps two rows with the same neighbourhood name apart. The bar is hidden
  // from screen readers on both platforms, since the count beside the name already says the same.
  return (
    <Box gap="md">
      {rows.map((row, index) => (
        <Box key={`${row.neighborhood}-${index}`} gap="xs">
          <View style={styles.rowHead}>
            <Text variant="detailItemTitle" style={styles.name}>
              {row.neighborhood}
            </Text>
            <Text variant="detailItemTitle">{String(row.seekers)}</Text>
          </View>
          <View
            style={[styles.track, { backgroundColor: theme.colors.surfaceMuted }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <View
              testID={`demand-bar-${row.neighborhood}`}
              style={[
                styles.fill,
                { width: `${percents[index]}%`, backgroundColor: theme.colors.accent },
              ]}
            />
          </View>
        </Box>
      ))}
    </Box>
  );
}

/** How many tenants look in each neighbourhood of a chosen city. */
export function DemandScreen({ onBack, read = demandReader }: DemandScreenProps) {
  const theme = useAppTheme();
  // The hook reads again whenever `read` changes identity, so a caller should pass a stable
  // function; one written inline would start a read on every render of the parent.
  const demand = useNeighborhoodDemand(read);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The order of the checks matters. Rows of the previous city stay in state while a new read
  // runs, so loading must come first; a failure empties the rows, so it must come before the empty
  // check or it would pass for a city without seekers.
  let body;
  if (demand.loading) {
    body = <Text variant="detailBody">Pridobivam živo agregacijo …</Text>;
  } else if (demand.failed) {
    body = (
      <Box gap="sm" alignItems="flex-start">
        <Text variant="detailBody">Podatkov trenutno ni mogoče pridobiti.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Poskusi znova"
          accessibilityHint="Znova prebere povpraševanje za izbrano mesto."
          onPress={demand.retry}
        >
          <Text variant="detailItemTitle" color="accent">
            Poskusi znova
          </Text>
        </Pressable>
      </Box>
    );
  } else if (demand.rows.length === 0) {
    // Reached only after a successful read that returned no rows.
    body = <Text variant="detailBody">{emptyText(demand.city)}</Text>;
  } else {
    body = <DemandRows rows={demand.rows} />;
  }

  // The sheet is mounted only while `sheetOpen` is true. Choosing a city asks it to close, and
  // `onClosed` then removes it, so the flag must not be cleared at the choice itself or the
  // closing would be cut short.
  return (
    <Screen contentContainerStyle={styles.frame}>
      <PreviewTopBar
        title="Povpraševanje"
        backAccessibilityLabel="Nazaj na Moje objave"
        height={TOP_BAR_HEIGHT}
        onBack={onBack}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: theme.spacing.md, gap: theme.spacing.md }}
      >
        <Text variant="body">
          Resnično število aktivnih meril »Idealno stanovanje« po soseskah. Izmišljenih trendov ne
          prikazujemo.
        </Text>
        <Input
          interactionMode="trigger"
          label="Mesto"
          value={demand.city}
          leftIcon={CityGlyph}
          accessibilityLabel="Mesto"
          accessibilityHint="Odpre seznam mest."
          onTriggerPress={() => setSheetOpen(true)}
        />
        <Card padding="md" gap="md">
          <Text variant="detailSectionTitle">Aktivni iskalci</Text>
          {body}
        </Card>
        <Text variant="caption">
          Samodejna obvestila o novih ujemajočih oglasih še niso aktivna.
        </Text>
      </ScrollView>
      {sheetOpen ? (
        <OptionSheet
          title="Izberi mesto"
          closeAccessibilityLabel="Zapri izbiro mesta"
          values={IDEAL_HOME_CITIES}
          isSelected={(city) => city === demand.city}
          optionHint="Prikaže povpraševanje v tem mestu."
          onChoose={demand.chooseCity}
          closeOnChoose
          onClosed={() => setSheetOpen(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The frame drops the screen's side padding because the scroll content sets its own. Half of the
 * bar height, 8 / 2 = 4, gives fully rounded ends, and the track clips the fill to that shape.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
});

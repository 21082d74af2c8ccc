/*
 * Draws the seven energy classes as a row of equal square tiles and rings the one that matches
 * `value`. The presence of `onChange` picks the form: without it the row is a single spoken text
 * that ignores touches, with it each tile is a button. Both forms draw through the same tile
 * component, so they look alike. The choice lives with the caller, which must pass the new `value`
 * back for the ring to move.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionAccessibilityState } from '@/design-system/pills/selection-accessibility-state';
import { LABELLED_TEXT_ROLE } from '@/design-system/labelled-text-role';
import { Text, useAppTheme } from '@/design-system/primitives';

import {
  ENERGY_CLASS_PALETTE,
  ENERGY_CLASS_TILE_METRICS,
  ENERGY_CLASS_VALUES,
  resolveEnergyClassScaleLabel,
  resolveEnergyClassTileLabel,
  type EnergyClass,
} from './energy-class';

type ReadOnlyScaleProps = {
  value?: EnergyClass | null;
  /**
   * Typed as undefined so that `onChange` tells the two prop shapes apart and lets TypeScript
   * narrow the union.
   */
  onChange?: undefined;
  /** Spoken text of the whole scale; "Energetski razred X." when not given. */
  accessibilityLabel?: string;
};

/**
 * Takes no label for the whole row, because every tile speaks its own.
 */
type SelectableScaleProps = {
  value?: EnergyClass | null;
  /** Called with a tile's letter on every tap, also for the tile already chosen. */
  onChange: (energyClass: EnergyClass) => void;
  /** Spoken hint of every tile. */
  accessibilityHint: string;
  /**
   * Blocks taps on all tiles but leaves the ring on the current value.
   */
  disabled?: boolean;
};

export type EnergyClassScaleProps = ReadOnlyScaleProps | SelectableScaleProps;

/**
 * The border is always present and only changes colour, so marking a tile never shifts the layout.
 */
function EnergyClassTile({ energyClass, marked }: { energyClass: EnergyClass; marked: boolean }) {
  const { colors } = useAppTheme();
  const palette = ENERGY_CLASS_PALETTE[energyClass];
  return (
    <View
      testID={`energy-class-tile-${energyClass}`}
      style={[styles.ring, { borderColor: marked ? colors.textPrimary : 'transparent' }]}
    >
      <View style={[styles.inner, { backgroundColor: palette.tile }]}>
        <Text variant="bodyEmphasized" color={palette.letter}>
          {energyClass}
        </Text>
      </View>
    </View>
  );
}

export function EnergyClassScale(props: EnergyClassScaleProps) {
  const { value } = props;

  // Tested on `props` itself, since destructuring `onChange` first would not narrow the other
  // fields of the union.
  if (props.onChange === undefined) {
    // The row is the one accessible element. Both hiding props are set on the cells because
    // `accessibilityElementsHidden` works on iOS and `importantForAccessibility` on Android.
    return (
      <View
        accessible
        {...LABELLED_TEXT_ROLE}
        accessibilityLabel={props.accessibilityLabel ?? resolveEnergyClassScaleLabel(value)}
        pointerEvents="none"
        style={styles.row}
      >
        {ENERGY_CLASS_VALUES.map((energyClass) => (
          <View
            key={energyClass}
            style={styles.cell}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <EnergyClassTile energyClass={energyClass} marked={energyClass === value} />
          </View>
        ))}
      </View>
    );
  }

  const { onChange, accessibilityHint, disabled = false } = props;
  // A null or missing `value` equals no letter, so no tile is ringed or selected.
  return (
    <View style={styles.row}>
      {ENERGY_CLASS_VALUES.map((energyClass) => (
        <Pressable
          key={energyClass}
          style={styles.cell}
          onPress={() => onChange(energyClass)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={resolveEnergyClassTileLabel(energyClass)}
          accessibilityHint={accessibilityHint}
          aria-disabled={disabled}
          {...selectionAccessibilityState(energyClass === value)}
        >
          <EnergyClassTile energyClass={energyClass} marked={energyClass === value} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A zero basis with equal growth gives every cell the same width, and `aspectRatio` takes the
 * height from it. In a row 362 wide, six gaps of 2 leave 350, so each tile is 50 square; border
 * and padding take 5 per side, leaving an inner square of 40.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: ENERGY_CLASS_TILE_METRICS.gap },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  ring: {
    aspectRatio: 1,
    padding: ENERGY_CLASS_TILE_METRICS.padding,
    borderWidth: ENERGY_CLASS_TILE_METRICS.ringWidth,
    borderRadius: ENERGY_CLASS_TILE_METRICS.outerRadius,
  },
  inner: {
    flex: 1,
    borderRadius: ENERGY_CLASS_TILE_METRICS.innerRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

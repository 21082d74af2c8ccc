/*
 * Lays out its children in rows of two, or stacks them when the system font is large. The children
 * are flattened, cut into pairs by the layout helper and wrapped in cells whose style depends on
 * the font scale.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';

import { chunkSelectorCardRows, isSelectorCardGridSingleColumn } from './selector-card-layout';

export type SelectorCardGridProps = {
  children?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** Selector cards two per row; one column once the system font scale reaches 1.5. */
export function SelectorCardGrid({ children, onLayout }: SelectorCardGridProps) {
  const { spacing } = useAppTheme();
  const { fontScale } = useWindowDimensions();
  // The pairing is the same in both layouts; in one column each pair is just stacked, with the
  // same gap inside and between rows.
  const singleColumn = isSelectorCardGridSingleColumn(fontScale);
  // toArray drops null, undefined and booleans, so only drawn cards are paired.
  const rows = chunkSelectorCardRows(Children.toArray(children));

  // Rows and cells are keyed by position. Removing an earlier card moves the later ones into other
  // cells, which remounts them and loses their local state.
  return (
    <View onLayout={onLayout} style={{ gap: spacing.sm }}>
      {rows.map((cells, rowIndex) => (
        <View
          key={rowIndex}
          testID="selector-card-grid-row"
          style={[singleColumn ? styles.column : styles.row, { gap: spacing.sm }]}
        >
          {cells.map((cell, cellIndex) => (
            <View key={cellIndex} style={singleColumn ? styles.fullCell : styles.halfCell}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The zero basis and minimum width give two cells equal halves whatever their content. A card
 * alone in its row has nothing to share with and fills the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  halfCell: { flex: 1, flexBasis: 0, minWidth: 0 },
  fullCell: { alignSelf: 'stretch' },
});

/*
 * Draws a cover 96 points high as two rows of two tiles. The grid is fixed, so covers keep the
 * same shape however many photos a folder has, and photos after the fourth are ignored.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';

const TILES = [0, 1, 2, 3];

/** Four tiles of the folder's first photos; a tile without a photo is a plain fill. */
export function SavedFolderCover({ imageUris }: { imageUris: readonly string[] }) {
  const theme = useAppTheme();
  const tile = (index: number) => {
    // An index past the end reads undefined. With two photos, tiles 0 and 1 fill the upper row and
    // the lower row stays plain.
    const uri = imageUris[index];
    return (
      <View key={index} style={[styles.tile, { backgroundColor: theme.colors.surfaceSecondary }]}>
        {uri !== undefined ? (
          <Image
            source={{ uri }}
            contentFit="cover"
            transition={180}
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        ) : null}
      </View>
    );
  };
  return (
    // The row's label speaks for the cover.
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.cover, { backgroundColor: theme.colors.surfaceMuted }]}
    >
      <View style={styles.row}>{TILES.slice(0, 2).map(tile)}</View>
      <View style={styles.row}>{TILES.slice(2).map(tile)}</View>
    </View>
  );
}

/**
 * The gaps of 2 let the cover's own fill show as thin lines between the tiles.
 */
const styles = StyleSheet.create({
  cover: { height: 96, width: '100%', borderRadius: 14, overflow: 'hidden', gap: 2 },
  row: { flex: 1, flexDirection: 'row', gap: 2 },
  tile: { flex: 1, overflow: 'hidden' },
});

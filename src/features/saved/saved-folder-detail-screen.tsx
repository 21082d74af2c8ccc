/*
 * Shows the saved listings of one folder, or of every folder, under a header with a back button.
 * Status, folders and listings come from the shared saved-folders state, and
 * resolveSavedFolderDetail combines them with folderId into a title, the cards and their ids.
 * Those ids go to useListingSave, which answers whether a heart is filled and handles its press.
 * Status then selects the body: error, loading, cards or a missing folder, while the header stays
 * in place.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/design-system/button';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { HeaderBackButton } from '@/design-system/screen';
import { MarketplaceListingCard } from '@/features/listings/listing/cards';

import { useSavedFolders } from './saved-folders-provider';
import { resolveSavedFolderCardWidth, resolveSavedFolderDetail } from './saved-screen-rules';
import { useListingSave } from './use-listing-save';

/** The same list object for as long as its ids stay the same, so the hearts ask once per list. */
function useStableIdList(ids: readonly string[]): readonly string[] {
  // Two arrays with the same ids in the same order give the same string, so ['a', 'b'] built anew
  // on each render is still 'a,b'. This relies on ids that contain no comma.
  const key = ids.join(',');
  // Splitting an empty string gives [''], a list with one blank id, so the empty key gets its own
  // branch.
  return useMemo(() => (key === '' ? [] : key.split(',')), [key]);
}

/** The saved listings of one folder, or of every folder for "all", as a grid of cards. */
export function SavedFolderDetailScreen({ folderId }: { folderId: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { status, folders, savedListings, refresh } = useSavedFolders();

  // Reloads whenever the screen gains focus. The callback must be memoized: a new function on each
  // render would run the effect again while focused, and the reload's own state changes would then
  // set off another.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  // Resolved before status is looked at, because the hook below must run on every render and the
  // header needs the title in every state.
  const detail = resolveSavedFolderDetail(folderId, folders, savedListings);
  const shownIds = useStableIdList(detail.shownIds);
  const { isSaved, open } = useListingSave(shownIds);
  const cardWidth = resolveSavedFolderCardWidth(width);

  let body;
  // Checked first, so a failed reload replaces the grid even when cards from an earlier load are
  // still held.
  if (status === 'error') {
    body = (
      <Box flex={1} alignItems="center" justifyContent="center" gap="md" paddingHorizontal="md">
        <Text variant="detailBody">Oglasov trenutno ni mogoče naložiti.</Text>
        <Button
          label="Poskusi znova"
          accessibilityHint="Znova naloži oglase"
          onPress={() => void refresh()}
        />
      </Box>
    );
  } else if (status !== 'ready') {
    body = (
      <Box flex={1} alignItems="center" justifyContent="center">
        <Text variant="detailBody">Nalagam oglase …</Text>
      </Box>
    );
  } else if (detail.isAllSaved || detail.folder) {
    // "All" is not a folder record, so it passes through its own flag.
    body = (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingHorizontal: theme.spacing.md,
          paddingTop: theme.spacing.sm,
          paddingBottom: insets.bottom + theme.spacing.xl,
        }}
      >
        {detail.cards.length > 0 ? (
          <View style={[styles.grid, { gap: theme.spacing.sm }]}>
            {detail.cards.map((listing) => (
              <View key={listing.id} style={{ width: cardWidth }}>
                <MarketplaceListingCard
                  listing={listing}
                  presentation="results"
                  layout="grid"
                  mediaMode="static"
                  favouriteSelected={isSaved(listing.id)}
                  onFavouritePress={() => open(listing.id)}
                />
              </View>
            ))}
          </View>
        ) : (
          <Box alignItems="center" paddingVertical="xxl" gap="xs">
            <Text variant="bodyEmphasized">Mapa je še prazna</Text>
            <Text variant="detailBody" textAlign="center">
              Dotakni se srca na oglasu, da ga dodaš v mapo.
            </Text>
          </Box>
        )}
      </ScrollView>
    );
  } else {
    // Reached only with status 'ready', so a folder is not called missing while the folders are
    // still loading.
    body = (
      <Box flex={1} alignItems="center" justifyContent="center" gap="md">
        <Text variant="sectionTitle">Mapa ne obstaja</Text>
        <Button
          label="Nazaj"
          variant="secondary"
          accessibilityHint="Vrne na prejšnji zaslon"
          onPress={() => router.back()}
        />
      </Box>
    );
  }

  // The bottom edge is left out because the scroll content adds insets.bottom to its own padding;
  // including it here would count the inset twice.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.screen, { backgroundColor: theme.colors.appBackground }]}
    >
      <Box height={58} flexDirection="row" alignItems="center" gap="sm" paddingHorizontal="md">
        <HeaderBackButton
          accessibilityLabel="Nazaj na Shranjeno"
          accessibilityHint="Vrne na seznam map"
          onPress={() => router.back()}
        />
        <Text
          variant="sectionTitle"
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
        >
          {detail.title}
        </Text>
      </Box>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { flex: 1 },
});

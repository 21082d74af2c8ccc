import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuickActionButton } from '@/design-system/cards';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

import { SavedFolderCover } from './saved-folder-cover';
import type { SavedFolderView } from './saved-folder-views';
import { useSavedFolders } from './saved-folders-provider';
import { DeleteFolderIcon, EditFoldersIcon, OpenFolderIcon, RetryIcon } from './saved-icons';
import { resolveFolderCoverPhotos } from './saved-screen-rules';
import { useSavedFolderDelete } from './use-saved-folder-delete';

// The floating tab bar's height and gaps below the list, above the bottom safe-area inset.
const TAB_BAR_CONTENT_PADDING = 104;
// How far the content must scroll for the header to reach its compact height.
const HEADER_COLLAPSE_DISTANCE = 82;

/** The tenant's folders with their covers and counts; edit mode deletes them. */
export function SavedFoldersScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const saved = useSavedFolders();
  const { status, folders, savedListings, refresh } = saved;
  const [isEditing, setEditing] = useState(false);
  const [viewportHeight, setViewportHeight] = useState(0);
  const { deletingFolderId, requestDelete } = useSavedFolderDelete(saved);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const openFolder = (folder: SavedFolderView) =>
    router.push({ pathname: '/saved-folders/[folderId]', params: { folderId: folder.id } });

  let content;
  if (status === 'error') {
    content = (
      <Box gap="sm" marginBottom="lg">
        <Text variant="detailBody">Shranjenih oglasov trenutno ni mogoče naložiti.</Text>
        <QuickActionButton
          icon={RetryIcon}
          variant="solid"
          accessibilityLabel="Poskusi znova"
          accessibilityHint="Znova naloži mape"
          onPress={() => void refresh()}
        />
      </Box>
    );
  } else if (status !== 'ready') {
    content = <Text variant="detailBody">Nalagam mape …</Text>;
  } else if (folders.length === 0) {
    content = (
      <Box alignItems="center" paddingVertical="xxl" gap="xs">
        <Text variant="bodyEmphasized">Nimaš še map</Text>
        <Text variant="detailBody" textAlign="center">
          Dotakni se srca na oglasu in ustvari prvo mapo.
        </Text>
      </Box>
    );
  } else {
    content = (
      <Box gap="md">
        {folders.map((folder) => (
          <View key={folder.id}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Odpri mapo ${folder.name}`}
              disabled={isEditing}
              onPress={() => openFolder(folder)}
            >
              <Box flexDirection="row" alignItems="center" gap="md">
                <View style={styles.coverBox}>
                  <SavedFolderCover
                    imageUris={resolveFolderCoverPhotos(folder.coverListingIds, savedListings)}
                  />
                </View>
                <Box flex={1} gap="xs">
                  <Text variant="bodyEmphasized" numberOfLines={2}>
                    {folder.name}
                  </Text>
                  <Text variant="caption">{`Oglasov: ${folder.listingCount}`}</Text>
                </Box>
                {isEditing ? null : (
                  <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                    <OpenFolderIcon color={theme.colors.textMuted} size={20} />
                  </View>
                )}
              </Box>
            </Pressable>
            {isEditing ? (
              <View style={styles.deleteButton}>
                <QuickActionButton
                  icon={DeleteFolderIcon}
                  variant="overlay"
                  size={44}
                  visualSize={30}
                  iconSize={16}
                  border={false}
                  disablePressFeedback
                  disabled={deletingFolderId !== null}
                  accessibilityLabel={`Izbriši mapo ${folder.name}`}
                  accessibilityHint="Vpraša, ali naj mapo izbrišem"
                  onPress={() => requestDelete(folder)}
                />
              </View>
            ) : null}
          </View>
        ))}
      </Box>
    );
  }

  return (
    <Box flex={1} backgroundColor="appBackground" style={{ paddingTop: insets.top }}>
      <Box
        flexDirection="row"
        alignItems="center"
        justifyContent="space-between"
        paddingHorizontal="md"
        paddingVertical="sm"
      >
        <Text variant="sectionTitle" accessibilityRole="header">
          Shranjeno
        </Text>
        <QuickActionButton
          icon={EditFoldersIcon}
          variant="solid"
          backgroundColor="surfaceMuted"
          border={false}
          shadow={false}
          accessibilityLabel="Možnosti shranjenega"
          accessibilityHint={isEditing ? 'Končaj urejanje map' : 'Uredi mape'}
          onPress={() => setEditing((editing) => !editing)}
        />
      </Box>
      <ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          setViewportHeight((current) => (current === height ? current : height));
        }}
        contentContainerStyle={{
          paddingHorizontal: theme.spacing.md,
          paddingTop: theme.spacing.md,
          paddingBottom: insets.bottom + TAB_BAR_CONTENT_PADDING,
          ...(viewportHeight > 0 ? { minHeight: viewportHeight + HEADER_COLLAPSE_DISTANCE } : {}),
        }}
      >
        {content}
      </ScrollView>
    </Box>
  );
}

const styles = StyleSheet.create({
  coverBox: { width: 96 },
  deleteButton: { position: 'absolute', top: -8, right: -8 },
});

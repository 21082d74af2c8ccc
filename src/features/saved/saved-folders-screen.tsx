/*
 * Shows the user's saved folders and lets edit mode delete them. Each focus asks the provider to
 * refresh, and the resulting status picks one of four bodies: error, loading, empty or rows. That
 * body goes either into the app's collapsing header or under a plain one, and both layouts share
 * the edit toggle and the measured height. Deleting is left to `useSavedFolderDelete`, which gets
 * the whole saved context.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuickActionButton } from '@/design-system/cards';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

import type { SavedFoldersScreenChrome } from './saved-folders-chrome';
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

export type SavedFoldersScreenProps = {
  /** The collapsing header and tab-bar padding of the app; a plain header without it. */
  chrome?: SavedFoldersScreenChrome;
};

/** The tenant's folders with their covers and counts; edit mode deletes them. */
export function SavedFoldersScreen({ chrome }: SavedFoldersScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const saved = useSavedFolders();
  const { status, folders, savedListings, refresh } = saved;
  // Local to the screen: while it is on, rows stop opening folders and show their delete buttons.
  const [isEditing, setEditing] = useState(false);
  // Zero means not measured yet; the minimum content height is left out until the first layout.
  const [viewportHeight, setViewportHeight] = useState(0);
  const { deletingFolderId, requestDelete } = useSavedFolderDelete(saved);

  // The callback is memoized because `useFocusEffect` runs again whenever it receives a new
  // function, so an inline one would refresh after every render.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: a focus effect may return only a cleanup function.
      void refresh();
    }, [refresh]),
  );

  // Passes on the id alone, so the folder's screen has to look up the rest itself.
  const openFolder = (folder: SavedFolderView) =>
    router.push({ pathname: '/saved-folders/[folderId]', params: { folderId: folder.id } });

  // The order of the branches matters. An error wins over everything, `idle` counts as loading,
  // and the empty text needs `ready`, so a list that hasn't loaded yet is never reported as empty.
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
    // Edit mode has no effect on this body, though the toggle stays in the header.
    content = (
      <Box alignItems="center" paddingVertical="xxl" gap="xs">
        <Text variant="bodyEmphasized">Nimaš še map</Text>
        <Text variant="detailBody" textAlign="center">
          Dotakni se srca na oglasu in ustvari prvo mapo.
        </Text>
      </Box>
    );
  } else {
    // The delete button is a sibling of the row's `Pressable`, not its child, so it still works
    // while the row is disabled. Any running deletion disables all delete buttons, not just its
    // own. The arrow is hidden from screen readers because the row's label and hint already say
    // what a press does.
    content = (
      <Box gap="md">
        {folders.map((folder) => (
          <View key={folder.id}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Odpri mapo ${folder.name}`}
              accessibilityHint="Odpre oglase v tej mapi"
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

  // The label stays the same in both modes and the hint tells what the next press does, so screen
  // readers hear the state from the hint.
  const editToggle = (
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
  );
  // Returning the current height lets React skip the update when a layout event reports no change.
  const onLayout = (height: number) =>
    setViewportHeight((current) => (current === height ? current : height));

  // Chosen here, after all hooks of this component have run, so both layouts keep the same hook
  // order.
  if (chrome) {
    return (
      <ChromedFolders
        chrome={chrome}
        trailingAction={editToggle}
        onViewportHeight={onLayout}
        viewportHeight={viewportHeight}
      >
        {content}
      </ChromedFolders>
    );
  }

  // Without chrome the header stands above the list and doesn't collapse. The bottom padding still
  // clears the tab bar: an inset of 34 gives 34 + 104 = 138. The minimum height keeps a short list
  // scrollable: a viewport of 700 gives content of at least 782, which leaves 82 to scroll.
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
        {editToggle}
      </Box>
      <ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(event) => onLayout(event.nativeEvent.layout.height)}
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

/** The list under the app's collapsing header, which the scroll drives with the tab bar. */
function ChromedFolders({
  chrome,
  trailingAction,
  viewportHeight,
  onViewportHeight,
  children,
}: {
  chrome: SavedFoldersScreenChrome;
  trailingAction: ReactNode;
  /**
   * Measured here but kept by the parent, which passes it back on the next render.
   */
  viewportHeight: number;
  onViewportHeight: (height: number) => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The chrome brings its own hook, which is why this is a separate component: the hook runs on
  // every render here and not at all when there is no chrome.
  const { ScrollHeader, useScrollHeaderController, resolveBottomContentPadding } = chrome;
  const header = useScrollHeaderController({});
  // The list fills the whole screen and starts lower through its top padding: an inset of 47, an
  // expanded header of 120 and a gap of 16 put the first row at 183. The minimum height adds the
  // header's collapse distance to the viewport, so even a single folder leaves enough room to
  // collapse the header completely. `ScrollHeader` comes after the list and follows
  // `collapseProgress`, which the same controller provides along with the scroll handler.
  return (
    <Box flex={1} backgroundColor="appBackground">
      <Animated.ScrollView
        onScroll={header.scrollHandler}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        onLayout={(event) => onViewportHeight(event.nativeEvent.layout.height)}
        contentContainerStyle={{
          paddingHorizontal: theme.spacing.md,
          paddingTop: insets.top + header.headerLayout.expandedHeight + theme.spacing.md,
          paddingBottom: resolveBottomContentPadding({
            bottomSafeAreaInset: insets.bottom,
            bottomGap: theme.spacing.sm,
            contentBottomSpacing: theme.spacing.xl,
          }),
          ...(viewportHeight > 0
            ? { minHeight: viewportHeight + header.headerLayout.collapseDistance }
            : {}),
        }}
      >
        {children}
      </Animated.ScrollView>
      <ScrollHeader
        title="Shranjeno"
        trailingAction={trailingAction}
        collapseProgress={header.collapseProgress}
        headerLayout={header.headerLayout}
      />
    </Box>
  );
}

/**
 * The negative offsets push the delete button 8 beyond the row's top right corner.
 */
const styles = StyleSheet.create({
  coverBox: { width: 96 },
  deleteButton: { position: 'absolute', top: -8, right: -8 },
});

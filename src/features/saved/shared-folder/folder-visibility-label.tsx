/*
 * Draws a small icon and a word saying whether a saved folder is shared or private. The choice
 * rests on `isSavedFolderShared` alone, the same test `MemberStack` uses, so the label and the
 * badges agree. The icon is hidden from screen readers, which leaves the word to carry the
 * meaning.
 */
import { View } from 'react-native';

import { Box, Text, useAppTheme } from '@/design-system/primitives';

import type { SavedFolderView } from '../saved-folder-views';
import { PrivateFolderIcon, SharedFolderIcon } from '../saved-icons';
import { isSavedFolderShared } from './saved-folder-members';

export function FolderVisibilityLabel({
  folder,
}: {
  folder: Pick<SavedFolderView, 'ownerId' | 'memberIds'>;
}) {
  const theme = useAppTheme();
  const shared = isSavedFolderShared(folder);
  const Icon = shared ? SharedFolderIcon : PrivateFolderIcon;
  return (
    <Box flexDirection="row" alignItems="center" gap="xs">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon color={theme.colors.textMuted} size={12} strokeWidth={2} />
      </View>
      <Text variant="caption" fontSize={11}>
        {shared ? 'Deljena' : 'Zasebna'}
      </Text>
    </Box>
  );
}

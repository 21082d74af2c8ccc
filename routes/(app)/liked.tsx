/*
 * Shows the saved folders and lends them the shell's scroll header, its controller and the bottom
 * padding. The object is built once at load, so re-renders pass the same prop.
 */
import { SavedFoldersRoute, type SavedFoldersScreenChrome } from '@/features/saved';
import { resolveAuthenticatedBottomNavigationContentPadding } from '@/shell/navigation-chrome';
import { MessagesScrollHeader, useMessagesScrollHeaderController } from '@/shell/scroll-header';

const chrome: SavedFoldersScreenChrome = {
  ScrollHeader: MessagesScrollHeader,
  useScrollHeaderController: useMessagesScrollHeaderController,
  resolveBottomContentPadding: resolveAuthenticatedBottomNavigationContentPadding,
};

export default function LikedRoute() {
  return <SavedFoldersRoute chrome={chrome} />;
}

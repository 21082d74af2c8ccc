/*
 * Connects a per-user controller to React. The store hook supplies the controller, the current
 * user and the state; the records become views, and these go into a context value together with
 * the controller's actions. Screens and hearts read that value through `useSavedFolders`, and the
 * actions they call come back as new state. The save sheet is rendered here, once for the whole
 * tree, instead of beside each heart.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { usePerUserStore } from '@/features/account/session';

import {
  createSavedFoldersController,
  type SavedFoldersController,
} from './saved-folders-controller';
import type { SavedFoldersStatus } from './saved-folders-state';
import { buildSavedFolderViews, type SavedFolderViews } from './saved-folder-views';
import { savedRepository } from './saved-repository';
import { LazySaveListingToMapSheet } from './lazy-save-listing-to-folder-sheet';

export type SavedFoldersContextValue = SavedFolderViews & {
  status: SavedFoldersStatus;
  /**
   * Answers from the overlay, not from the listing records, so a heart can change before the
   * listing itself is loaded.
   */
  isSaved: (listingId: string) => boolean;
} & Pick<
    SavedFoldersController,
    | 'refresh'
    | 'ensureSavedListingIds'
    | 'ensureFolderMembership'
    | 'createFolder'
    | 'renameFolder'
    | 'deleteFolder'
    | 'saveListing'
    | 'unsaveListing'
    | 'saveListingToFolder'
    | 'toggleListingInFolder'
    | 'openSaveSheet'
  >;

/**
 * The null default is how the hook recognises a missing provider.
 */
const SavedFoldersContext = createContext<SavedFoldersContextValue | null>(null);

export function useSavedFolders(): SavedFoldersContextValue {
  const value = useContext(SavedFoldersContext);
  if (!value) throw new Error('useSavedFolders must be used inside SavedFoldersProvider');
  return value;
}

/**
 * Declared at module level, so the default stays the same function between renders and nothing is
 * created until it is called.
 */
function createDefaultController(): SavedFoldersController {
  return createSavedFoldersController({ repository: savedRepository });
}

export type SavedFoldersProviderProps = {
  children: ReactNode;
  /** Read once, when the provider mounts. */
  createController?: () => SavedFoldersController;
};

/**
 * The signed-in user's folders, saved listings and the hearts' saved state, with the sheet every
 * heart opens. Needs the session above it.
 */
export function SavedFoldersProvider({
  children,
  createController = createDefaultController,
}: SavedFoldersProviderProps) {
  const { controller, actorId, state } = usePerUserStore(createController, {
    background: true,
  });

  // Whatever `mount` returns is handed to React as the cleanup, which runs on unmount or before
  // another controller is mounted.
  useEffect(() => controller.mount(), [controller]);

  const { folderRecords, listingRecords, savedIdOverlay, status } = state;
  // Depends on the records and the user only, so marking a heart or opening the sheet doesn't
  // rebuild the views.
  const views = useMemo(
    () => buildSavedFolderViews({ folderRecords, listingRecords }, actorId),
    [folderRecords, listingRecords, actorId],
  );

  // A new function once the holder serves a user (it may wait for the first screen), so a list
  // that confirmed its hearts before confirms them again.
  const ensureSavedListingIds = useCallback(
    (listingIds: readonly string[]) => controller.ensureSavedListingIds(listingIds),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, actorId],
  );

  // Opening or closing the sheet changes none of these dependencies, so consumers of the context
  // don't render again for it.
  const value = useMemo<SavedFoldersContextValue>(
    () => ({
      ...views,
      status,
      // Bound to the overlay of this render; a new overlay gives a new function, which tells
      // memoized consumers to ask again.
      isSaved: (listingId) => savedIdOverlay.has(listingId),
      refresh: controller.refresh,
      ensureSavedListingIds,
      ensureFolderMembership: controller.ensureFolderMembership,
      createFolder: controller.createFolder,
      renameFolder: controller.renameFolder,
      deleteFolder: controller.deleteFolder,
      saveListing: controller.saveListing,
      unsaveListing: controller.unsaveListing,
      saveListingToFolder: controller.saveListingToFolder,
      toggleListingInFolder: controller.toggleListingInFolder,
      openSaveSheet: controller.openSaveSheet,
    }),
    [views, status, savedIdOverlay, controller, ensureSavedListingIds],
  );

  // A target left by another user renders nothing: if NINA opened the sheet and the actor is now
  // EVA, the ids differ. The key gives each listing a fresh sheet, so nothing typed or chosen for
  // one carries over to the next.
  const target = state.sheetTarget;
  return (
    <SavedFoldersContext.Provider value={value}>
      {children}
      {target && actorId !== null && target.actorId === actorId ? (
        <LazySaveListingToMapSheet
          key={target.listingId}
          listingId={target.listingId}
          folders={views.folders}
          status={status}
          onClose={controller.closeSaveSheet}
          onRefresh={controller.refresh}
          onCreateFolder={controller.createFolder}
          onSaveToFolder={controller.saveListingToFolder}
        />
      ) : null}
    </SavedFoldersContext.Provider>
  );
}

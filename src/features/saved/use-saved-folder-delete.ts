/*
 * Asks the user to confirm a folder delete, runs it and reports a failure. `requestDelete` only
 * opens the dialog; its destructive button starts the work. The `running` ref blocks a second
 * delete, while `deletingFolderId` tells the screen which folder is being deleted.
 */
import { useCallback, useRef, useState } from 'react';

import { showAlert as platformAlert, type ShowAlert } from '@/platform/alert';

import type { SavedFolderView } from './saved-folder-views';

type Operations = {
  deleteFolder: (folderId: string, expectedVersion: number) => Promise<void>;
  refresh: () => Promise<void>;
};

/**
 * One folder delete at a time, after the user confirms it, with the version the row held when
 * the dialog opened. A failure reloads first and only then says so.
 */
export function useSavedFolderDelete(
  { deleteFolder, refresh }: Operations,
  showAlert: ShowAlert = platformAlert,
) {
  const [deletingFolderId, setDeletingFolderId] = useState<string | null>(null);
  // A ref changes at once, whereas new state is seen only after a render, so this also stops a
  // second press that comes before the next render.
  const running = useRef(false);

  const requestDelete = useCallback(
    (folder: SavedFolderView) => {
      // Written as a negated `>=` so that a version of NaN is refused too; `version < 1` would let
      // it through.
      if (running.current || !(folder.version >= 1)) return;
      const { id, name, version } = folder;
      showAlert('Izbriši mapo?', `Mapa »${name}« bo izbrisana.`, [
        { text: 'Prekliči', style: 'cancel' },
        {
          text: 'Izbriši',
          style: 'destructive',
          onPress: () => {
            // Checked again because another delete may have started after this dialog was opened.
            if (running.current) return;
            running.current = true;
            setDeletingFolderId(id);
            void (async () => {
              try {
                await deleteFolder(id, version);
              } catch {
                await refresh();
                showAlert('Mape ni mogoče izbrisati. Poskusi znova.');
              }
              running.current = false;
              setDeletingFolderId(null);
            })();
          },
        },
      ]);
    },
    [deleteFolder, refresh, showAlert],
  );

  return { deletingFolderId, requestDelete };
}

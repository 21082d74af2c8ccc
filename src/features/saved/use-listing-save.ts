import { useCallback, useEffect, useMemo } from 'react';

import { useActorId } from '@/features/account/session';

import { useSavedFolders } from './saved-folders-provider';

export type ListingSaveAction = {
  /** Whether the heart of the listing shows as saved. */
  isSaved: (listingId: string) => boolean;
  /** Opens the save-to-folder sheet for the listing; nothing while signed out. */
  open: (listingId: string) => void;
};

/**
 * The save action of every heart. Confirms the saved state of `listingIds` whenever the list or the
 * user changes; the list is compared by identity, so callers keep it memoised.
 */
export function useListingSave(listingIds: readonly string[]): ListingSaveAction {
  const actorId = useActorId();
  const { isSaved, ensureSavedListingIds, openSaveSheet } = useSavedFolders();

  useEffect(() => {
    if (actorId === null || listingIds.length === 0) return;
    ensureSavedListingIds(listingIds).catch(() => undefined);
  }, [actorId, ensureSavedListingIds, listingIds]);

  const open = useCallback(
    (listingId: string) => {
      if (actorId !== null) openSaveSheet(listingId);
    },
    [actorId, openSaveSheet],
  );

  return useMemo(() => ({ isSaved, open }), [isSaved, open]);
}

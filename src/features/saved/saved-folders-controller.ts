import { createPerUserStore } from '@/backend/per-user-store';

import { SavedMutationQueue, savedActorIsCurrent } from './saved-mutation-queue';
import { reconcileSavedIdOverlay } from './saved-overlay';
import type { SavedListingRecord } from './saved-records';
import type { SavedRepository } from './saved-repository';
import {
  emptySavedFoldersState,
  savedFoldersReducer,
  type SavedFoldersEvent,
  type SavedFoldersState,
} from './saved-folders-state';

const SAVED_PAGE_SIZE = 50;
const MAX_LOADED_LISTINGS = 500;
const MAX_ENSURED_IDS = 100;

/** Every saved listing in pages of 50, up to the first 500; a failed page fails the whole. */
export async function listEverySavedListing(
  repository: Pick<SavedRepository, 'listSavedListings'>,
): Promise<SavedListingRecord[]> {
  const items: SavedListingRecord[] = [];
  let cursor: string | undefined;
  do {
    const page = await repository.listSavedListings({ pageSize: SAVED_PAGE_SIZE, cursor });
    items.push(...page.items);
    cursor = page.nextCursor || undefined;
  } while (cursor !== undefined && items.length < MAX_LOADED_LISTINGS);
  return items;
}

function unauthenticated(): Error {
  return new Error('UNAUTHENTICATED');
}

export type SavedFoldersControllerOptions = {
  repository: SavedRepository;
  /** Runs the load that follows an actor change after the current rendering work. */
  scheduleLoad?: (start: () => void) => void;
};

export type SavedFoldersController = ReturnType<typeof createSavedFoldersController>;

export function createSavedFoldersController({
  repository,
  scheduleLoad = (start) => setTimeout(start, 0),
}: SavedFoldersControllerOptions) {
  // One empty state per actor, so readers of an empty state see the same object on every render.
  let lastEmpty: SavedFoldersState | null = null;
  const emptyStateFor = (actorId: string | null) => {
    if (lastEmpty?.actorId !== actorId) lastEmpty = emptySavedFoldersState(actorId);
    return lastEmpty;
  };
  const store = createPerUserStore<SavedFoldersState, SavedFoldersEvent>({
    reducer: savedFoldersReducer,
    emptyStateFor,
  });
  const queue = new SavedMutationQueue();
  // Moved by every actor change and every queued write: a load begun before drops its answer.
  let mutationEpoch = 0;
  // Writes queued per listing since the last actor change.
  let versions = new Map<string, number>();
  // The listings the backend last said are saved: by a load, an answer on ids or a write that went
  // through. A failed write rolls back to this, never to an earlier write's optimistic mark.
  let confirmedSavedIds = new Set<string>();
  const confirm = (listingId: string, saved: boolean) => {
    if (saved) confirmedSavedIds.add(listingId);
    else confirmedSavedIds.delete(listingId);
  };
  let disposed = false;

  const actor = () => store.getActor();
  const ownsState = (actorId: string) =>
    store.isCurrent(actorId) && store.getSnapshot().actorId === actorId;

  /** Runs one load; true when its answer was applied as the ready state. */
  async function load(): Promise<boolean> {
    const actorId = actor();
    if (actorId === null) {
      store.dispatch({ type: 'cleared' });
      return false;
    }
    const generation = store.nextGeneration();
    const epoch = mutationEpoch;
    store.dispatch({ type: 'load_started', actorId });
    const [folders, listings] = await Promise.allSettled([
      repository.listFolders(),
      listEverySavedListing(repository),
    ]);
    if (!store.isCurrent(actorId, generation) || epoch !== mutationEpoch) return false;
    if (folders.status === 'fulfilled' && listings.status === 'fulfilled') {
      confirmedSavedIds = new Set(listings.value.map((record) => record.listing.id));
      store.dispatch({
        type: 'load_succeeded',
        actorId,
        folders: folders.value,
        listings: listings.value,
      });
      return true;
    }
    store.dispatch({ type: 'load_failed', actorId });
    return false;
  }

  function enqueueListingMutation(
    listingId: string,
    task: (version: number) => Promise<void>,
  ): Promise<void> {
    if (actor() === null) return Promise.reject(unauthenticated());
    const version = (versions.get(listingId) ?? 0) + 1;
    versions.set(listingId, version);
    mutationEpoch += 1;
    return queue.enqueue(listingId, () => task(version)).then(() => undefined);
  }

  /**
   * A write for one listing, then, when it is still the latest for that listing, the reload. A
   * failed latest write whose reload failed too puts back the state the backend last confirmed,
   * so a heart never stays filled for saves that all failed.
   */
  function queueWrite(
    listingId: string,
    write: () => Promise<unknown>,
    optimistic?: { saved: boolean },
  ): Promise<void> {
    const actorId = actor();
    return enqueueListingMutation(listingId, async (version) => {
      if (!savedActorIsCurrent(actorId, actor())) return;
      let failure: { error: unknown } | null = null;
      try {
        await write();
        if (optimistic && savedActorIsCurrent(actorId, actor())) {
          confirm(listingId, optimistic.saved);
        }
      } catch (error) {
        failure = { error };
      }
      const isLatest = () =>
        versions.get(listingId) === version && savedActorIsCurrent(actorId, actor());
      if (!isLatest()) {
        if (failure) throw failure.error;
        return;
      }
      const reloaded = await load();
      if (failure) {
        if (optimistic && !reloaded && isLatest() && actorId !== null) {
          store.dispatch({
            type: 'listing_marked',
            actorId,
            listingId,
            saved: confirmedSavedIds.has(listingId),
          });
        }
        throw failure.error;
      }
    });
  }

  function markAndQueue(
    listingId: string,
    saved: boolean,
    write: () => Promise<unknown>,
  ): Promise<void> {
    const actorId = actor();
    if (actorId === null) return Promise.reject(unauthenticated());
    store.dispatch({ type: 'listing_marked', actorId, listingId, saved });
    return queueWrite(listingId, write, { saved });
  }

  async function ensureFolderMembership(listingId: string): Promise<void> {
    const actorId = actor();
    if (actorId === null) return;
    const folderIds = await repository.listFolderIds(listingId);
    if (ownsState(actorId)) {
      store.dispatch({ type: 'listing_folders_loaded', actorId, listingId, folderIds });
    }
  }

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    selectFor: store.selectFor,

    /** Moves to another user before the next paint; their load starts one turn later. */
    setActor(actorId: string | null) {
      if (!store.setActor(actorId)) return;
      mutationEpoch += 1;
      versions = new Map();
      confirmedSavedIds = new Set();
      queue.clear();
      scheduleLoad(() => {
        if (!disposed && actor() === actorId) void load();
      });
    },

    /** Marks the provider mounted; the returned function marks it gone, so no late load starts. */
    mount(): () => void {
      disposed = false;
      return () => {
        disposed = true;
      };
    },

    async refresh(): Promise<void> {
      await load();
    },

    async ensureSavedListingIds(listingIds: readonly string[]): Promise<void> {
      const actorId = actor();
      if (actorId === null || listingIds.length === 0) return;
      const requestedIds = [...new Set(listingIds)].slice(0, MAX_ENSURED_IDS);
      const requestedVersions = new Map(requestedIds.map((id) => [id, versions.get(id) ?? 0]));
      const saved = await repository.listSavedListingIds(requestedIds);
      if (!ownsState(actorId)) return;
      const savedNow = new Set(saved);
      for (const id of requestedIds) {
        if ((versions.get(id) ?? 0) === requestedVersions.get(id)) confirm(id, savedNow.has(id));
      }
      store.dispatch({
        type: 'overlay_replaced',
        actorId,
        overlay: reconcileSavedIdOverlay({
          current: store.getSnapshot().savedIdOverlay,
          requestedIds,
          canonicalSavedIds: saved,
          requestedVersions,
          currentVersions: versions,
        }),
      });
    },

    ensureFolderMembership,

    async createFolder(name: string): Promise<string> {
      const actorId = actor();
      if (actorId === null) throw unauthenticated();
      const folder = await repository.createFolder(name);
      if (ownsState(actorId)) store.dispatch({ type: 'folder_created', actorId, folder });
      return folder.id;
    },

    async renameFolder(folderId: string, expectedVersion: number, name: string): Promise<void> {
      const actorId = actor();
      if (actorId === null) throw unauthenticated();
      const folder = await repository.renameFolder({ folderId, expectedVersion, name });
      if (ownsState(actorId)) store.dispatch({ type: 'folder_renamed', actorId, folder });
    },

    async deleteFolder(folderId: string, expectedVersion: number): Promise<void> {
      const actorId = actor();
      if (actorId === null) throw unauthenticated();
      await repository.deleteFolder({ folderId, expectedVersion });
      if (ownsState(actorId)) store.dispatch({ type: 'folder_deleted', actorId, folderId });
    },

    saveListing(listingId: string): Promise<void> {
      return markAndQueue(listingId, true, () => repository.saveListing(listingId));
    },

    unsaveListing(listingId: string): Promise<void> {
      return markAndQueue(listingId, false, () => repository.unsaveListing(listingId));
    },

    saveListingToFolder(folderId: string, listingId: string): Promise<void> {
      return markAndQueue(listingId, true, () =>
        repository.saveListingToFolder(folderId, listingId),
      );
    },

    toggleListingInFolder(folderId: string, listingId: string): Promise<void> {
      const actorId = actor();
      if (actorId === null) return Promise.reject(unauthenticated());
      // Membership as the user saw it when asking, not as it is when the write's turn comes.
      const record = store
        .selectFor(actorId)
        .listingRecords.find((item) => item.listing.id === listingId);
      const isMember = record?.folderIds.includes(folderId) ?? false;
      return queueWrite(listingId, () =>
        isMember
          ? repository.removeListingFromFolder(folderId, listingId)
          : repository.addListingToFolder(folderId, listingId),
      );
    },

    openSaveSheet(listingId: string): void {
      const actorId = actor();
      if (actorId === null) return;
      store.dispatch({ type: 'sheet_opened', target: { actorId, listingId } });
      ensureFolderMembership(listingId).catch(() => undefined);
    },

    closeSaveSheet(): void {
      store.dispatch({ type: 'sheet_closed' });
    },
  };
}

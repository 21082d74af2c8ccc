/*
 * Holds one user's saved folders and listings as plain state, changed only through
 * `savedFoldersReducer`. Loads and sheet events are handled first; the remaining events pass a
 * check that they belong to the current user, so a late answer for someone else changes nothing.
 * Records and the overlay of saved ids are kept apart, so a heart can change without touching the
 * records.
 */
import type { SavedFolder, SavedListingRecord } from './saved-records';

export type SavedFoldersStatus = 'idle' | 'loading' | 'ready' | 'error';

/** The listing whose save-to-folder sheet is open, for the user who opened it. */
export type SaveSheetTarget = { actorId: string; listingId: string };

export type SavedFoldersState = {
  /**
   * Null while no user is served.
   */
  actorId: string | null;
  status: SavedFoldersStatus;
  /** In the backend's order; a folder created here goes first. */
  folderRecords: SavedFolder[];
  /**
   * Each record carries the ids of the folders that hold the listing.
   */
  listingRecords: SavedListingRecord[];
  /** The listing ids shown as saved. */
  savedIdOverlay: ReadonlySet<string>;
  sheetTarget: SaveSheetTarget | null;
};

export type SavedFoldersEvent =
  | { type: 'cleared' }
  | { type: 'load_started'; actorId: string }
  | {
      type: 'load_succeeded';
      actorId: string;
      folders: SavedFolder[];
      listings: SavedListingRecord[];
    }
  | { type: 'load_failed'; actorId: string }
  | { type: 'overlay_replaced'; actorId: string; overlay: ReadonlySet<string> }
  | { type: 'listing_marked'; actorId: string; listingId: string; saved: boolean }
  | { type: 'listing_folders_loaded'; actorId: string; listingId: string; folderIds: string[] }
  | { type: 'folder_created'; actorId: string; folder: SavedFolder }
  | { type: 'folder_renamed'; actorId: string; folder: SavedFolder }
  | { type: 'folder_deleted'; actorId: string; folderId: string }
  | { type: 'sheet_opened'; target: SaveSheetTarget }
  | { type: 'sheet_closed' };

/**
 * Builds a new set on each call, so no two states share one.
 */
export function emptySavedFoldersState(actorId: string | null = null): SavedFoldersState {
  return {
    actorId,
    status: 'idle',
    folderRecords: [],
    listingRecords: [],
    savedIdOverlay: new Set(),
    sheetTarget: null,
  };
}

/**
 * Never changes the given state: a changed part is a new object and untouched parts keep their
 * reference, which memoized readers rely on.
 */
export function savedFoldersReducer(
  state: SavedFoldersState,
  event: SavedFoldersEvent,
): SavedFoldersState {
  switch (event.type) {
    case 'cleared':
      return emptySavedFoldersState(null);
    case 'load_started':
      // A reload for the same user keeps the old records in place; another user starts from
      // nothing, so no former data remains.
      return state.actorId === event.actorId
        ? { ...state, status: 'loading' }
        : { ...emptySavedFoldersState(event.actorId), status: 'loading' };
    case 'load_succeeded':
      // The overlay is rebuilt from the loaded listings, so a mark set earlier for a listing
      // missing from them is dropped.
      return {
        ...state,
        actorId: event.actorId,
        status: 'ready',
        folderRecords: event.folders,
        listingRecords: event.listings,
        savedIdOverlay: new Set(event.listings.map((record) => record.listing.id)),
      };
    case 'load_failed':
      return state.actorId === event.actorId
        ? { ...state, status: 'error' }
        : { ...emptySavedFoldersState(event.actorId), status: 'error' };
    case 'sheet_opened':
      // Not compared with the current user here; the target carries its own actor id for whoever
      // shows the sheet.
      return { ...state, sheetTarget: event.target };
    case 'sheet_closed':
      // Closing a closed sheet returns the same state, so nothing looks changed.
      return state.sheetTarget === null ? state : { ...state, sheetTarget: null };
  }
  // Every other event changes the state of the user who asked, and only theirs.
  if (state.actorId !== event.actorId) return state;
  switch (event.type) {
    case 'overlay_replaced':
      return { ...state, savedIdOverlay: event.overlay };
    case 'listing_marked': {
      // Copied before the change, because the old set still belongs to the previous state.
      const overlay = new Set(state.savedIdOverlay);
      if (event.saved) overlay.add(event.listingId);
      else overlay.delete(event.listingId);
      return { ...state, savedIdOverlay: overlay };
    }
    case 'listing_folders_loaded':
      // Replaces the folder ids of a loaded record; a listing without a record is not added.
      return {
        ...state,
        listingRecords: state.listingRecords.map((record) =>
          record.listing.id === event.listingId
            ? { ...record, folderIds: [...event.folderIds] }
            : record,
        ),
      };
    case 'folder_created':
      return { ...state, folderRecords: [event.folder, ...state.folderRecords] };
    case 'folder_renamed':
      // The renamed folder keeps its place in the list.
      return {
        ...state,
        folderRecords: state.folderRecords.map((folder) =>
          folder.id === event.folder.id ? event.folder : folder,
        ),
      };
    case 'folder_deleted':
      // Removes the folder in both places: a listing in ['a', 'b'] keeps ['b'] when 'a' goes. A
      // listing left without folders stays in the records, and its heart stays as it was.
      return {
        ...state,
        folderRecords: state.folderRecords.filter((folder) => folder.id !== event.folderId),
        listingRecords: state.listingRecords.map((record) =>
          record.folderIds.includes(event.folderId)
            ? { ...record, folderIds: record.folderIds.filter((id) => id !== event.folderId) }
            : record,
        ),
      };
  }
}

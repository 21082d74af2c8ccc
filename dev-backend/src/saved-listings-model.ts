/** One folder of a user; `listingIds` in the order they were filed, newest last. */
export interface SavedFolderRow {
  id: string;
  name: string;
  version: number;
  listingIds: string[];
  createdAt: string;
  updatedAt: string;
}

/** What one user has saved: folders in the order shown, saved listings by id. */
export interface SavedListingsOfUser {
  folders: SavedFolderRow[];
  saved: Map<string, { savedAt: string }>;
}

export function emptySavedListings(): SavedListingsOfUser {
  return { folders: [], saved: new Map() };
}

import type { PublicListingCard } from '@/features/listings/listing/records';

import type { SavedFoldersState } from './saved-folders-state';

export type SavedListingView = {
  listingId: string;
  savedByMemberId: string;
  savedAt: string;
  folderIds: string[];
  listing: PublicListingCard;
};

export type SavedFolderView = {
  id: string;
  name: string;
  ownerId: string;
  memberIds: string[];
  /** The loaded saved listings filed in this folder, in the order of the saved listings. */
  listingIds: string[];
  version: number;
  /** The backend's count, which may exceed `listingIds`. */
  listingCount: number;
  coverListingIds: string[];
};

export type SavedFolderMember = { id: string; initials: string; name: string };

export type SavedFolderViews = {
  folders: SavedFolderView[];
  savedListings: SavedListingView[];
  members: SavedFolderMember[];
};

/** What readers see of the visible state; folders have the user as owner and only member. */
export function buildSavedFolderViews(
  state: Pick<SavedFoldersState, 'folderRecords' | 'listingRecords'>,
  actorId: string | null,
): SavedFolderViews {
  const owner = actorId ?? '';
  const savedListings = state.listingRecords.map((record) => ({
    listingId: record.listing.id,
    savedByMemberId: owner,
    savedAt: record.savedAt,
    folderIds: [...record.folderIds],
    listing: record.listing,
  }));
  const folders = state.folderRecords.map((folder) => ({
    id: folder.id,
    name: folder.name,
    ownerId: owner,
    memberIds: actorId ? [actorId] : [],
    listingIds: savedListings
      .filter((listing) => listing.folderIds.includes(folder.id))
      .map((listing) => listing.listingId),
    version: folder.version,
    listingCount: folder.listingCount,
    coverListingIds: [...folder.coverListingIds],
  }));
  const members = actorId ? [{ id: actorId, initials: 'J', name: 'Jaz' }] : [];
  return { folders, savedListings, members };
}

import type { PublicListingCard } from '@/features/listings/listing/records';

import type { SavedFolderView, SavedListingView } from './saved-folder-views';

/** The first photo of each cover listing that is loaded and has one, in cover order. */
export function resolveFolderCoverPhotos(
  coverListingIds: readonly string[],
  savedListings: readonly SavedListingView[],
): string[] {
  const photos: string[] = [];
  for (const id of coverListingIds) {
    const photo = savedListings.find((saved) => saved.listingId === id)?.listing.images[0];
    if (photo !== undefined) photos.push(photo);
  }
  return photos;
}

export const ALL_SAVED_FOLDER_ID = 'all';

export type SavedFolderDetail = {
  isAllSaved: boolean;
  folder: SavedFolderView | undefined;
  title: string;
  shownIds: string[];
  cards: PublicListingCard[];
};

/** What the folder page shows for `folderId`: a real folder, "all", or none. */
export function resolveSavedFolderDetail(
  folderId: string,
  folders: readonly SavedFolderView[],
  savedListings: readonly SavedListingView[],
): SavedFolderDetail {
  const isAllSaved = folderId === ALL_SAVED_FOLDER_ID;
  const folder = folders.find((candidate) => candidate.id === folderId);
  const shownIds = isAllSaved
    ? savedListings.map((saved) => saved.listingId)
    : (folder?.listingIds ?? []);
  const cards: PublicListingCard[] = [];
  for (const id of shownIds) {
    const saved = savedListings.find((candidate) => candidate.listingId === id);
    if (saved) cards.push(saved.listing);
  }
  const title = isAllSaved ? 'Vsi shranjeni' : (folder?.name ?? 'Mapa');
  return { isAllSaved, folder, title, shownIds, cards };
}

/** Two cards a row with `sm` between them inside `md` insets, never narrower than 150. */
export function resolveSavedFolderCardWidth(windowWidth: number): number {
  return Math.max(150, (windowWidth - 40) / 2);
}

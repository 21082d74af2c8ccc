import type { PublicListingCard } from '@/features/listings/listing/records';

/** One folder of the signed-in user, as the backend lists it. */
export type SavedFolder = {
  id: string;
  name: string;
  /** Sent back as the expected version of a rename or a delete. */
  version: number;
  /** The backend's count; it may exceed the listings the app has loaded. */
  listingCount: number;
  /** Up to four listings whose photos make the folder's cover. */
  coverListingIds: string[];
  createdAt: string;
  updatedAt: string;
};

/** One saved listing with the user's folders that hold it. */
export type SavedListingRecord = {
  listing: PublicListingCard;
  savedAt: string;
  folderIds: string[];
};

export type SavedListingsPage = {
  items: SavedListingRecord[];
  /** Opaque; null (or empty) when there is no further page. */
  nextCursor: string | null;
};

/** The answer of saving or unsaving a listing. */
export type SavedMutation = {
  listingId: string;
  isSaved: boolean;
  savedAt?: string;
};

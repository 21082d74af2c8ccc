import type { ListingRecord, PropertyListingDraft } from './listing-record';

export type ListingMediaProgressPhase =
  'reserving' | 'uploading' | 'finalizing' | 'ready' | 'failed';

/** Progress of one draft medium; `localKey` is "photo:" + id, "room:" + id or "energy:certificate". */
export type ListingMediaProgressEvent = {
  localKey: string;
  localUri: string;
  phase: ListingMediaProgressPhase;
};

export type ListingMediaCover = {
  listingId: string;
  mediaId: string;
  signedUrl: string | null;
  expiresAt: string;
};

/**
 * What the listing repository asks of the user's media synchronisation. The repository calls it
 * while it holds the draft outbox lock, and it never calls back into the repository.
 */
export type ListingMediaSync = {
  /**
   * Before the device stores `next` over `previous`: the backend media `previous` showed (and
   * `seen`, when given, too) that `next` no longer does are to be deleted, whoever uploaded them.
   */
  recordRemovals?(
    previous: ListingRecord,
    next: ListingRecord,
    seen?: PropertyListingDraft,
  ): Promise<void>;
  prepareSelection(record: ListingRecord, localKeys?: readonly string[]): Promise<void>;
  reconcile(
    record: ListingRecord,
    onProgress?: (event: ListingMediaProgressEvent) => void,
    localKeys?: readonly string[],
  ): Promise<ListingRecord>;
  deleteAllForDraft(draftId: string): Promise<void>;
  forgetDraft(draftId: string): Promise<void>;
  prepareActive(record: ListingRecord, section: string): Promise<string[]>;
  /** Forgets, without deleting, the staged uploads that a successful section save now uses. */
  consumeActive(listingId: string, version: number, mediaIds: readonly string[]): Promise<void>;
  /** Deletes the uploads staged at the record's version, except the media ids to keep. */
  discardActive(record: ListingRecord, keepMediaIds?: readonly string[]): Promise<void>;
  /** Deletes the uploads an earlier run staged for the listing that no section save used. */
  discardEarlierActive?(listingId: string, currentVersion: number | undefined): Promise<void>;
  overviewCovers(
    records: readonly ListingRecord[],
    signal?: AbortSignal,
  ): Promise<ListingMediaCover[]>;
  hydrateRemote(record: ListingRecord): Promise<ListingRecord>;
  hydrateRemoteWithStatus(
    record: ListingRecord,
  ): Promise<{ record: ListingRecord; complete: boolean }>;
};

/**
 * What the autosave tells the wizard about its saves: "ok" while they go through (a save the
 * backend has not taken yet is kept on the device and counts as one), "notStoredOnDevice" while
 * the device refuses to store the draft, and "publishedElsewhere" once another device published
 * the listing, after which nothing more of the draft is saved.
 */
export type ListingDraftAutosaveStatus = 'ok' | 'notStoredOnDevice' | 'publishedElsewhere';

/** The waits before each new attempt to store a draft the device refused; the last repeats. */
export const LISTING_DRAFT_STORE_RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 15_000] as const;

export function listingDraftStoreRetryDelay(attempt: number): number {
  const delays = LISTING_DRAFT_STORE_RETRY_DELAYS_MS;
  return delays[Math.min(attempt, delays.length - 1)];
}

/** The refusal of a save of a listing that is no longer a draft. */
export const isListingNotDraftError = (error: unknown) =>
  error instanceof Error && error.message === 'LISTING_NOT_DRAFT';

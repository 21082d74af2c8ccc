// The device keys of a landlord's listing store and draft queue, apart from the code that reads
// them, so that start-up can tell whether a user has any without loading that code.

export const LOCAL_LISTING_STORAGE_KEY_PREFIX = 'tovra:listings';

export function createLocalListingStorageKey(userId: string): string {
  if (userId.trim() === '') throw new Error('A validated user ID is required for listing storage.');
  return `${LOCAL_LISTING_STORAGE_KEY_PREFIX}:${encodeURIComponent(userId)}`;
}

export const LISTING_DRAFT_OUTBOX_KEY_PREFIX = 'tovra:listing-draft-outbox';

export function createListingDraftOutboxKey(userId: string): string {
  if (userId.trim() === '') {
    throw new Error('A validated user ID is required for listing outbox storage.');
  }
  return `${LISTING_DRAFT_OUTBOX_KEY_PREFIX}:${encodeURIComponent(userId)}`;
}

/*
 * Turns untyped answer payloads into saved-listing records, or into undefined when a check fails.
 * Small checks for dates, whole numbers and id lists feed the record readers, which in turn feed
 * the readers of lists and pages. Results are new objects built from named fields, so an unknown
 * field beside them is dropped and does not cause a rejection.
 */
import { isPlainObject, isUuid } from '@/backend/api-envelope';
import { parsePublicListingCard } from '@/features/listings/listing/records';

import type {
  SavedFolder,
  SavedListingRecord,
  SavedListingsPage,
  SavedMutation,
} from './saved-records';

// Strict readers of the saved-listing answers: one bad field rejects the record, one bad record
// rejects the whole list. Each gives a record (never a bare false) for valid data, because the
// envelope treats a falsy payload as unreadable.

const MAX_FOLDER_NAME_LENGTH = 80;
/**
 * A longer list is rejected, not cut: a fifth cover id makes its folder unreadable.
 */
const MAX_COVER_IDS = 4;
const MAX_FOLDER_IDS = 50;
/**
 * Equal to the number of ids the repository lets a caller ask about, so an answer naming all of
 * them still fits.
 */
const MAX_LISTING_IDS = 100;

/**
 * Seconds, fraction and offset may be missing, the time may not: `2026-12-03T08:00` matches,
 * `2026-12-03` does not.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

export function isDateTimeText(value: unknown): value is string {
  // The pattern checks only the shape. `2026-13-01T08:00:00Z` matches it, and `Date.parse` then
  // gives NaN for month 13.
  return typeof value === 'string' && ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

function isSafeIntegerAtLeast(value: unknown, minimum: number): value is number {
  // Refuses NaN, infinities, fractions and integers too large to be held exactly, so a version can
  // be sent back unchanged.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= minimum;
}

function parseUuidList(value: unknown, max: number): string[] | undefined {
  // The limit counts entries, so repeated ids use it up too. An empty list is valid.
  if (!Array.isArray(value) || value.length > max) return undefined;
  return value.every(isUuid) ? [...value] : undefined;
}

/**
 * Gives all the records or undefined, never a shortened list, so `parse` must return undefined
 * only for a bad item.
 */
function parseEach<T>(value: unknown, parse: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const parsed: T[] = [];
  for (const item of value) {
    const record = parse(item);
    if (record === undefined) return undefined;
    parsed.push(record);
  }
  return parsed;
}

export function parseSavedFolder(value: unknown): SavedFolder | undefined {
  if (!isPlainObject(value)) return undefined;
  const { id, name, version, listingCount, createdAt, updatedAt } = value;
  if (!isUuid(id)) return undefined;
  // The length is taken without trimming: 80 characters pass, 81 fail, and a single space counts
  // as a name.
  if (typeof name !== 'string' || name.length < 1 || name.length > MAX_FOLDER_NAME_LENGTH) {
    return undefined;
  }
  if (!isSafeIntegerAtLeast(version, 1) || !isSafeIntegerAtLeast(listingCount, 0)) return undefined;
  const coverListingIds = parseUuidList(value.coverListingIds, MAX_COVER_IDS);
  // An empty cover list is an array and so truthy; only a rejected list fails this test.
  if (!coverListingIds || !isDateTimeText(createdAt) || !isDateTimeText(updatedAt)) {
    return undefined;
  }
  return { id, name, version, listingCount, coverListingIds, createdAt, updatedAt };
}

export function parseSavedFolders(value: unknown): { folders: SavedFolder[] } | undefined {
  if (!isPlainObject(value)) return undefined;
  const folders = parseEach(value.folders, parseSavedFolder);
  return folders ? { folders } : undefined;
}

function parseSavedListingRecord(value: unknown): SavedListingRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const card = parsePublicListingCard(value.listing);
  const folderIds = parseUuidList(value.folderIds, MAX_FOLDER_IDS);
  if (!card || !folderIds || !isDateTimeText(value.savedAt)) return undefined;
  // Photos are not read from this answer. The empty list stands after the spread, so it replaces
  // any `images` of the card, and the repository fills it from a separate request.
  return { listing: { ...card, images: [] }, savedAt: value.savedAt, folderIds };
}

export function parseSavedListingsPage(value: unknown): SavedListingsPage | undefined {
  // The key must be there even on the last page, as null. Reading a missing key as the end could
  // hide the pages that follow.
  if (!isPlainObject(value) || !('nextCursor' in value)) return undefined;
  const { nextCursor } = value;
  if (nextCursor !== null && typeof nextCursor !== 'string') return undefined;
  const items = parseEach(value.items, parseSavedListingRecord);
  return items ? { items, nextCursor } : undefined;
}

export function parseSavedListingIds(value: unknown): { listingIds: string[] } | undefined {
  if (!isPlainObject(value)) return undefined;
  const listingIds = parseUuidList(value.listingIds, MAX_LISTING_IDS);
  return listingIds ? { listingIds } : undefined;
}

export function parseSavedFolderIds(value: unknown): { folderIds: string[] } | undefined {
  if (!isPlainObject(value)) return undefined;
  const folderIds = parseUuidList(value.folderIds, MAX_FOLDER_IDS);
  return folderIds ? { folderIds } : undefined;
}

export function parseSavedMutation(value: unknown): SavedMutation | undefined {
  if (!isPlainObject(value)) return undefined;
  const { listingId, isSaved } = value;
  if (!isUuid(listingId) || typeof isSaved !== 'boolean') return undefined;
  // A missing `savedAt` leaves the key out of the result, so the record does not carry an
  // undefined field.
  if (!('savedAt' in value) || value.savedAt === undefined) return { listingId, isSaved };
  // Unlike elsewhere, a null here is not an absent value: it rejects the answer.
  return isDateTimeText(value.savedAt) ? { listingId, isSaved, savedAt: value.savedAt } : undefined;
}

export function parseFolderEnvelope(value: unknown): { folder: SavedFolder } | undefined {
  if (!isPlainObject(value)) return undefined;
  const folder = parseSavedFolder(value.folder);
  return folder ? { folder } : undefined;
}

/** Wrapped, so that a confirmed removal (`isMember` false) still reads as an answer. */
export function parseMembership(value: unknown): { isMember: boolean } | undefined {
  if (!isPlainObject(value) || typeof value.isMember !== 'boolean') return undefined;
  return { isMember: value.isMember };
}

export function parseDeleted(value: unknown): { deleted: true } | undefined {
  // Only a literal true confirms the deletion; `deleted: false` is rejected like a malformed
  // answer.
  return isPlainObject(value) && value.deleted === true ? { deleted: true } : undefined;
}

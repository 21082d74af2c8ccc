import { entryMatchesCandidate, localMediaCandidates } from './listing-media-candidates';
import type { ListingMediaOutboxEntry } from './listing-media-outbox';
import type { ListingRecord, PropertyListingPhoto } from './listing-record';

/*
 * Whose photo order a draft's gallery shows. The order is the one a side changed: this phone's
 * only when the landlord moved a photo here; otherwise the backend's, which another phone may
 * have changed meanwhile.
 */

const byPosition = (entries: readonly ListingMediaOutboxEntry[]) =>
  entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.position - b.entry.position || a.index - b.index)
    .map(({ entry }) => entry);

/**
 * Whether the record holds the gallery photos the outbox knows in another order than the one
 * they were last reconciled in: the landlord moved one here since.
 */
export function movedSinceReconciled(
  record: ListingRecord,
  entries: readonly ListingMediaOutboxEntry[],
): boolean {
  const known = entries.filter(
    (entry) =>
      entry.draftId === record.id &&
      entry.kind === 'listing_photo' &&
      entry.state !== 'delete_pending',
  );
  const inRecord = localMediaCandidates(record)
    .filter((candidate) => candidate.kind === 'listing_photo')
    .flatMap((candidate) => known.find((entry) => entryMatchesCandidate(entry, candidate)) ?? []);
  const reconciled = byPosition(inRecord);
  return inRecord.some((entry, index) => entry !== reconciled[index]);
}

/** A photo is the same one when its id or its uploaded medium is. */
function keysOf(lists: readonly (readonly PropertyListingPhoto[])[]) {
  const idOfMedium = new Map<string, string>();
  for (const photo of lists.flat()) {
    if (photo.remoteMediaId && !idOfMedium.has(photo.remoteMediaId)) {
      idOfMedium.set(photo.remoteMediaId, photo.id);
    }
  }
  return (photo: PropertyListingPhoto) =>
    (photo.remoteMediaId && idOfMedium.get(photo.remoteMediaId)) || photo.id;
}

/**
 * Whether `after` moved a photo of `before`: its photos are not `before`'s order with its
 * additions after it (a photo added and then moved first is a new order too).
 */
export function photosMoved(
  before: readonly PropertyListingPhoto[],
  after: readonly PropertyListingPhoto[],
): boolean {
  const key = keysOf([before, after]);
  const afterKeys = after.map(key);
  const beforeKeys = before.map(key).filter((item) => afterKeys.includes(item));
  const added = afterKeys.filter((item) => !beforeKeys.includes(item));
  const expected = [...beforeKeys, ...added];
  return afterKeys.some((item, index) => item !== expected[index]);
}

/**
 * Whether `after` puts a new order on the backend: it moved a photo of `before`, or put back one
 * the backend still holds (its removal not sent yet), whose place there is not the end.
 */
export function ordersAnew(
  before: readonly PropertyListingPhoto[],
  after: readonly PropertyListingPhoto[],
): boolean {
  return putsBack(before, after) || photosMoved(before, after);
}

/** Whether `after` holds a sent photo that `before` does not. */
function putsBack(before: readonly PropertyListingPhoto[], after: readonly PropertyListingPhoto[]) {
  const held = new Set(before.flatMap((photo) => photo.remoteMediaId ?? []));
  return after.some((photo) => photo.remoteMediaId && !held.has(photo.remoteMediaId));
}

/**
 * `local`'s photos in the device's order when `local` did not move any since `base`: a copy made
 * before another phone's new order reached the device keeps that order. Photos not sent yet that
 * the device does not hold (added on this phone) come after, in `local`'s order.
 */
export function photosInOrderOfDevice(
  base: readonly PropertyListingPhoto[],
  local: readonly PropertyListingPhoto[],
  device: readonly PropertyListingPhoto[],
): PropertyListingPhoto[] {
  // A sent photo the device no longer holds (a removal whose save failed, put back) keeps its
  // place as the wizard shows it.
  if (ordersAnew(base, local) || putsBack(device, local)) return [...local];
  const key = keysOf([local, device]);
  const rank = new Map(device.map((photo, index) => [key(photo), index]));
  return local
    .map((photo, index) => ({ photo, index, at: rank.get(key(photo)) ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ photo }) => photo);
}

/**
 * The record's gallery in `order` (backend media ids): photos without a place in it (not sent
 * yet) keep their order after the others.
 */
export function inBackendOrder(record: ListingRecord, order: readonly string[]): ListingRecord {
  const photos = record.data.photos.photos;
  const rank = (photo: PropertyListingPhoto) => {
    const at = photo.remoteMediaId === undefined ? -1 : order.indexOf(photo.remoteMediaId);
    return at < 0 ? Number.POSITIVE_INFINITY : at;
  };
  const sorted = photos
    .map((photo, index) => ({ photo, index }))
    .sort((a, b) => rank(a.photo) - rank(b.photo) || a.index - b.index)
    .map(({ photo }) => photo);
  if (sorted.every((photo, index) => photo === photos[index])) return record;
  const { coverPhotoId: _cover, ...rest } = record.data.photos;
  return {
    ...record,
    data: {
      ...record.data,
      photos: { ...rest, photos: sorted, ...(sorted[0] ? { coverPhotoId: sorted[0].id } : {}) },
    },
  };
}

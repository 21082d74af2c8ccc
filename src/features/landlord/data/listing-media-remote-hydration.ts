import { applyReadyEntries } from './listing-media-candidates';
import {
  hasUsableSignedUrl,
  heldAddress,
  isWebAddress,
  placeMedium,
  slotHeldByAnother,
  tidyHydratedPhotos,
  withoutGoneMedia,
} from './listing-media-hydration';
import type { ListingMediaRecord } from './listing-media-service';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import { movedSinceReconciled } from './listing-photo-order';
import type { ListingRecord } from './listing-record';

/** Puts one ready backend medium into the record, reading its signed link unless one is held. */
export async function hydrateOne(
  context: ListingMediaSyncContext,
  record: ListingRecord,
  media: ListingMediaRecord,
): Promise<{ record: ListingRecord; complete: boolean }> {
  const held = heldAddress(record, media);
  let uri: string;
  let expiresAt: string | undefined;
  if (
    held &&
    (!isWebAddress(held.uri) ||
      hasUsableSignedUrl(held.uri, held.signedUrlExpiresAt, context.now().getTime()))
  ) {
    uri = held.uri;
    expiresAt = held.signedUrlExpiresAt;
  } else {
    const read = await context.service.read({ expectedUserId: context.userId, mediaId: media.id });
    if (!read.ok || read.data.signedUrl === '') return { record, complete: false };
    uri = read.data.signedUrl;
    expiresAt = read.data.expiresAt;
  }
  return { record: placeMedium(record, media, uri, expiresAt), complete: true };
}

/** Puts a listing's ready backend media into its record, marking outbox entries the backend finished. */
export async function hydrateRemoteWithStatus(
  context: ListingMediaSyncContext,
  record: ListingRecord,
  /** The sync's own `hydrateOne`, so the whole listing is hydrated one medium at a time by it. */
  hydrateMedium: (
    record: ListingRecord,
    media: ListingMediaRecord,
  ) => Promise<{ record: ListingRecord; complete: boolean }>,
): Promise<{ record: ListingRecord; complete: boolean }> {
  // Read under the outbox lock, so that no upload of this device lands between the list and
  // the entries: a photo whose medium the list lacks is then one the backend no longer holds.
  const read = await context.outbox.runExclusive(async () => {
    const listed = await context.service.list({
      expectedUserId: context.userId,
      listingId: record.id,
    });
    if (!listed.ok) return null;
    // A medium staged for an active listing's section save is not on the listing until that save.
    const media = listed.data.media.filter((medium) => medium.staged !== true);
    const all = await context.outbox.readUnlocked();
    let changed = false;
    const next = all.map((entry) => {
      if (entry.draftId !== record.id || entry.state === 'delete_pending') return entry;
      const medium = media.find(
        (item) =>
          item.clientMediaId === entry.clientMediaId &&
          item.state === 'ready' &&
          item.kind === entry.kind,
      );
      if (!medium || (entry.state === 'ready' && entry.remoteMediaId === medium.id)) {
        return entry;
      }
      changed = true;
      return { ...entry, state: 'ready' as const, remoteMediaId: medium.id };
    });
    if (changed) await context.outbox.writeUnlocked(next);
    // The device's order stands only when the landlord moved a photo here that is not yet sent.
    const ownOrder =
      (await context.orderMarks.isMarked(record.id)) || movedSinceReconciled(record, all);
    const removed = await context.removed.read(record.id);
    return { listed: listed.data.media, media, entries: next, ownOrder, removed };
  });
  if (!read) return { record, complete: false };
  const { media, entries, ownOrder, removed: recorded } = read;
  // A medium sent from here or another phone and since removed on the backend gives way.
  let hydrated = withoutGoneMedia(applyReadyEntries(record, entries), read.listed);
  // The device's own photos, their finished uploads included: an upload whose answer was lost
  // is still a photo the landlord placed here, and a new order of it must not be undone.
  const held = new Set(
    hydrated.data.photos.photos.flatMap((photo) =>
      photo.remoteMediaId ? [photo.remoteMediaId] : [],
    ),
  );
  // A medium this device has an entry of but the record no longer holds was removed here and
  // its deletion has not gone out yet: it must not come back. A removal of a medium read from
  // the backend is known by its backend id.
  const own = entries.filter((entry) => entry.draftId === record.id);
  const known = new Set([
    ...own.map((entry) => entry.clientMediaId),
    ...recorded.flatMap((item) => item.clientMediaId ?? []),
  ]);
  // Removals are also recorded apart from the queue, which may have lost them.
  const removing = new Set([
    ...own.flatMap((entry) =>
      entry.state === 'delete_pending' && entry.remoteMediaId ? [entry.remoteMediaId] : [],
    ),
    ...recorded.flatMap((item) => item.mediaId ?? []),
  ]);
  let complete = true;
  for (const medium of media) {
    if (medium.state !== 'ready') continue;
    const removed = known.has(medium.clientMediaId) || removing.has(medium.id);
    if (removed && !heldAddress(hydrated, medium)) continue;
    if (slotHeldByAnother(hydrated, medium, media)) continue;
    const one = await hydrateMedium(hydrated, medium);
    hydrated = one.record;
    complete = complete && one.complete;
  }
  return { record: tidyHydratedPhotos(hydrated, media, ownOrder ? held : new Set()), complete };
}

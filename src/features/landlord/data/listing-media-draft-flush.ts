/*
 * Carries a draft's outbox entries to the backend: deletions, pending uploads and the order of the
 * listing photos. Each flush reads the outbox, calls the service and writes the outcome back, so
 * that an entry which failed keeps its state and is picked up by a later flush. Uploads turn
 * pending entries into ready ones holding a backend id, and the two order functions work on those.
 * Outbox writes replace the whole list, so no other writer may run between a read here and its
 * write.
 */
import { SerialTaskChain } from '@/backend/serial-task-chain';
import type { CompleteTransferInput } from './listing-media-complete-transfer';
import type { ListingMediaOutboxEntry } from './listing-media-outbox';
import type { ListingMediaKind, ListingMediaRecord } from './listing-media-service';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import type {
  ListingMediaProgressEvent,
  ListingMediaProgressPhase,
} from './listing-media-sync-contract';
import type { LoadedListingMedia } from './listing-media-transfer';

/**
 * The kinds whose normalised copy and retry count are kept on the entry during an upload; an
 * energy certificate gets neither.
 */
export const PHOTO_KINDS: readonly ListingMediaKind[] = ['listing_photo', 'room_photo'];

/**
 * Sorts a new array and leaves the input as it is. Equal positions keep their given order: a, b, c
 * at 1, 0, 0 become b, c, a.
 */
const byPosition = <T extends { position: number }>(items: readonly T[]) =>
  items
    .map((item, index) => ({ item, index }))
    .sort((left, right) => left.item.position - right.item.position || left.index - right.index)
    .map(({ item }) => item);

/** Only device files are kept as the normalised copy; the web build's blob links do not last. */
export const normalizedCopy = (loaded: LoadedListingMedia) =>
  loaded.localUri.startsWith('file://')
    ? {
        normalizedUri: loaded.localUri,
        normalizedByteSize: loaded.byteSize,
        normalizedMimeType: 'image/jpeg' as const,
      }
    : {};

export function loadEntry(
  context: ListingMediaSyncContext,
  entry: ListingMediaOutboxEntry,
): Promise<LoadedListingMedia> {
  // A normalised copy kept by an earlier attempt is preferred to the original file. The cache key
  // comes from the client id, and the flushes release the local copy under that same key.
  return context.transfer.loadLocal(
    entry.normalizedUri ?? entry.localUri,
    entry.declaredMimeType,
    entry.kind,
    context.mediaCacheKey(entry.clientMediaId),
  );
}

/** A fresh read and write of one entry; gone entries are left alone. */
export async function updateEntryUnlocked(
  context: ListingMediaSyncContext,
  entry: ListingMediaOutboxEntry,
  change: (current: ListingMediaOutboxEntry) => Partial<ListingMediaOutboxEntry>,
): Promise<void> {
  const all = await context.outbox.readUnlocked();
  const index = all.findIndex(
    (item) => item.draftId === entry.draftId && item.clientMediaId === entry.clientMediaId,
  );
  if (index < 0) return;
  // The change sees the entry as just read, not the caller's older snapshot, and fields it does
  // not name survive.
  all[index] = { ...all[index], ...change(all[index]) };
  await context.outbox.writeUnlocked(all);
}

/**
 * Deletes the draft's marked media one by one. With `strict` the first failure throws; without it
 * the entry stays marked and the next one is tried.
 */
export async function flushDeletesUnlocked(
  context: ListingMediaSyncContext,
  listingId: string,
  strict: boolean,
): Promise<void> {
  let working = await context.outbox.readUnlocked();
  const doomed = working.filter(
    (entry) => entry.draftId === listingId && entry.state === 'delete_pending',
  );
  for (const entry of doomed) {
    let remoteId = entry.remoteMediaId;
    if (remoteId === undefined) {
      // An entry may be marked before any backend id was stored on it, so the medium is looked up
      // by its client id.
      const listed = await context.service.list({ expectedUserId: context.userId, listingId });
      if (!listed.ok) {
        if (strict) throw new Error('LISTING_MEDIA_DELETE_UNAVAILABLE');
        continue;
      }
      remoteId = listed.data.media.find((media) => media.clientMediaId === entry.clientMediaId)?.id;
    }
    // Still no id after a successful listing means the backend holds nothing under this client id,
    // so only the local traces are cleared.
    if (remoteId !== undefined) {
      const deleted = await context.service.delete({
        expectedUserId: context.userId,
        mediaId: remoteId,
        idempotencyKey: entry.clientMediaId,
      });
      // A medium the backend no longer has (another phone removed it) is as good as deleted.
      if (!deleted.ok && deleted.error.category !== 'NOT_FOUND') {
        if (strict) throw new Error('LISTING_MEDIA_DELETE_UNAVAILABLE');
        continue;
      }
    }
    // Written after each deletion, so those already done stay done when a later one throws.
    // Comparing by identity works because `working` and `doomed` stem from the same read.
    working = working.filter((item) => item !== entry);
    await context.outbox.writeUnlocked(working);
    // The removal may be recorded under either id, so both are dropped; `flat` takes out the empty
    // array that stands in for a missing backend id.
    await context.removed.drop(listingId, [entry.clientMediaId, remoteId ?? []].flat());
    await context.transfer.releaseLocal(context.mediaCacheKey(entry.clientMediaId));
  }
}

/**
 * Uploads the draft's pending entries with a limited number of workers, then marks the successful
 * ones ready in a single write. Without `localKeys` every pending entry is taken; an empty list
 * takes none.
 */
export async function flushUploadsUnlocked(
  context: ListingMediaSyncContext,
  complete: (input: CompleteTransferInput) => Promise<ListingMediaRecord>,
  maxConcurrentUploads: number,
  listingId: string,
  onProgress?: (event: ListingMediaProgressEvent) => void,
  localKeys?: readonly string[],
): Promise<void> {
  const pending = (await context.outbox.readUnlocked()).filter(
    (entry) =>
      entry.draftId === listingId &&
      entry.state === 'pending' &&
      (localKeys === undefined || localKeys.includes(entry.localKey)),
  );
  if (pending.length === 0) return;
  // Entry writes of both workers go one after another, each a fresh read and write.
  const writes = new SerialTaskChain();
  const update = (
    entry: ListingMediaOutboxEntry,
    change: (current: ListingMediaOutboxEntry) => Partial<ListingMediaOutboxEntry>,
  ) => writes.run(() => updateEntryUnlocked(context, entry, change));
  // Indexed like `pending`; a failed upload leaves its place undefined.
  const results: (ListingMediaRecord | undefined)[] = [];

  const uploadOne = async (entry: ListingMediaOutboxEntry, index: number) => {
    const report = (phase: ListingMediaProgressPhase) =>
      onProgress?.({ localKey: entry.localKey, localUri: entry.localUri, phase });
    try {
      report('reserving');
      const loaded = await loadEntry(context, entry);
      if (PHOTO_KINDS.includes(entry.kind)) {
        // Stored before the transfer, so a retry can load the normalised copy and the attempt
        // counts even if it fails.
        await update(entry, (current) => ({
          ...normalizedCopy(loaded),
          retryCount: current.retryCount + 1,
        }));
      }
      const media = await complete({
        listingId,
        clientMediaId: entry.clientMediaId,
        kind: entry.kind,
        ...(entry.roomId !== undefined ? { roomId: entry.roomId } : {}),
        position: entry.position,
        binary: loaded,
        allowUncertainUpload: true,
        // The id is saved while the entry is still pending, so a deletion after an interrupted
        // upload needs no lookup.
        onReserved: (mediaId) => update(entry, () => ({ remoteMediaId: mediaId })),
        onPhase: report,
      });
      report('ready');
      results[index] = media;
    } catch {
      // One failure does not stop the other uploads. The entry stays pending, and the caller
      // learns of it only through this event.
      report('failed');
    }
  };

  // Shared by the workers. Nothing is awaited between reading and raising it, so no two workers
  // take the same entry.
  let next = 0;
  const worker = async () => {
    while (next < pending.length) {
      const index = next;
      next += 1;
      await uploadOne(pending[index], index);
    }
  };
  // With a limit of 2, five entries get two workers and a single entry gets one.
  const workerCount = Math.min(maxConcurrentUploads, pending.length);
  await Promise.all(Array.from({ length: workerCount }, worker));
  await writes.idle();

  const done = pending.flatMap((entry, index) => {
    const media = results[index];
    return media ? [{ entry, media }] : [];
  });
  if (done.length === 0) return;
  // Read again because the workers have since stored copies, retry counts and backend ids, which
  // the older `pending` snapshot lacks.
  const all = await context.outbox.readUnlocked();
  const updated = all.map((item) => {
    const match = done.find(
      ({ entry }) => entry.draftId === item.draftId && entry.clientMediaId === item.clientMediaId,
    );
    if (!match) return item;
    return {
      ...item,
      state: 'ready' as const,
      remoteMediaId: match.media.id,
      declaredMimeType: match.media.mimeType,
      declaredByteSize: match.media.byteSize,
    };
  });
  await context.outbox.writeUnlocked(updated);
  // Local copies are released only once the ready state is written; failed entries keep theirs for
  // the next attempt.
  for (const { entry } of done) {
    await context.transfer.releaseLocal(context.mediaCacheKey(entry.clientMediaId));
  }
}

/**
 * Sends the draft's photo order; answers the backend ids of ready photos the backend no longer
 * lists (another phone removed them), whose entries it drops.
 */
export async function flushOrderUnlocked(
  context: ListingMediaSyncContext,
  listingId: string,
  strict: boolean,
): Promise<string[]> {
  let entries = byPosition(
    (await context.outbox.readUnlocked()).filter(
      (entry) =>
        entry.draftId === listingId &&
        entry.state === 'ready' &&
        entry.kind === 'listing_photo' &&
        entry.remoteMediaId !== undefined,
    ),
  );
  if (entries.length === 0) return [];
  const listed = await context.service.list({ expectedUserId: context.userId, listingId });
  if (!listed.ok) {
    if (strict) throw new Error('LISTING_MEDIA_ORDER_UNAVAILABLE');
    return [];
  }
  const listedIds = new Set(listed.data.media.map((media) => media.id));
  const gone = entries.filter((entry) => !listedIds.has(entry.remoteMediaId as string));
  if (gone.length > 0) {
    const all = await context.outbox.readUnlocked();
    await context.outbox.writeUnlocked(all.filter((entry) => !gone.includes(entry)));
    entries = entries.filter((entry) => !gone.includes(entry));
  }
  const goneIds = gone.map((entry) => entry.remoteMediaId as string);
  const remote = byPosition(
    listed.data.media.filter((media) => media.state === 'ready' && media.kind === 'listing_photo'),
  );
  // An order must name the same number of photos on both sides. With three entries here and four
  // ready photos there, nothing is sent.
  if (remote.length !== entries.length) {
    if (strict) throw new Error('LISTING_MEDIA_ORDER_INCOMPLETE');
    return goneIds;
  }
  const wanted = entries.map((entry) => entry.remoteMediaId as string);
  // The lengths are equal here, so each index exists in `remote`; an order that already matches
  // costs no call.
  if (wanted.every((id, index) => remote[index].id === id)) return goneIds;
  const reordered = await context.service.reorder({
    expectedUserId: context.userId,
    listingId,
    orderedMediaIds: wanted,
    expectedMediaVersion: listed.data.mediaVersion,
  });
  // Thrown even without `strict`, unlike the failures above.
  if (!reordered.ok) throw new Error('LISTING_MEDIA_ORDER_UNAVAILABLE');
  return goneIds;
}

/**
 * Leaves the backend's photo order as it is, another phone's included, and places the photos
 * this save uploaded (`added`, by client id) after the others. Answers the backend ids of ready
 * photos the backend no longer lists, whose entries it drops, and the order the backend holds
 * (null when it cannot be read).
 */
export async function keepBackendOrderUnlocked(
  context: ListingMediaSyncContext,
  listingId: string,
  added: ReadonlySet<string>,
): Promise<{ gone: string[]; order: string[] | null }> {
  const entries = (await context.outbox.readUnlocked()).filter(
    (entry) =>
      entry.draftId === listingId &&
      entry.state === 'ready' &&
      entry.kind === 'listing_photo' &&
      entry.remoteMediaId !== undefined,
  );
  // The order is also null when the draft has no ready photo, as the backend is not asked then.
  if (entries.length === 0) return { gone: [], order: null };
  const listed = await context.service.list({ expectedUserId: context.userId, listingId });
  if (!listed.ok) return { gone: [], order: null };
  const listedIds = new Set(listed.data.media.map((media) => media.id));
  const gone = entries.filter((entry) => !listedIds.has(entry.remoteMediaId as string));
  if (gone.length > 0) {
    const all = await context.outbox.readUnlocked();
    await context.outbox.writeUnlocked(all.filter((entry) => !gone.includes(entry)));
  }
  const goneIds = gone.map((entry) => entry.remoteMediaId as string);
  const remote = byPosition(
    listed.data.media.filter((media) => media.state === 'ready' && media.kind === 'listing_photo'),
  );
  const isAdded = (media: ListingMediaRecord) => added.has(media.clientMediaId);
  // Both parts keep their backend order: a, n, b with n added becomes a, b, n.
  const wanted = [...remote.filter((media) => !isAdded(media)), ...remote.filter(isAdded)];
  const held = remote.map((media) => media.id);
  if (wanted.every((media, index) => media === remote[index]))
    return { gone: goneIds, order: held };
  const reordered = await context.service.reorder({
    expectedUserId: context.userId,
    listingId,
    orderedMediaIds: wanted.map((media) => media.id),
    expectedMediaVersion: listed.data.mediaVersion,
  });
  // A refused reorder is no error here: the answer is then the order read before it.
  return { gone: goneIds, order: reordered.ok ? wanted.map((media) => media.id) : held };
}

/*
 * Media moves between a listing record on the device and the backend through one routine: reserve
 * an id, upload to a signed address, finalise. For drafts, the record is first turned into outbox
 * entries, then deletions, uploads and order go out in that sequence, and the ready entries are
 * written back into the record. For active listings, uploads are staged in a map, their ids are
 * handed to the caller, and the caller later consumes or discards them. Hydration runs the other
 * way, from the backend's media list into the record. Methods ending in `Unlocked` do not take the
 * outbox lock themselves, so they must run inside `outbox.runExclusive`.
 */
import { SerialTaskChain, type ListingKeyValueStore } from './listing-key-value-store';
import {
  applyReadyEntries,
  entryMatchesCandidate,
  localMediaCandidates,
  type LocalMediaCandidate,
} from './listing-media-candidates';
import {
  hasUsableSignedUrl,
  heldAddress,
  isWebAddress,
  placeMedium,
  tidyHydratedPhotos,
} from './listing-media-hydration';
import {
  ListingMediaOutbox,
  markForDeletion,
  type ListingMediaOutboxEntry,
} from './listing-media-outbox';
import type {
  ListingMediaKind,
  ListingMediaRecord,
  ListingMediaService,
} from './listing-media-service';
import type {
  ListingMediaCover,
  ListingMediaProgressEvent,
  ListingMediaProgressPhase,
  ListingMediaSync,
} from './listing-media-sync-contract';
import type { ListingMediaTransfer, LoadedListingMedia } from './listing-media-transfer';
import { createListingRecordId, type ListingRecord } from './listing-record';

/** Staged uploads of an active listing are reused for 23 hours, then made anew. */
export const STAGED_UPLOAD_MAX_AGE_MS = 82_800_000;

/** Two uploads at a time, on every platform. */
export function listingMediaUploadConcurrency(_platform?: string): number {
  return 2;
}

/**
 * `clientMediaId` also serves as the idempotency key of the reservation, so a retry has to pass
 * the same one. `onReserved` is awaited and runs even when the medium is already ready;
 * `onUploaded` runs only after bytes were sent without an error.
 */
export type CompleteTransferInput = {
  listingId: string;
  clientMediaId: string;
  kind: ListingMediaKind;
  roomId?: string;
  position: number;
  binary: LoadedListingMedia;
  skipUpload?: boolean;
  allowUncertainUpload?: boolean;
  onReserved?: (mediaId: string) => Promise<void> | void;
  onUploaded?: () => void;
  onPhase?: (phase: 'uploading' | 'finalizing') => void;
};

/**
 * `key` is the client media id sent to the backend and the base of the cache key. `mediaId` is
 * filled as soon as the reservation is answered, so it can be set while `uploaded` is still false.
 */
type StagedUpload = {
  key: string;
  uploaded: boolean;
  createdAt: number;
  listingId: string;
  version: number | undefined;
  mediaId?: string;
};

/**
 * Kinds that get a normalised copy and a retry count in the outbox. Energy certificates are left
 * out and are loaded from their original address each time.
 */
const PHOTO_KINDS: readonly ListingMediaKind[] = ['listing_photo', 'room_photo'];
/**
 * Maps a section to the one media kind it saves. A section without an entry here makes
 * `prepareActive` return an empty list.
 */
const SECTION_KINDS: Readonly<Record<string, ListingMediaKind>> = {
  photos: 'listing_photo',
  rooms: 'room_photo',
  energy: 'energy_certificate',
};

/**
 * Sorts a copy, leaving the input untouched, and breaks ties by original index: items a, b, c at
 * positions 2, 0, 2 come out as b, a, c.
 */
const byPosition = <T extends { position: number }>(items: readonly T[]) =>
  items
    .map((item, index) => ({ item, index }))
    .sort((left, right) => left.item.position - right.item.position || left.index - right.index)
    .map(({ item }) => item);

/** Only device files are kept as the normalised copy; the web build's blob links do not last. */
const normalizedCopy = (loaded: LoadedListingMedia) =>
  loaded.localUri.startsWith('file://')
    ? {
        normalizedUri: loaded.localUri,
        normalizedByteSize: loaded.byteSize,
        normalizedMimeType: 'image/jpeg' as const,
      }
    : {};

/**
 * Removes only keys whose value is undefined; null, false and 0 stay, so a first photo keeps its
 * position 0.
 */
function withoutUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, item]) => item !== undefined)) as T;
}

/**
 * Keeps one user's listing media in step with the backend: drafts through the persistent media
 * outbox, active listings through uploads staged in memory, and every listing's ready media
 * hydrated back into its record.
 */
export class ListingMediaSyncEngine implements ListingMediaSync {
  readonly outbox: ListingMediaOutbox;
  /**
   * Lives only as long as this engine instance, unlike the outbox. Keys come from
   * `stagedUploadFor`; entries leave through `consumeActive` or `discardActive`.
   */
  private readonly stagedUploads = new Map<string, StagedUpload>();

  /**
   * The clock is shared with the outbox, so a test that injects `now` controls both the age of
   * staged uploads and the outbox's own times.
   */
  constructor(
    readonly userId: string,
    storage: ListingKeyValueStore,
    private readonly service: ListingMediaService,
    private readonly transfer: ListingMediaTransfer,
    private readonly validateActor: () => Promise<boolean> | boolean,
    private readonly maxConcurrentUploads = listingMediaUploadConcurrency(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.outbox = new ListingMediaOutbox(userId, storage, now);
  }

  /**
   * Loading, releasing and pruning must all build their key here, or they would address different
   * files. User u1 and medium m7 give `u1-listing-m7`.
   */
  mediaCacheKey(clientMediaId: string): string {
    return `${this.userId}-listing-${clientMediaId}`;
  }

  /**
   * A check that throws counts as "not the actor", so callers have one negative case to handle.
   */
  private async isActor(): Promise<boolean> {
    try {
      return await this.validateActor();
    } catch {
      return false;
    }
  }

  /**
   * Called again before each backend step, because the signed-in user can change while an earlier
   * await is running.
   */
  private async requireActor(): Promise<void> {
    if (!(await this.isActor())) throw new Error('LISTINGS_AUTH');
  }

  /**
   * Runs reserve, upload and finalise for one medium and resolves only with a medium in state
   * `ready`; every other outcome throws. It does not touch the outbox or the staged map itself:
   * callers record progress through the callbacks.
   */
  async completeTransfer(input: CompleteTransferInput): Promise<ListingMediaRecord> {
    await this.requireActor();
    const { binary } = input;
    const reserved = await this.service.reserve({
      expectedUserId: this.userId,
      listingId: input.listingId,
      clientMediaId: input.clientMediaId,
      kind: input.kind,
      ...(input.roomId !== undefined ? { roomId: input.roomId } : {}),
      mimeType: binary.mimeType,
      byteSize: binary.byteSize,
      position: input.position,
      idempotencyKey: input.clientMediaId,
    });
    if (!reserved.ok) throw new Error(`LISTINGS_MEDIA_${reserved.error.code}`);
    const { media } = reserved.data;
    // The idempotency key may bring back an earlier reservation. If its listing, client id, type
    // or size differs from what is about to be sent, these bytes do not belong to it, so the
    // transfer stops before the id is reported.
    if (
      media.listingId !== input.listingId ||
      media.clientMediaId !== input.clientMediaId ||
      media.mimeType !== binary.mimeType ||
      media.byteSize !== binary.byteSize
    ) {
      throw new Error('LISTINGS_MEDIA_RESERVATION_MISMATCH');
    }
    // Awaited before any byte is sent, so a draft's entry already stores the media id if the
    // upload is interrupted, and a later deletion can address it directly.
    await input.onReserved?.(media.id);
    // Must come before the check for an upload address: a medium finalised by an earlier attempt
    // needs no upload, and nothing is sent twice.
    if (media.state === 'ready') return media;
    if (!reserved.data.upload) throw new Error('LISTINGS_MEDIA_UPLOAD_CAPABILITY');
    if (!input.skipUpload) {
      await this.requireActor();
      input.onPhase?.('uploading');
      try {
        await this.transfer.uploadSigned(reserved.data, binary);
        input.onUploaded?.();
      } catch (error) {
        // An upload that reached the backend before failing is recognised by the finalisation.
        if (!input.allowUncertainUpload) throw error;
      }
    }
    await this.requireActor();
    input.onPhase?.('finalizing');
    const finalized = await this.service.finalize({
      expectedUserId: this.userId,
      mediaId: media.id,
    });
    if (!finalized.ok || finalized.data.media.state !== 'ready') {
      throw new Error('LISTINGS_MEDIA_FINALIZE');
    }
    return finalized.data.media;
  }

  /**
   * Uploads the section's device media one at a time and returns the media ids in candidate order.
   * The first failure rejects the whole call, but what was staged so far stays in the map, so a
   * repeated call resumes instead of starting over.
   */
  async prepareActive(record: ListingRecord, section: string): Promise<string[]> {
    const kind = SECTION_KINDS[section];
    if (!kind || record.status !== 'active') return [];
    const ids: string[] = [];
    for (const candidate of localMediaCandidates(record)) {
      if (candidate.kind !== kind) continue;
      await this.requireActor();
      if (candidate.remoteMediaId) {
        ids.push(candidate.remoteMediaId);
        continue;
      }
      const staged = this.stagedUploadFor(record, candidate);
      const cacheKey = this.mediaCacheKey(staged.key);
      const binary = await this.transfer.loadLocal(
        candidate.localUri,
        candidate.declaredMimeType,
        candidate.kind,
        cacheKey,
      );
      const media = await this.completeTransfer({
        listingId: record.id,
        clientMediaId: staged.key,
        kind: candidate.kind,
        ...(candidate.roomId !== undefined ? { roomId: candidate.roomId } : {}),
        position: candidate.position,
        binary,
        skipUpload: staged.uploaded,
        // Noted before the upload starts, so `discardActive` can delete the reservation even when
        // the upload itself failed.
        onReserved: (mediaId) => {
          staged.mediaId = mediaId;
        },
        // If finalising fails after this point, the next attempt passes `skipUpload` and goes
        // straight to finalising.
        onUploaded: () => {
          staged.uploaded = true;
        },
      });
      // Reached only after success; after a failure the cached copy is still there for the next
      // attempt.
      await this.transfer.releaseLocal(cacheKey);
      ids.push(media.id);
    }
    return ids;
  }

  /**
   * The server version is part of the key, so a listing saved in the meantime gets fresh staged
   * uploads. Age is inclusive: an upload staged at 0 is reused at 82,800,000 ms and replaced one
   * millisecond later. A replacement keeps the candidate's own client media id when it has one and
   * otherwise gets a new id.
   */
  private stagedUploadFor(record: ListingRecord, candidate: LocalMediaCandidate): StagedUpload {
    const stageKey = JSON.stringify([
      record.id,
      record.serverVersion,
      candidate.localKey,
      candidate.clientMediaId ?? candidate.localUri,
    ]);
    const known = this.stagedUploads.get(stageKey);
    const now = this.now().getTime();
    if (known && now - known.createdAt <= STAGED_UPLOAD_MAX_AGE_MS) return known;
    const staged: StagedUpload = {
      key: candidate.clientMediaId ?? createListingRecordId(),
      uploaded: false,
      createdAt: now,
      listingId: record.id,
      version: record.serverVersion,
    };
    this.stagedUploads.set(stageKey, staged);
    return staged;
  }

  /**
   * Call after a save has taken over `mediaIds`. It only forgets the staged entries and releases
   * their cached files; the media stay on the backend. Entries of another version, or whose id is
   * not in the list, remain staged.
   */
  async consumeActive(
    listingId: string,
    version: number,
    mediaIds: readonly string[],
  ): Promise<void> {
    const used = new Set(mediaIds);
    for (const [stageKey, staged] of [...this.stagedUploads]) {
      if (staged.listingId !== listingId || staged.version !== version) continue;
      if (staged.mediaId === undefined || !used.has(staged.mediaId)) continue;
      this.stagedUploads.delete(stageKey);
      await this.transfer.releaseLocal(this.mediaCacheKey(staged.key));
    }
  }

  /**
   * Undoes staging for the record's current version: the backend medium is deleted first, and the
   * staged entry is dropped only once that succeeded. If the user is no longer the actor, the loop
   * stops and the remaining entries stay.
   */
  async discardActive(record: ListingRecord, keepMediaIds: readonly string[] = []): Promise<void> {
    const keep = new Set(keepMediaIds);
    for (const [stageKey, staged] of [...this.stagedUploads]) {
      if (staged.listingId !== record.id || staged.version !== record.serverVersion) continue;
      // A save whose outcome is unknown may have put these media on the listing.
      if (staged.mediaId !== undefined && keep.has(staged.mediaId)) continue;
      if (!(await this.isActor())) return;
      if (staged.mediaId !== undefined) {
        const deleted = await this.service.delete({
          expectedUserId: this.userId,
          mediaId: staged.mediaId,
          idempotencyKey: staged.key,
        });
        // A medium the backend no longer has counts as deleted. After any other failure the entry
        // stays, so a later call can try again with the same idempotency key.
        if (!deleted.ok && deleted.error.category !== 'NOT_FOUND') continue;
      }
      this.stagedUploads.delete(stageKey);
      await this.transfer.releaseLocal(this.mediaCacheKey(staged.key));
    }
  }

  /**
   * Returns an empty list when there is nothing to ask, the service offers no covers, the call was
   * aborted or the user changed; only a refused request throws. Abort and actor are checked again
   * after the answer, so late covers are not shown to someone else.
   */
  async overviewCovers(
    records: readonly ListingRecord[],
    signal?: AbortSignal,
  ): Promise<ListingMediaCover[]> {
    if (signal?.aborted || records.length === 0 || !this.service.covers) return [];
    const result = await this.service.covers({
      expectedUserId: this.userId,
      listingIds: records.map((record) => record.id),
      ...(signal ? { signal } : {}),
    });
    if (signal?.aborted || !(await this.isActor())) return [];
    if (!result.ok) throw new Error('LISTINGS_MEDIA');
    return result.data.covers;
  }

  /**
   * Makes the outbox mirror the record: missing media are marked for deletion, present ones take
   * the record's position, and new ones get an entry. The result is true when a ready listing
   * photo was removed or moved, which `reconcile` uses to decide whether ordering problems are
   * errors.
   */
  async reconcileEntriesUnlocked(record: ListingRecord): Promise<boolean> {
    const candidates = localMediaCandidates(record);
    const all = await this.outbox.readUnlocked();
    const own = all.filter((entry) => entry.draftId === record.id);
    const others = all.filter((entry) => entry.draftId !== record.id);

    let remote: ListingMediaRecord[] | null = null;
    // The backend is asked only when the record holds a media id that no outbox entry of this
    // draft matches. Otherwise `remote` stays null and this step needs no network.
    const unknownRemote = candidates.some(
      (candidate) =>
        candidate.remoteMediaId !== undefined &&
        !own.some((entry) => entryMatchesCandidate(entry, candidate)),
    );
    if (unknownRemote) {
      const listed = await this.service.list({
        expectedUserId: this.userId,
        listingId: record.id,
      });
      if (!listed.ok) throw new Error('LISTING_MEDIA_READY_UNAVAILABLE');
      remote = listed.data.media;
    }

    let orderChanged = false;
    const kept = own.map((entry): ListingMediaOutboxEntry => {
      const candidate = candidates.find((item) => entryMatchesCandidate(entry, item));
      const readyPhoto = entry.state === 'ready' && entry.kind === 'listing_photo';
      if (!candidate) {
        if (readyPhoto) orderChanged = true;
        return markForDeletion(entry);
      }
      // A ready photo stored at position 0 whose candidate is now at 2 sets the flag. Pending
      // photos do not, since their position goes out with the reservation.
      if (readyPhoto && entry.position !== candidate.position) orderChanged = true;
      if (entry.state !== 'delete_pending') return { ...entry, position: candidate.position };
      // Put back before its deletion went out. A pending entry holds its reservation's id before
      // any byte arrived, so it is ready again only when its upload had been finalised: marked
      // so, or held by the draft under that id, which a draft learns only from a finalised upload
      // (entries of older builds carry no mark). Otherwise it is uploaded again; a reservation
      // whose bytes did arrive answers "ready" and nothing is sent twice.
      const { wasReady, ...kept } = entry;
      // With stored id m1 and no mark, a candidate that also holds m1 makes the entry ready, while
      // a candidate without a media id makes it pending.
      const finalised =
        entry.remoteMediaId !== undefined &&
        (wasReady === true || candidate.remoteMediaId === entry.remoteMediaId);
      return { ...kept, position: candidate.position, state: finalised ? 'ready' : 'pending' };
    });

    const added: ListingMediaOutboxEntry[] = [];
    for (const candidate of candidates) {
      // Entries added in this loop are checked too, so two candidates that match the same entry
      // produce only one.
      const covered = [...kept, ...added].some(
        (entry) => entry.state !== 'delete_pending' && entryMatchesCandidate(entry, candidate),
      );
      if (covered) continue;
      let clientMediaId = candidate.clientMediaId;
      if (candidate.remoteMediaId !== undefined) {
        // The record's claim is accepted only if the backend lists that medium as ready, with the
        // same kind and room; a missing room counts the same as null. A mismatch throws before the
        // outbox is written, so the stored entries stay as they were.
        const medium = remote?.find((item) => item.id === candidate.remoteMediaId);
        if (
          !medium ||
          medium.state !== 'ready' ||
          medium.kind !== candidate.kind ||
          (medium.roomId ?? null) !== (candidate.roomId ?? null)
        ) {
          throw new Error('LISTING_MEDIA_READY_MISMATCH');
        }
        // The backend's client id replaces the candidate's, because hydration and deletion match
        // media to entries by that id.
        clientMediaId = medium.clientMediaId;
      }
      const entry = this.outbox.createEntry(
        withoutUndefined({
          draftId: record.id,
          localKey: candidate.localKey,
          localUri: candidate.localUri,
          kind: candidate.kind,
          roomId: candidate.roomId,
          declaredMimeType: candidate.declaredMimeType,
          declaredByteSize: candidate.declaredByteSize,
          position: candidate.position,
          remoteMediaId: candidate.remoteMediaId,
          clientMediaId,
        }),
      );
      // A medium already on the backend starts as ready, so `flushUploadsUnlocked` passes over it.
      added.push(candidate.remoteMediaId !== undefined ? { ...entry, state: 'ready' } : entry);
    }

    const next = [...others, ...kept, ...added];
    await this.outbox.writeUnlocked(next);
    // The set is built from the entries of all drafts, not just this one, because the pruning
    // covers the user's whole cache.
    await this.transfer.pruneLocal(
      this.userId,
      new Set(next.map((entry) => this.mediaCacheKey(entry.clientMediaId))),
    );
    return orderChanged;
  }

  /**
   * Loads newly picked photos and stores their normalised copies without uploading anything.
   * Unlike `reconcile`, it does not need a server version. Reconciling first gives new photos an
   * entry; a photo that fails to load rejects the call, while copies stored before it are kept.
   */
  async prepareSelection(record: ListingRecord, localKeys?: readonly string[]): Promise<void> {
    if (record.status !== 'draft' || !(await this.isActor())) {
      throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
    }
    await this.outbox.runExclusive(async () => {
      await this.reconcileEntriesUnlocked(record);
      const selected = (await this.outbox.readUnlocked()).filter(
        (entry) =>
          entry.draftId === record.id &&
          entry.state === 'pending' &&
          PHOTO_KINDS.includes(entry.kind) &&
          (localKeys === undefined || localKeys.includes(entry.localKey)),
      );
      for (const entry of selected) {
        const loaded = await this.load(entry);
        await this.updateEntryUnlocked(entry, () => normalizedCopy(loaded));
      }
    });
  }

  /**
   * Prefers the normalised copy, so a retry does not depend on the originally picked address.
   */
  private load(entry: ListingMediaOutboxEntry): Promise<LoadedListingMedia> {
    return this.transfer.loadLocal(
      entry.normalizedUri ?? entry.localUri,
      entry.declaredMimeType,
      entry.kind,
      this.mediaCacheKey(entry.clientMediaId),
    );
  }

  /** A fresh read and write of one entry; gone entries are left alone. */
  private async updateEntryUnlocked(
    entry: ListingMediaOutboxEntry,
    change: (current: ListingMediaOutboxEntry) => Partial<ListingMediaOutboxEntry>,
  ): Promise<void> {
    const all = await this.outbox.readUnlocked();
    const index = all.findIndex(
      (item) => item.draftId === entry.draftId && item.clientMediaId === entry.clientMediaId,
    );
    if (index < 0) return;
    all[index] = { ...all[index], ...change(all[index]) };
    await this.outbox.writeUnlocked(all);
  }

  /**
   * Sends out the draft's pending deletions one by one. With `strict` the first failure throws;
   * without it the entry stays `delete_pending` and the next one is tried.
   */
  async flushDeletesUnlocked(listingId: string, strict = false): Promise<void> {
    let working = await this.outbox.readUnlocked();
    const doomed = working.filter(
      (entry) => entry.draftId === listingId && entry.state === 'delete_pending',
    );
    for (const entry of doomed) {
      let remoteId = entry.remoteMediaId;
      // An entry without a media id may still have a reservation on the backend, so it is looked
      // up by client id. If none is listed, there is nothing to delete remotely and only the entry
      // and its cached file go.
      if (remoteId === undefined) {
        const listed = await this.service.list({ expectedUserId: this.userId, listingId });
        if (!listed.ok) {
          if (strict) throw new Error('LISTING_MEDIA_DELETE_UNAVAILABLE');
          continue;
        }
        remoteId = listed.data.media.find(
          (media) => media.clientMediaId === entry.clientMediaId,
        )?.id;
      }
      if (remoteId !== undefined) {
        const deleted = await this.service.delete({
          expectedUserId: this.userId,
          mediaId: remoteId,
          idempotencyKey: entry.clientMediaId,
        });
        if (!deleted.ok) {
          if (strict) throw new Error('LISTING_MEDIA_DELETE_UNAVAILABLE');
          continue;
        }
      }
      // Comparing by identity works because `doomed` and `working` come from the same read.
      // Writing after each deletion keeps finished ones off the list if a later one throws.
      working = working.filter((item) => item !== entry);
      await this.outbox.writeUnlocked(working);
      await this.transfer.releaseLocal(this.mediaCacheKey(entry.clientMediaId));
    }
  }

  /**
   * Uploads pending entries with a few workers. A failed upload is reported as `failed` and does
   * not reject; its entry stays pending for the next run. Without `localKeys` every pending entry
   * of the draft is taken.
   */
  async flushUploadsUnlocked(
    listingId: string,
    onProgress?: (event: ListingMediaProgressEvent) => void,
    localKeys?: readonly string[],
  ): Promise<void> {
    const pending = (await this.outbox.readUnlocked()).filter(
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
    ) => writes.run(() => this.updateEntryUnlocked(entry, change));
    // Filled by index rather than by completion order, so each result lines up with its entry in
    // `pending`; a gap means the upload failed.
    const results: (ListingMediaRecord | undefined)[] = [];

    const uploadOne = async (entry: ListingMediaOutboxEntry, index: number) => {
      const report = (phase: ListingMediaProgressPhase) =>
        onProgress?.({ localKey: entry.localKey, localUri: entry.localUri, phase });
      try {
        report('reserving');
        const loaded = await this.load(entry);
        if (PHOTO_KINDS.includes(entry.kind)) {
          // Stored before the transfer, so the count covers attempts that fail later. It is raised
          // from the freshly read entry, not from the older snapshot in `pending`.
          await update(entry, (current) => ({
            ...normalizedCopy(loaded),
            retryCount: current.retryCount + 1,
          }));
        }
        const media = await this.completeTransfer({
          listingId,
          clientMediaId: entry.clientMediaId,
          kind: entry.kind,
          ...(entry.roomId !== undefined ? { roomId: entry.roomId } : {}),
          position: entry.position,
          binary: loaded,
          allowUncertainUpload: true,
          onReserved: (mediaId) => update(entry, () => ({ remoteMediaId: mediaId })),
          onPhase: report,
        });
        report('ready');
        results[index] = media;
      } catch {
        report('failed');
      }
    };

    let next = 0;
    const worker = async () => {
      // There is no await between reading and raising `next`, so two workers never take the same
      // entry. With three entries and two workers, 0 and 1 start together and whichever worker
      // finishes first takes 2.
      while (next < pending.length) {
        const index = next;
        next += 1;
        await uploadOne(pending[index], index);
      }
    };
    const workerCount = Math.min(this.maxConcurrentUploads, pending.length);
    await Promise.all(Array.from({ length: workerCount }, worker));
    // The read and write below bypass `writes`, so queued entry changes must have landed first or
    // they could be overwritten.
    await writes.idle();

    const done = pending.flatMap((entry, index) => {
      const media = results[index];
      return media ? [{ entry, media }] : [];
    });
    if (done.length === 0) return;
    const all = await this.outbox.readUnlocked();
    // Built on the fresh `item`, not on the snapshot in `pending`, which lacks the normalised
    // copy, retry count and media id stored during the upload.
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
    await this.outbox.writeUnlocked(updated);
    // Cached files go only after the ready state is stored; if that write fails, they are still
    // there for another attempt.
    for (const { entry } of done) {
      await this.transfer.releaseLocal(this.mediaCacheKey(entry.clientMediaId));
    }
  }

  /**
   * Brings the backend's photo order in line with the outbox. `strict` turns an unavailable list
   * or a differing photo count into an error; otherwise the order is left for a later run.
   */
  async flushOrderUnlocked(listingId: string, strict: boolean): Promise<void> {
    const entries = byPosition(
      (await this.outbox.readUnlocked()).filter(
        (entry) =>
          entry.draftId === listingId &&
          entry.state === 'ready' &&
          entry.kind === 'listing_photo' &&
          entry.remoteMediaId !== undefined,
      ),
    );
    if (entries.length === 0) return;
    const listed = await this.service.list({ expectedUserId: this.userId, listingId });
    if (!listed.ok) {
      if (strict) throw new Error('LISTING_MEDIA_ORDER_UNAVAILABLE');
      return;
    }
    const remote = byPosition(
      listed.data.media.filter(
        (media) => media.state === 'ready' && media.kind === 'listing_photo',
      ),
    );
    // Equal lengths are also what makes `remote[index]` below valid for every wanted id.
    if (remote.length !== entries.length) {
      if (strict) throw new Error('LISTING_MEDIA_ORDER_INCOMPLETE');
      return;
    }
    const wanted = entries.map((entry) => entry.remoteMediaId as string);
    // Wanted b, a against remote a, b sends a request; identical orders send none.
    if (wanted.every((id, index) => remote[index].id === id)) return;
    // The version comes from the same listing the order was compared with, so the request names
    // the state it was based on. A refusal throws even when `strict` is false.
    const reordered = await this.service.reorder({
      expectedUserId: this.userId,
      listingId,
      orderedMediaIds: wanted,
      expectedMediaVersion: listed.data.mediaVersion,
    });
    if (!reordered.ok) throw new Error('LISTING_MEDIA_ORDER_UNAVAILABLE');
  }

  /**
   * The steps depend on their order: entries must exist before anything is sent, and deletions and
   * uploads must finish before the photo counts can match for ordering. A failed deletion stops
   * the run before any upload, while failed uploads only leave their entries pending. `localKeys`
   * narrows the uploads alone. If the user has changed, the record comes back untouched.
   */
  async reconcile(
    record: ListingRecord,
    onProgress?: (event: ListingMediaProgressEvent) => void,
    localKeys?: readonly string[],
  ): Promise<ListingRecord> {
    if (record.status !== 'draft' || record.serverVersion === undefined) {
      throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
    }
    if (!(await this.isActor())) return record;
    return this.outbox.runExclusive(async () => {
      const orderChanged = await this.reconcileEntriesUnlocked(record);
      await this.flushDeletesUnlocked(record.id, true);
      await this.flushUploadsUnlocked(record.id, onProgress, localKeys);
      await this.flushOrderUnlocked(record.id, orderChanged);
      return applyReadyEntries(record, await this.outbox.readUnlocked());
    });
  }

  /**
   * The marks are stored before anything is sent, so deletions that fail remain in the outbox for
   * a later flush and the call still resolves.
   */
  deleteAllForDraft(draftId: string): Promise<void> {
    return this.outbox.runExclusive(async () => {
      const all = await this.outbox.readUnlocked();
      await this.outbox.writeUnlocked(
        all.map((entry) => (entry.draftId === draftId ? markForDeletion(entry) : entry)),
      );
      await this.flushDeletesUnlocked(draftId, false);
    });
  }

  /**
   * Purely local: entries and cached files of the draft are dropped without any backend deletion,
   * including deletions that were still waiting.
   */
  forgetDraft(draftId: string): Promise<void> {
    return this.outbox.runExclusive(async () => {
      const all = await this.outbox.readUnlocked();
      for (const entry of all) {
        if (entry.draftId === draftId) {
          await this.transfer.releaseLocal(this.mediaCacheKey(entry.clientMediaId));
        }
      }
      const rest = all.filter((entry) => entry.draftId !== draftId);
      await this.outbox.writeUnlocked(rest);
      await this.transfer.pruneLocal(
        this.userId,
        new Set(rest.map((entry) => this.mediaCacheKey(entry.clientMediaId))),
      );
    });
  }

  async hydrateRemote(record: ListingRecord): Promise<ListingRecord> {
    return (await this.hydrateRemoteWithStatus(record)).record;
  }

  /**
   * `complete` is false when the media list or any single address could not be fetched; the record
   * then holds whatever did succeed. The list is requested before the outbox lock is taken, so a
   * slow answer does not hold up other outbox work.
   */
  async hydrateRemoteWithStatus(
    record: ListingRecord,
  ): Promise<{ record: ListingRecord; complete: boolean }> {
    const listed = await this.service.list({ expectedUserId: this.userId, listingId: record.id });
    if (!listed.ok) return { record, complete: false };
    const { media } = listed.data;
    const entries = await this.outbox.runExclusive(async () => {
      const all = await this.outbox.readUnlocked();
      let changed = false;
      const next = all.map((entry) => {
        if (entry.draftId !== record.id || entry.state === 'delete_pending') return entry;
        const medium = media.find(
          (item) =>
            item.clientMediaId === entry.clientMediaId &&
            item.state === 'ready' &&
            item.kind === entry.kind,
        );
        // Adopts media the backend has finalised while the entry still says pending, for example
        // when the app stopped before the ready state was stored. This spares another upload.
        if (!medium || (entry.state === 'ready' && entry.remoteMediaId === medium.id)) {
          return entry;
        }
        changed = true;
        return { ...entry, state: 'ready' as const, remoteMediaId: medium.id };
      });
      if (changed) await this.outbox.writeUnlocked(next);
      return next;
    });
    let hydrated = applyReadyEntries(record, entries);
    // A medium this device has an entry of but the record no longer holds was removed here and
    // its deletion has not gone out yet: it must not come back.
    const known = new Set(
      entries.filter((entry) => entry.draftId === record.id).map((entry) => entry.clientMediaId),
    );
    let complete = true;
    for (const medium of media) {
      // Media not yet ready are skipped without making the result incomplete.
      if (medium.state !== 'ready') continue;
      if (known.has(medium.clientMediaId) && !heldAddress(hydrated, medium)) continue;
      const one = await this.hydrateOne(hydrated, medium);
      hydrated = one.record;
      // One failure keeps `complete` false to the end, but the remaining media are still hydrated.
      complete = complete && one.complete;
    }
    return { record: tidyHydratedPhotos(hydrated, media), complete };
  }

  /**
   * Keeps the address the record already holds if it is not a web address or its signed link is
   * still usable at the current time. Otherwise a new signed address is requested; a refusal or an
   * empty address returns the record unchanged with `complete` false.
   */
  async hydrateOne(
    record: ListingRecord,
    media: ListingMediaRecord,
  ): Promise<{ record: ListingRecord; complete: boolean }> {
    const held = heldAddress(record, media);
    let uri: string;
    let expiresAt: string | undefined;
    if (
      held &&
      (!isWebAddress(held.uri) ||
        hasUsableSignedUrl(held.uri, held.signedUrlExpiresAt, this.now().getTime()))
    ) {
      uri = held.uri;
      expiresAt = held.signedUrlExpiresAt;
    } else {
      const read = await this.service.read({ expectedUserId: this.userId, mediaId: media.id });
      if (!read.ok || read.data.signedUrl === '') return { record, complete: false };
      uri = read.data.signedUrl;
      expiresAt = read.data.expiresAt;
    }
    return { record: placeMedium(record, media, uri, expiresAt), complete: true };
  }
}

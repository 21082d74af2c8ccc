/*
 * Gathers one user's outbox, order marks, removal record, transfer and backend service into a
 * shared context and passes it to helper functions that do the media work. Draft operations run
 * inside `outbox.runExclusive`, while calls for active listings go straight to the staging object.
 * The central path is `reconcile`: it lines the entries up with the record, sends deletions, then
 * uploads, then settles the photo order, and applies the ready entries to the record it returns.
 * Methods here whose names end in `Unlocked` take no lock themselves, so their callers must
 * already hold it.
 */
import type { ListingKeyValueStore } from './listing-key-value-store';
import { ActiveListingMediaStaging } from './listing-media-active-staging';
import { applyReadyEntries } from './listing-media-candidates';
import { completeTransfer, type CompleteTransferInput } from './listing-media-complete-transfer';
import {
  flushDeletesUnlocked,
  flushOrderUnlocked,
  flushUploadsUnlocked,
  keepBackendOrderUnlocked,
  loadEntry,
  normalizedCopy,
  PHOTO_KINDS,
  updateEntryUnlocked,
} from './listing-media-draft-flush';
import {
  alignPositionsUnlocked,
  reconcileDraftEntriesUnlocked,
  reconcileEntriesUnlocked,
} from './listing-media-entry-reconciliation';
import { withoutGoneMedia } from './listing-media-hydration';
import { ListingMediaOrderMarks } from './listing-media-order-marks';
import { ListingMediaOutbox, markForDeletion } from './listing-media-outbox';
import { recordRemovalsUnlocked } from './listing-media-removals';
import { hydrateOne, hydrateRemoteWithStatus } from './listing-media-remote-hydration';
import { flushReplacedUnlocked } from './listing-media-replaced';
import { RemovedMediaRecord } from './listing-media-removed-record';
import type { ListingMediaRecord, ListingMediaService } from './listing-media-service';
import { StagedUploadRecord } from './listing-media-staged-record';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import type {
  ListingMediaCover,
  ListingMediaProgressEvent,
  ListingMediaSync,
} from './listing-media-sync-contract';
import type { ListingMediaTransfer } from './listing-media-transfer';
import { inBackendOrder, movedSinceReconciled, ordersAnew } from './listing-photo-order';
import type { ListingRecord, PropertyListingDraft } from './listing-record';

export { STAGED_UPLOAD_MAX_AGE_MS } from './listing-media-active-staging';

/** Two uploads at a time, on every platform. */
export function listingMediaUploadConcurrency(_platform?: string): number {
  return 2;
}

/**
 * Keeps one user's listing media in step with the backend: drafts through the persistent media
 * outbox, active listings through uploads staged in memory, and every listing's ready media
 * hydrated back into its record.
 */
export class ListingMediaSyncEngine implements ListingMediaSync {
  readonly outbox: ListingMediaOutbox;
  private readonly context: ListingMediaSyncContext;
  private readonly active: ActiveListingMediaStaging;

  /**
   * The same clock goes to the outbox and to the context, so a fixed `now` governs both.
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
    // Built before the context because the order marks take their storage key from its `baseKey`.
    this.outbox = new ListingMediaOutbox(userId, storage, now);
    this.context = {
      userId,
      outbox: this.outbox,
      orderMarks: new ListingMediaOrderMarks(storage, `${this.outbox.baseKey}.order`),
      removed: new RemovedMediaRecord(userId, storage),
      service,
      transfer,
      now,
      // Arrow functions keep `this` bound to the engine when the helpers call these from the plain
      // context object.
      mediaCacheKey: (clientMediaId) => this.mediaCacheKey(clientMediaId),
      isActor: () => this.isActor(),
      requireActor: () => this.requireActor(),
    };
    // Staging gets the same `completeTransfer` callback as the draft uploads, so both finish
    // through one function.
    this.active = new ActiveListingMediaStaging(
      this.context,
      (input) => this.completeTransfer(input),
      new StagedUploadRecord(userId, storage),
    );
  }

  /**
   * User `u` and media `c` give `u-listing-c`. `forgetDraft` releases and prunes by this same key,
   * so a change of format also changes which cached copies are recognised as still in use.
   */
  private mediaCacheKey(clientMediaId: string): string {
    return `${this.userId}-listing-${clientMediaId}`;
  }

  private async isActor(): Promise<boolean> {
    try {
      // The `await` has to stay: returning the bare promise would let a rejection slip past the
      // `catch`, and a failed check must count as "not the actor".
      return await this.validateActor();
    } catch {
      return false;
    }
  }

  /**
   * Throws the same error whether the check answered no or could not be made.
   */
  private async requireActor(): Promise<void> {
    if (!(await this.isActor())) throw new Error('LISTINGS_AUTH');
  }

  private completeTransfer(input: CompleteTransferInput): Promise<ListingMediaRecord> {
    return completeTransfer(this.context, input);
  }

  prepareActive(record: ListingRecord, section: string): Promise<string[]> {
    return this.active.prepareActive(record, section);
  }

  consumeActive(listingId: string, version: number, mediaIds: readonly string[]): Promise<void> {
    return this.active.consumeActive(listingId, version, mediaIds);
  }

  discardActive(record: ListingRecord, keepMediaIds: readonly string[] = []): Promise<void> {
    return this.active.discardActive(record, keepMediaIds);
  }

  discardEarlierActive(listingId: string, currentVersion: number | undefined): Promise<void> {
    return this.active.discardEarlierRuns(listingId, currentVersion);
  }

  async overviewCovers(
    records: readonly ListingRecord[],
    signal?: AbortSignal,
  ): Promise<ListingMediaCover[]> {
    // `covers` is optional on the service, so a service without it gives an empty list and no
    // request is sent.
    if (signal?.aborted || records.length === 0 || !this.service.covers) return [];
    const result = await this.service.covers({
      expectedUserId: this.userId,
      listingIds: records.map((record) => record.id),
      ...(signal ? { signal } : {}),
    });
    // Checked again because the signal or the actor can change while the request is under way. It
    // comes before the `ok` test, so an aborted call that also failed gives an empty list and no
    // error.
    if (signal?.aborted || !(await this.isActor())) return [];
    if (!result.ok) throw new Error('LISTINGS_MEDIA');
    return result.data.covers;
  }

  /**
   * Call it only inside `outbox.runExclusive`, as `prepareSelection` does.
   */
  reconcileEntriesUnlocked(record: ListingRecord): Promise<boolean> {
    return reconcileEntriesUnlocked(this.context, record);
  }

  /**
   * Applies only to two versions of the same draft; anything else resolves at once without taking
   * the lock.
   */
  recordRemovals(
    previous: ListingRecord,
    next: ListingRecord,
    seen?: PropertyListingDraft,
  ): Promise<void> {
    if (previous.status !== 'draft' || previous.id !== next.id) return Promise.resolve();
    return this.outbox.runExclusive(async () => {
      await recordRemovalsUnlocked(this.context, previous, next, seen);
      // A photo moved on this phone: its order is to be sent, and a re-read must not undo it.
      const [before, after] = [previous.data.photos.photos, next.data.photos.photos];
      // When `seen` is given, the new order must also count as new against that draft; without it,
      // the comparison with the previous record decides alone.
      if (ordersAnew(before, after) && (!seen || ordersAnew(seen.photos.photos, after))) {
        await this.context.orderMarks.mark(next.id);
      }
    });
  }

  /**
   * Loads the draft's pending photos and stores their normalised copies in the entries ahead of
   * any upload. Leaving out `localKeys` takes every pending photo, while an empty array takes
   * none.
   */
  async prepareSelection(record: ListingRecord, localKeys?: readonly string[]): Promise<void> {
    if (record.status !== 'draft' || !(await this.isActor())) {
      throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
    }
    await this.outbox.runExclusive(async () => {
      await this.reconcileEntriesUnlocked(record);
      // Read after reconciling, so that entries changed by that step are seen in their new state.
      const selected = (await this.outbox.readUnlocked()).filter(
        (entry) =>
          entry.draftId === record.id &&
          entry.state === 'pending' &&
          PHOTO_KINDS.includes(entry.kind) &&
          (localKeys === undefined || localKeys.includes(entry.localKey)),
      );
      // Goes one photo at a time. A load that fails rejects the whole call, and the photos after
      // it are left untouched.
      for (const entry of selected) {
        const loaded = await loadEntry(this.context, entry);
        await updateEntryUnlocked(this.context, entry, () => normalizedCopy(loaded));
      }
    });
  }

  private flushDeletesUnlocked(listingId: string, strict = false): Promise<void> {
    return flushDeletesUnlocked(this.context, listingId, strict);
  }

  private flushUploadsUnlocked(
    listingId: string,
    onProgress?: (event: ListingMediaProgressEvent) => void,
    localKeys?: readonly string[],
  ): Promise<void> {
    return flushUploadsUnlocked(
      this.context,
      (input) => this.completeTransfer(input),
      this.maxConcurrentUploads,
      listingId,
      onProgress,
      localKeys,
    );
  }

  /**
   * Takes no lock, and drops the ids the helper reports as gone. `reconcile` calls the helper
   * directly because it needs them.
   */
  async flushOrderUnlocked(listingId: string, strict: boolean): Promise<void> {
    await flushOrderUnlocked(this.context, listingId, strict);
  }

  async reconcile(
    record: ListingRecord,
    onProgress?: (event: ListingMediaProgressEvent) => void,
    localKeys?: readonly string[],
  ): Promise<ListingRecord> {
    // A record that is not a saved draft is an error, whereas a changed actor below simply gets
    // the record back unaltered.
    if (record.status !== 'draft' || record.serverVersion === undefined) {
      throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
    }
    if (!(await this.isActor())) return record;
    return this.outbox.runExclusive(async () => {
      const marks = this.context.orderMarks;
      // This comparison must come before the entries are reconciled with the record, while they
      // still show how the last run left them.
      if (movedSinceReconciled(record, await this.outbox.readUnlocked())) {
        await marks.mark(record.id);
      }
      const ownOrder = await marks.isMarked(record.id);
      const { gone } = await reconcileDraftEntriesUnlocked(this.context, record);
      await this.flushDeletesUnlocked(record.id, true);
      // Noted before the upload, since an uploaded entry may no longer be pending afterwards.
      // These ids tell `keepBackendOrderUnlocked` which media were waiting in this save.
      const waiting = (await this.outbox.readUnlocked()).flatMap((entry) =>
        entry.draftId === record.id && entry.state === 'pending' ? [entry.clientMediaId] : [],
      );
      await this.flushUploadsUnlocked(record.id, onProgress, localKeys);
      // The outbox is read afresh here and again below, because each step before may have changed
      // the entries.
      await flushReplacedUnlocked(
        this.context,
        applyReadyEntries(record, await this.outbox.readUnlocked()),
      );
      // The order is this phone's only when the landlord moved a photo here; otherwise the
      // backend's stands (another phone may have changed it), with this save's uploads after it.
      let order: string[] | null = null;
      if (ownOrder) {
        gone.push(...(await flushOrderUnlocked(this.context, record.id, true)));
        // Cleared only once the order has been sent. If any earlier step throws, the mark remains
        // and the next run still treats the order as this phone's.
        await marks.clear(record.id);
      } else {
        const kept = await keepBackendOrderUnlocked(this.context, record.id, new Set(waiting));
        gone.push(...kept.gone);
        order = kept.order;
      }
      // What the backend no longer has gives way here too, as at a re-read.
      const kept = withoutGoneMedia(record, [], (id) => gone.includes(id));
      const reconciled = applyReadyEntries(kept, await this.outbox.readUnlocked());
      // `order` is still null when this phone's order was sent, so the record keeps the order it
      // came with.
      if (!order) return reconciled;
      const ordered = inBackendOrder(reconciled, order);
      // Compares by identity: positions are realigned only when `inBackendOrder` returned a
      // different object.
      if (ordered !== reconciled) await alignPositionsUnlocked(this.context, ordered);
      return ordered;
    });
  }

  /**
   * Marks every entry of the draft and writes the outbox before flushing, so the wish to delete is
   * stored even if the flush does not get through. The removal record is forgotten last and stays
   * if the flush throws.
   */
  deleteAllForDraft(draftId: string): Promise<void> {
    return this.outbox.runExclusive(async () => {
      const all = await this.outbox.readUnlocked();
      await this.outbox.writeUnlocked(
        all.map((entry) => (entry.draftId === draftId ? markForDeletion(entry) : entry)),
      );
      await this.flushDeletesUnlocked(draftId, false);
      await this.context.removed.forget(draftId);
    });
  }

  /**
   * Drops what this device holds for a draft. Unlike `deleteAllForDraft`, it marks nothing for
   * deletion and flushes nothing.
   */
  forgetDraft(draftId: string): Promise<void> {
    return this.outbox.runExclusive(async () => {
      const all = await this.outbox.readUnlocked();
      const own = all.filter((entry) => entry.draftId === draftId);
      // Comes before the early return, so a draft with recorded removals but no outbox entries is
      // still forgotten.
      if ((await this.context.removed.read(draftId)).length > 0) {
        await this.context.removed.forget(draftId);
      }
      // Nothing of the draft to forget: the owner list asks this of every draft new to the device.
      if (own.length === 0) return;
      for (const entry of own) {
        await this.transfer.releaseLocal(this.mediaCacheKey(entry.clientMediaId));
      }
      const rest = all.filter((entry) => entry.draftId !== draftId);
      await this.outbox.writeUnlocked(rest);
      // The keep set comes from the entries that remain. With entries a1 and a2 of this draft and
      // b1 of another, a1 and a2 are released above and only b1's key is kept.
      await this.transfer.pruneLocal(
        this.userId,
        new Set(rest.map((entry) => this.mediaCacheKey(entry.clientMediaId))),
      );
    });
  }

  /**
   * For callers that do not need to know whether hydration was complete.
   */
  async hydrateRemote(record: ListingRecord): Promise<ListingRecord> {
    return (await this.hydrateRemoteWithStatus(record)).record;
  }

  hydrateRemoteWithStatus(
    record: ListingRecord,
  ): Promise<{ record: ListingRecord; complete: boolean }> {
    return hydrateRemoteWithStatus(this.context, record, (held, media) =>
      this.hydrateOne(held, media),
    );
  }

  hydrateOne(
    record: ListingRecord,
    media: ListingMediaRecord,
  ): Promise<{ record: ListingRecord; complete: boolean }> {
    return hydrateOne(this.context, record, media);
  }
}

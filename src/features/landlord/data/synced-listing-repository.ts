import {
  createSafeApiFailure,
  LOCAL_FAILURE_REQUEST_ID,
  type ApiError,
  type ApiResult,
} from '@/backend/api-envelope';

import { isMeaningfulListingDraft } from './empty-draft';
import { ListingDraftOutbox, type ListingDraftOutboxState } from './listing-draft-outbox';
import type { ListingKeyValueStore } from './listing-key-value-store';
import {
  ListingManagementError,
  listingManagementFailureFromApiError,
} from './listing-management-failure';
import type {
  ListingMediaCover,
  ListingMediaProgressEvent,
  ListingMediaSync,
} from './listing-media-sync-contract';
import { HandedDraftSaves } from './listing-draft-handed-saves';
import { sameValue } from './listing-draft-merge';
import type { ListingRecord, PropertyListingDraft } from './listing-record';
import { LocalListingRepositoryCore, mergeRemoteDraftWithLocalMedia } from './local-listing-store';
import type { ListingPublicLocation } from './remote-listing-payload';
import type {
  ActiveListingUpdateCommand,
  ListingArchiveCommand,
  ListingPublishCommand,
  RemoteListingDraftService,
} from './remote-listing-draft-service';
import {
  attachPublicGeography,
  discardActiveMedia,
  getPublicGeography,
  loadActiveForEdit,
  updateActive,
  type ActiveListingContext,
} from './synced-active-listing';
import {
  flushDraftUnlocked,
  sendQueuedDeletionsUnlocked,
  type DraftFlushContext,
} from './synced-listing-draft-flush';
import { takePublishedElsewhereUnlocked } from './synced-listing-published-elsewhere';
import { takeOwnerListUnlocked } from './synced-owner-list';
import {
  readPendingDrafts,
  sendPendingDraftsUnlocked,
  type PendingDrafts,
} from './synced-listing-pending-drafts';
import {
  publishedMeanwhileUnlocked,
  readDraftNotice,
  readDraftRefusal,
  resolveRefusalUnlocked,
  type ListingDraftNotice,
  type RefusalContext,
} from './synced-listing-refusal';

export type { ListingDraftNotice } from './synced-listing-refusal';

const MEDIA_UNSETTLED: ApiError = {
  code: 'MEDIA_INCOMPLETE',
  category: 'VALIDATION_FAILED',
  retryable: true,
};

const STALE_DRAFT: ApiError = {
  code: 'VERSION_CONFLICT',
  category: 'CONFLICT',
  retryable: false,
};

const holdsMedia = (record: ListingRecord) =>
  record.data.photos.photos.length > 0 ||
  record.data.rooms.some((room) => room.image !== undefined) ||
  record.data.energy.certificate !== undefined;

/** Owner-list order: newest change first, equal times by id. */
function sortOwnerList(records: readonly ListingRecord[]): ListingRecord[] {
  return [...records].sort((left, right) => {
    const byTime = Date.parse(right.updatedAt) - Date.parse(left.updatedAt);
    if (byTime !== 0) return byTime;
    return left.id < right.id ? -1 : left.id > right.id ? 1 : 0;
  });
}

const hasDraft = (state: ListingDraftOutboxState, draftId: string) =>
  state.entries.some((entry) => entry.draftId === draftId);
const hasRefusal = (state: ListingDraftOutboxState, draftId: string) =>
  state.failures.some((failure) => failure.draftId === draftId);

/**
 * One signed-in landlord's listings: stored on the device first, then brought to the backend
 * at least once through the draft outbox, under idempotency keys and expected versions.
 */
export class SyncedListingRepository {
  readonly cache: LocalListingRepositoryCore;
  readonly outbox: ListingDraftOutbox;
  private refreshInFlight: Promise<ListingRecord[]> | null = null;
  private readonly handed = new HandedDraftSaves();

  private readonly flushContext: DraftFlushContext;
  private readonly refusalContext: RefusalContext;
  private readonly activeContext: ActiveListingContext;

  constructor(
    readonly userId: string,
    storage: ListingKeyValueStore,
    private readonly remote: RemoteListingDraftService,
    private readonly media?: ListingMediaSync,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.outbox = new ListingDraftOutbox(userId, storage, undefined, now);
    this.cache = new LocalListingRepositoryCore(userId, storage);
    this.flushContext = { userId, outbox: this.outbox, cache: this.cache, remote, now };
    this.activeContext = { userId, remote, cache: this.cache, media };
    this.refusalContext = {
      ...this.flushContext,
      synchronize: (id, strict) => this.synchronizeListing(id, strict),
      hydrate: (record) => (media ? media.hydrateRemote(record).catch(() => record) : record),
    };
  }

  attachPublicGeography(listingId: string): Promise<ListingPublicLocation | null> {
    return attachPublicGeography(this.activeContext, listingId);
  }

  getPublicGeography(listingId: string): Promise<ListingPublicLocation | null> {
    return getPublicGeography(this.activeContext, listingId);
  }

  loadActiveForEdit(listingId: string): Promise<ListingRecord | null> {
    return loadActiveForEdit(this.activeContext, listingId);
  }

  prepareActiveMedia(record: ListingRecord, section: string): Promise<string[]> {
    if (!this.media) return Promise.reject(new Error('LISTINGS_MEDIA'));
    return this.media.prepareActive(record, section);
  }

  discardActiveMedia(record: ListingRecord, keepMediaIds: readonly string[] = []): Promise<void> {
    return discardActiveMedia(this.activeContext, record, keepMediaIds);
  }

  updateActive(
    command: ActiveListingUpdateCommand,
  ): Promise<ApiResult<{ listing: ListingRecord }>> {
    return updateActive(this.activeContext, command);
  }

  async overviewCovers(
    records: readonly ListingRecord[],
    signal?: AbortSignal,
  ): Promise<ListingMediaCover[]> {
    return this.media ? this.media.overviewCovers(records, signal) : [];
  }

  /** The owner's listings as the backend holds them; the device's copy follows in the background. */
  refresh(): Promise<ListingRecord[]> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const running = this.runRefresh();
    this.refreshInFlight = running;
    running.then(
      () => this.clearRefresh(running),
      () => this.clearRefresh(running),
    );
    return running;
  }

  private clearRefresh(settled: Promise<ListingRecord[]>): void {
    if (this.refreshInFlight === settled) this.refreshInFlight = null;
  }

  private async runRefresh(): Promise<ListingRecord[]> {
    // Edits kept on the device go out first, so the list read after them already holds them.
    const pending = await this.readPendingDrafts().catch(() => undefined);
    if (pending?.waiting) await this.sendPendingDrafts().catch(() => undefined);
    const result = await this.remote.listOwn(this.userId);
    if (!result.ok) {
      throw new ListingManagementError(listingManagementFailureFromApiError(result.error));
    }
    const records = sortOwnerList(result.data.listings);
    this.outbox
      .runExclusive(async () => {
        let state = await this.outbox.readStateUnlocked();
        let deleted = new Set<string>();
        if (state.entries.some((entry) => entry.kind === 'delete')) {
          ({ state, done: deleted } = await sendQueuedDeletionsUnlocked(
            this.flushContext,
            this.media,
            state,
          ));
        }
        const keep = new Set([
          ...state.entries.map((entry) => entry.draftId),
          ...state.failures.map((failure) => failure.draftId),
        ]);
        // The list was read before those deletions went out: their drafts do not come back.
        const listed = records.filter((record) => !deleted.has(record.id));
        // A draft deleted here whose deletion has not gone through still has media to delete.
        await this.forgetMediaOfUnheldUnlocked(
          listed.map((record) => record.id).filter((id) => !keep.has(id)),
        );
        await takeOwnerListUnlocked(this.cache, this.media, listed, keep);
      })
      .catch(() => {
        // The list shown is the backend's; the device's copy is brought in line next time.
      });
    return records;
  }

  /** What the device holds that the backend may not have yet; read without the lock. */
  readPendingDrafts(): Promise<PendingDrafts> {
    return readPendingDrafts(this.flushContext);
  }

  /** Sends every draft's kept saves and deletions; tells whether any still wait for the backend. */
  sendPendingDrafts(): Promise<{ waiting: boolean }> {
    return this.outbox.runExclusive(() =>
      sendPendingDraftsUnlocked({
        ...this.flushContext,
        adoptUnlocked: () => this.adoptLegacyRecordsUnlocked(),
        media: this.media,
      }),
    );
  }

  /** The refusal the draft's last save or deletion met, while nothing has resolved it. */
  getDraftRefusal(id: string): Promise<ApiError | undefined> {
    return readDraftRefusal(this.outbox, id);
  }

  getDraftNotice(id: string): Promise<ListingDraftNotice | undefined> {
    return readDraftNotice(this.outbox, this.cache, id);
  }

  /** The listing once another device published the draft, which is then no longer saved. */
  findPublishedElsewhere(id: string): Promise<ListingRecord | null> {
    return this.outbox.runExclusive(() => takePublishedElsewhereUnlocked(this.refusalContext, id));
  }

  getAll(): Promise<ListingRecord[]> {
    return this.cache.getAll();
  }

  /**
   * Stores and sends the draft. `base` is the content the caller's copy was made from: when the
   * device's copy has moved on from it meanwhile (the owner list or a refresh brought another
   * phone's change), only what the caller changed since counts as this phone's change, and the
   * rest of the device's copy stays.
   */
  async saveDraft(
    record: ListingRecord,
    onProgress?: (event: ListingMediaProgressEvent) => void,
    localKeys?: readonly string[],
    base?: PropertyListingDraft,
  ): Promise<ListingRecord> {
    if (record.status !== 'draft') throw new Error('saveDraft accepts draft records only.');
    if (!isMeaningfulListingDraft(record.data)) {
      // Before the lock: deleteDraft takes it, and it is not reentrant.
      await this.deleteDraft(record.id);
      return record;
    }
    return this.outbox.runExclusive(async () => {
      const cached = await this.cache.getById(record.id);
      // A wizard left behind on a listing published meanwhile would turn it back into a draft.
      if (cached && cached.status !== 'draft') throw new Error('LISTING_NOT_DRAFT');
      const merged =
        base && cached?.status === 'draft'
          ? this.handed.merge(record.id, base, record.data, cached.data)
          : undefined;
      const content =
        merged && !sameValue(merged.data, record.data) ? { ...record, data: merged.data } : record;
      const serverVersion = record.serverVersion ?? cached?.serverVersion;
      const toSave = serverVersion === undefined ? content : { ...content, serverVersion };
      // A removal of a medium read from the backend is kept before the copy without it is.
      if (cached?.status === 'draft') await this.media?.recordRemovals?.(cached, toSave, base);
      // Marked unsent with the content: if the queue write below is lost, the mark queues it again.
      await this.cache.saveDraft(
        toSave,
        'unsent',
        merged && merged.replaced.length > 0 ? { replaced: true } : {},
      );
      if (base) this.handed.remember(record.id, { base, handed: record.data, stored: toSave.data });
      await this.enqueueUpsertUnlocked(toSave);
      const withMedia = this.media !== undefined && onProgress !== undefined;
      if (withMedia) await this.media?.prepareSelection(toSave, localKeys);
      await this.flushDraftUnlocked(record.id);
      const current = await this.cache.getById(record.id);
      if (!withMedia || !this.media) return current ?? toSave;
      const state = await this.outbox.readStateUnlocked();
      const notSettled = hasDraft(state, record.id) || hasRefusal(state, record.id);
      if (
        !current ||
        current.id !== record.id ||
        current.serverVersion === undefined ||
        notSettled
      ) {
        throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
      }
      const reconciled = await this.media.reconcile(current, onProgress, localKeys);
      await this.cache.saveDraft(reconciled, 'keep');
      return reconciled;
    });
  }

  publishDraft(command: ListingPublishCommand): Promise<ApiResult<{ listing: ListingRecord }>> {
    const { id, expectedVersion, idempotencyKey } = command;
    return this.outbox.runExclusive(async () => {
      await this.adoptLegacyRecordsUnlocked();
      await this.flushDraftUnlocked(id);
      const state = await this.outbox.readStateUnlocked();
      if (hasDraft(state, id)) return createSafeApiFailure();
      const refusal = state.failures.find((failure) => failure.draftId === id);
      if (refusal) return publishedMeanwhileUnlocked(this.refusalContext, refusal, this.media);
      const cached = await this.cache.getById(id);
      if (!cached || cached.status !== 'draft') return createSafeApiFailure();
      if (cached.serverVersion !== expectedVersion) {
        // The draft moved on since the caller read it (a refusal was resolved meanwhile).
        return { ok: false, error: STALE_DRAFT, requestId: LOCAL_FAILURE_REQUEST_ID };
      }
      if (this.media) {
        // A removal or a new order whose media save failed goes out first: what is published
        // is the landlord's last choice of photos, not what the backend still holds.
        try {
          await this.cache.saveDraft(await this.media.reconcile(cached), 'keep');
        } catch {
          return { ok: false, error: MEDIA_UNSETTLED, requestId: LOCAL_FAILURE_REQUEST_ID };
        }
      }
      const result = await this.remote.publishOwn({
        expectedUserId: this.userId,
        listingId: id,
        expectedVersion,
        idempotencyKey,
      });
      if (!result.ok) return result;
      let listing = mergeRemoteDraftWithLocalMedia(result.data.listing, cached);
      if (this.media) listing = await this.media.hydrateRemote(listing);
      await this.cache.saveCanonicalRecord(listing);
      return { ok: true, data: { listing }, requestId: result.requestId };
    });
  }

  deleteDraft(id: string): Promise<void> {
    return this.outbox.runExclusive(async () => {
      const cached = await this.cache.getById(id);
      await this.media?.deleteAllForDraft(id);
      // Queued before the device copy goes: a lost queue write leaves the draft, not a ghost.
      await this.enqueueDeleteUnlocked(id, cached);
      await this.cache.deleteDraft(id);
      await this.flushDraftUnlocked(id);
      if (this.media && !hasDraft(await this.outbox.readStateUnlocked(), id)) {
        await this.media.forgetDraft(id);
      }
    });
  }

  archiveListing(
    command: ListingArchiveCommand,
  ): Promise<ApiResult<{ archived: true; listingId: string }>> {
    return this.outbox.runExclusive(async () => {
      const result = await this.remote.archiveOwn({
        expectedUserId: this.userId,
        listingId: command.id,
        expectedVersion: command.expectedVersion,
        idempotencyKey: command.idempotencyKey,
      });
      if (!result.ok) return result;
      await this.cache.deleteDraft(command.id).catch(() => undefined);
      await this.media?.forgetDraft(command.id).catch(() => undefined);
      return result;
    });
  }

  subscribe(listener: () => void): () => void {
    return this.cache.subscribe(listener);
  }

  enqueueUpsertUnlocked(record: ListingRecord): Promise<void> {
    return this.outbox.queueUpsertUnlocked(record);
  }

  enqueueDeleteUnlocked(draftId: string, cachedRecord: ListingRecord | null | undefined) {
    return this.outbox.queueDeleteUnlocked(draftId, cachedRecord?.serverVersion);
  }

  /**
   * A draft the backend holds and the device does not (its listing store was set aside, say) is
   * read as a new one: media entries left from the lost copy would take its media for removals
   * made here, and its next media save would delete them.
   */
  private async forgetMediaOfUnheldUnlocked(ids: readonly string[]): Promise<void> {
    if (!this.media || ids.length === 0) return;
    const held = new Set((await this.cache.getAll()).map((record) => record.id));
    for (const id of ids) {
      if (!held.has(id)) await this.media.forgetDraft(id);
    }
  }

  flushDraftUnlocked(draftId: string): Promise<void> {
    return flushDraftUnlocked(this.flushContext, draftId);
  }

  /**
   * Drafts stored before the queue existed, or whose queue entry was lost (marked unsent with
   * nothing queued), are queued again on the version they were based on.
   */
  async adoptLegacyRecordsUnlocked(): Promise<void> {
    const records = await this.cache.getAll();
    const unsent = await this.cache.getUnsentIds();
    const state = await this.outbox.readStateUnlocked();
    const adopted = records
      .filter(
        (record) =>
          record.status === 'draft' &&
          (record.serverVersion === undefined || unsent.has(record.id)) &&
          !hasDraft(state, record.id) &&
          !hasRefusal(state, record.id),
      )
      .map((record) => this.outbox.createUpsert(record, record.serverVersion ?? 0));
    if (adopted.length === 0) return;
    await this.outbox.writeStateUnlocked({ ...state, entries: [...state.entries, ...adopted] });
  }

  /**
   * The synchronised record, so the wizard opens on the content that is then sent: a queued
   * save may be refused and merged with the other phone's change, and a newer backend copy
   * replaces the device's. Offline the synchronisation gives the cached copy back; a device
   * store that fails meanwhile leaves the cached copy shown.
   */
  async getById(id: string): Promise<ListingRecord | null> {
    const cached = await this.cache.getById(id);
    const refused = (await this.outbox.peekFailures()).some((failure) => failure.draftId === id);
    const synchronizing = this.outbox.runExclusive(() => this.synchronizeListing(id, false));
    // A copy without any media may be one the owner list brought, whose media were never read:
    // opened on it, a draft made on another phone would show none of its photos.
    if (!cached || refused || (this.media && !holdsMedia(cached))) return synchronizing;
    return synchronizing.catch(() => cached);
  }

  refreshById(id: string): Promise<ListingRecord | null> {
    return this.outbox.runExclusive(() => this.synchronizeListing(id, true));
  }

  async synchronizeListing(id: string, strict: boolean): Promise<ListingRecord | null> {
    await this.adoptLegacyRecordsUnlocked();
    await this.flushDraftUnlocked(id);
    if ((await this.cache.getUnsentIds()).has(id)) {
      // The answers went through but acknowledged older content than the device holds.
      await this.adoptLegacyRecordsUnlocked();
      await this.flushDraftUnlocked(id);
    }
    const state = await this.outbox.readStateUnlocked();
    const cached = await this.cache.getById(id);
    // The device's state wins until its operations have gone through.
    if (hasDraft(state, id)) return cached;
    const refusal = state.failures.find((failure) => failure.draftId === id);
    const result = await this.remote.getOwn(this.userId, id);
    if (refusal && (result.ok || result.error.category === 'NOT_FOUND')) {
      return resolveRefusalUnlocked(
        this.refusalContext,
        refusal,
        cached,
        result.ok ? result.data.listing : null,
      );
    }
    if (!result.ok) {
      if (refusal) {
        if (strict) {
          throw new ListingManagementError(listingManagementFailureFromApiError(result.error));
        }
        return cached;
      }
      if (result.error.category === 'NOT_FOUND') {
        if (cached?.serverVersion !== undefined) await this.cache.deleteDraft(id);
        return null;
      }
      if (strict) {
        throw new ListingManagementError(listingManagementFailureFromApiError(result.error));
      }
      return cached;
    }
    const remote = result.data.listing;
    if (!cached) await this.forgetMediaOfUnheldUnlocked([id]);
    if (cached && (cached.serverVersion ?? 0) > (remote.serverVersion ?? 0)) return cached;
    if (cached && (await this.cache.getUnsentIds()).has(id)) return cached;
    let record = mergeRemoteDraftWithLocalMedia(remote, cached);
    if (this.media) {
      try {
        record = await this.media.hydrateRemote(record);
      } catch {
        // Shown without fresh media addresses.
      }
    }
    // Opened only as the device holds it, with the base a later merge needs.
    await this.cache.saveCanonicalRecord(record);
    return record;
  }
}

import { localMediaCandidates, type LocalMediaCandidate } from './listing-media-candidates';
import type { CompleteTransferInput } from './listing-media-complete-transfer';
import type { ListingMediaKind, ListingMediaRecord } from './listing-media-service';
import type { StagedUploadRecord } from './listing-media-staged-record';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import { createListingRecordId, type ListingRecord } from './listing-record';

/** Staged uploads of an active listing are reused for 23 hours, then made anew. */
export const STAGED_UPLOAD_MAX_AGE_MS = 82_800_000;

type StagedUpload = {
  key: string;
  uploaded: boolean;
  createdAt: number;
  listingId: string;
  version: number | undefined;
  mediaId?: string;
};

const SECTION_KINDS: Readonly<Record<string, ListingMediaKind>> = {
  photos: 'listing_photo',
  rooms: 'room_photo',
  energy: 'energy_certificate',
};

/**
 * An active listing's new media, uploaded before the save that puts them on it and held in
 * memory until that save is known to have used them or is given up. Each is also recorded on the
 * device, so that what a run left unsettled is deleted by the next one: a restart drops the
 * section save that would have used it, and the landlord never saw it on the listing.
 */
export class ActiveListingMediaStaging {
  private readonly stagedUploads = new Map<string, StagedUpload>();

  constructor(
    private readonly context: ListingMediaSyncContext,
    private readonly complete: (input: CompleteTransferInput) => Promise<ListingMediaRecord>,
    private readonly recorded: StagedUploadRecord,
  ) {}

  async prepareActive(record: ListingRecord, section: string): Promise<string[]> {
    const kind = SECTION_KINDS[section];
    if (!kind || record.status !== 'active') return [];
    const ids: string[] = [];
    for (const candidate of localMediaCandidates(record)) {
      if (candidate.kind !== kind) continue;
      await this.context.requireActor();
      if (candidate.remoteMediaId) {
        ids.push(candidate.remoteMediaId);
        continue;
      }
      const staged = this.stagedUploadFor(record, candidate);
      const entry = { key: staged.key, listingId: staged.listingId, version: staged.version };
      // Recorded before anything reaches the backend, so no upload is left without a record.
      if (staged.mediaId === undefined) await this.recorded.put(entry);
      const cacheKey = this.context.mediaCacheKey(staged.key);
      const binary = await this.context.transfer.loadLocal(
        candidate.localUri,
        candidate.declaredMimeType,
        candidate.kind,
        cacheKey,
      );
      const media = await this.complete({
        listingId: record.id,
        clientMediaId: staged.key,
        kind: candidate.kind,
        ...(candidate.roomId !== undefined ? { roomId: candidate.roomId } : {}),
        position: candidate.position,
        binary,
        skipUpload: staged.uploaded,
        onReserved: async (mediaId) => {
          staged.mediaId = mediaId;
          await this.recorded.put({ ...entry, mediaId });
        },
        onUploaded: () => {
          staged.uploaded = true;
        },
      });
      await this.context.transfer.releaseLocal(cacheKey);
      ids.push(media.id);
    }
    return ids;
  }

  private stagedUploadFor(record: ListingRecord, candidate: LocalMediaCandidate): StagedUpload {
    const stageKey = JSON.stringify([
      record.id,
      record.serverVersion,
      candidate.localKey,
      candidate.clientMediaId ?? candidate.localUri,
    ]);
    const known = this.stagedUploads.get(stageKey);
    const now = this.context.now().getTime();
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

  async consumeActive(
    listingId: string,
    version: number,
    mediaIds: readonly string[],
  ): Promise<void> {
    const used = new Set(mediaIds);
    const settled: string[] = [];
    for (const [stageKey, staged] of [...this.stagedUploads]) {
      if (staged.listingId !== listingId || staged.version !== version) continue;
      if (staged.mediaId === undefined || !used.has(staged.mediaId)) continue;
      this.stagedUploads.delete(stageKey);
      settled.push(staged.key);
      await this.context.transfer.releaseLocal(this.context.mediaCacheKey(staged.key));
    }
    await this.forget(settled);
  }

  private async forget(keys: readonly string[]): Promise<void> {
    // A record left behind is settled by the next run, which finds its medium on the listing.
    await this.recorded.remove(keys).catch(() => undefined);
  }

  /**
   * Deletes what an earlier run staged for this listing and did not settle: a medium that no
   * section save has put on the listing (`staged`; a backend that does not say is asked whether
   * the listing is still at the version it was staged for). A failed deletion stays recorded.
   */
  async discardEarlierRuns(listingId: string, currentVersion: number | undefined): Promise<void> {
    const ours = new Set([...this.stagedUploads.values()].map((staged) => staged.key));
    const left = (await this.recorded.read()).filter(
      (item) => item.listingId === listingId && !ours.has(item.key),
    );
    if (left.length === 0 || !(await this.context.isActor())) return;
    const listed = await this.context.service.list({
      expectedUserId: this.context.userId,
      listingId,
    });
    if (!listed.ok) return;
    const settled: string[] = [];
    for (const item of left) {
      const medium = listed.data.media.find(
        (media) => media.id === item.mediaId || media.clientMediaId === item.key,
      );
      const unused =
        medium !== undefined &&
        (medium.staged === true ||
          (medium.staged === undefined && currentVersion === item.version));
      if (unused) {
        const deleted = await this.context.service.delete({
          expectedUserId: this.context.userId,
          mediaId: medium.id,
          idempotencyKey: item.key,
        });
        if (!deleted.ok && deleted.error.category !== 'NOT_FOUND') continue;
      }
      settled.push(item.key);
    }
    await this.forget(settled);
  }

  async discardActive(record: ListingRecord, keepMediaIds: readonly string[] = []): Promise<void> {
    const keep = new Set(keepMediaIds);
    const settled: string[] = [];
    try {
      await this.discardUnlisted(record, keep, settled);
    } finally {
      await this.forget(settled);
    }
  }

  private async discardUnlisted(
    record: ListingRecord,
    keep: ReadonlySet<string>,
    settled: string[],
  ): Promise<void> {
    for (const [stageKey, staged] of [...this.stagedUploads]) {
      if (staged.listingId !== record.id || staged.version !== record.serverVersion) continue;
      // A save whose outcome is unknown may have put these media on the listing.
      if (staged.mediaId !== undefined && keep.has(staged.mediaId)) continue;
      if (!(await this.context.isActor())) return;
      if (staged.mediaId !== undefined) {
        const deleted = await this.context.service.delete({
          expectedUserId: this.context.userId,
          mediaId: staged.mediaId,
          idempotencyKey: staged.key,
        });
        if (!deleted.ok && deleted.error.category !== 'NOT_FOUND') continue;
      }
      this.stagedUploads.delete(stageKey);
      settled.push(staged.key);
      await this.context.transfer.releaseLocal(this.context.mediaCacheKey(staged.key));
    }
  }
}

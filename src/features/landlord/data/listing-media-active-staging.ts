import { localMediaCandidates, type LocalMediaCandidate } from './listing-media-candidates';
import type { CompleteTransferInput } from './listing-media-complete-transfer';
import type { ListingMediaKind, ListingMediaRecord } from './listing-media-service';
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
 * memory until that save is known to have used them or is given up.
 */
export class ActiveListingMediaStaging {
  private readonly stagedUploads = new Map<string, StagedUpload>();

  constructor(
    private readonly context: ListingMediaSyncContext,
    private readonly complete: (input: CompleteTransferInput) => Promise<ListingMediaRecord>,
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
        onReserved: (mediaId) => {
          staged.mediaId = mediaId;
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
    for (const [stageKey, staged] of [...this.stagedUploads]) {
      if (staged.listingId !== listingId || staged.version !== version) continue;
      if (staged.mediaId === undefined || !used.has(staged.mediaId)) continue;
      this.stagedUploads.delete(stageKey);
      await this.context.transfer.releaseLocal(this.context.mediaCacheKey(staged.key));
    }
  }

  async discardActive(record: ListingRecord, keepMediaIds: readonly string[] = []): Promise<void> {
    const keep = new Set(keepMediaIds);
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
      await this.context.transfer.releaseLocal(this.context.mediaCacheKey(staged.key));
    }
  }
}

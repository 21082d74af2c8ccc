import { isPlainObject, isUuid } from '@/backend/api-envelope';
import { SerialTaskChain } from '@/backend/serial-task-chain';

import type { ListingKeyValueStore } from './listing-key-value-store';

export const STAGED_UPLOAD_RECORD_KEY_PREFIX = 'tovra.listing-media-staged';
const MAX_RECORDED_UPLOADS = 64;

/** An upload staged for an active listing's section save, as stored until that save settles. */
export type RecordedStagedUpload = {
  key: string;
  listingId: string;
  version: number | undefined;
  mediaId?: string;
};

function isRecorded(value: unknown): value is RecordedStagedUpload {
  return (
    isPlainObject(value) &&
    isUuid(value.key) &&
    typeof value.listingId === 'string' &&
    (value.version === undefined || Number.isInteger(value.version)) &&
    (value.mediaId === undefined || typeof value.mediaId === 'string')
  );
}

function parse(text: string | null): RecordedStagedUpload[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!isPlainObject(value) || value.version !== 1 || !Array.isArray(value.uploads)) return [];
    return value.uploads.filter(isRecorded);
  } catch {
    return [];
  }
}

/**
 * The device's record of staged uploads, so that those of a run that ended before their section
 * save settled can be deleted at the next run. Staged uploads themselves stay in memory.
 */
export class StagedUploadRecord {
  private readonly key: string;
  private readonly chain = new SerialTaskChain();

  constructor(
    userId: string,
    private readonly storage: ListingKeyValueStore,
  ) {
    this.key = `${STAGED_UPLOAD_RECORD_KEY_PREFIX}.${userId.toLowerCase()}`;
  }

  read(): Promise<RecordedStagedUpload[]> {
    return this.chain.run(async () => parse(await this.storage.getItem(this.key)));
  }

  /** Adds or updates one upload by its key. */
  put(upload: RecordedStagedUpload): Promise<void> {
    return this.change((all) => [...all.filter((item) => item.key !== upload.key), upload]);
  }

  remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    return this.change((all) => all.filter((item) => !keys.includes(item.key)));
  }

  private change(update: (all: RecordedStagedUpload[]) => RecordedStagedUpload[]): Promise<void> {
    return this.chain.run(async () => {
      const uploads = update(parse(await this.storage.getItem(this.key))).slice(
        -MAX_RECORDED_UPLOADS,
      );
      if (uploads.length === 0) await this.storage.removeItem(this.key);
      else await this.storage.setItem(this.key, JSON.stringify({ version: 1, uploads }));
    });
  }
}

import { isPlainObject } from '@/backend/api-envelope';
import { SerialTaskChain } from '@/backend/serial-task-chain';

import type { ListingKeyValueStore } from './listing-key-value-store';
import type { ListingMediaKind } from './listing-media-service';

export const REMOVED_MEDIA_KEY_PREFIX = 'tovra.listing-media-removed';
/** Removals of one draft waiting at once; the oldest give way beyond this. */
const MAX_REMOVED_PER_DRAFT = 24;
const KINDS: readonly string[] = ['listing_photo', 'room_photo', 'energy_certificate'];

/**
 * A medium the landlord removed from a draft on this device, by its backend id or, for an upload
 * whose answer never came, by its client id.
 */
export type RemovedMedium = {
  mediaId?: string;
  clientMediaId?: string;
  kind: ListingMediaKind;
  roomId?: string;
};

export const idsOfRemoval = (item: RemovedMedium) =>
  [item.mediaId ?? [], item.clientMediaId ?? []].flat();

/** Whether the removal is of the medium with this backend or client id. */
export const isRemovalOf = (item: RemovedMedium, ids: ReadonlySet<string>) =>
  (item.mediaId !== undefined && ids.has(item.mediaId)) ||
  (item.clientMediaId !== undefined && ids.has(item.clientMediaId));

/** What the record keeps of removed media: their backend and client ids, where known. */
export function removedMediaOf(
  items: readonly {
    remoteMediaId?: string;
    clientMediaId?: string;
    kind: ListingMediaKind;
    roomId?: string;
  }[],
): RemovedMedium[] {
  return items.flatMap(({ remoteMediaId, clientMediaId, kind, roomId }) =>
    remoteMediaId === undefined && clientMediaId === undefined
      ? []
      : [
          {
            kind,
            ...(remoteMediaId !== undefined ? { mediaId: remoteMediaId } : {}),
            ...(clientMediaId !== undefined ? { clientMediaId } : {}),
            ...(roomId !== undefined ? { roomId } : {}),
          },
        ],
  );
}

function isRemoved(value: unknown): value is RemovedMedium {
  return (
    isPlainObject(value) &&
    (typeof value.mediaId === 'string' || typeof value.clientMediaId === 'string') &&
    (value.mediaId === undefined || typeof value.mediaId === 'string') &&
    (value.clientMediaId === undefined || typeof value.clientMediaId === 'string') &&
    typeof value.kind === 'string' &&
    KINDS.includes(value.kind) &&
    (value.roomId === undefined || typeof value.roomId === 'string')
  );
}

function parse(text: string | null): RemovedMedium[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!isPlainObject(value) || value.version !== 1 || !Array.isArray(value.removed)) return [];
    return value.removed.filter(isRemoved);
  } catch {
    return [];
  }
}

/**
 * The backend media removed from each draft here whose deletion has not gone out, kept apart
 * from the media queue: when the queue's value cannot be read, its removals are lost with it,
 * and a re-read would take such a medium for one the other phone added. A value this build
 * cannot read holds nothing.
 */
export class RemovedMediaRecord {
  private readonly chain = new SerialTaskChain();

  constructor(
    private readonly userId: string,
    private readonly storage: ListingKeyValueStore,
  ) {}

  private key(draftId: string): string {
    return `${REMOVED_MEDIA_KEY_PREFIX}.${this.userId.toLowerCase()}.${draftId.toLowerCase()}`;
  }

  /** The draft's removals; nothing when they cannot be read. */
  read(draftId: string): Promise<RemovedMedium[]> {
    return this.chain.run(async () => {
      try {
        return parse(await this.storage.getItem(this.key(draftId)));
      } catch {
        return [];
      }
    });
  }

  add(draftId: string, removed: readonly RemovedMedium[]): Promise<void> {
    if (removed.length === 0) return Promise.resolve();
    const ids = new Set(removed.flatMap(idsOfRemoval));
    return this.change(draftId, (all) => [
      ...all.filter((item) => !isRemovalOf(item, ids)),
      ...removed,
    ]);
  }

  /**
   * Forgets removals, by backend or client id, that went out or that the landlord took back; a
   * failed write is harmless.
   */
  async drop(draftId: string, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const dropped = new Set(ids);
    try {
      await this.change(draftId, (all) => all.filter((item) => !isRemovalOf(item, dropped)));
    } catch {
      // A removal kept too long is sent again and answered "NOT_FOUND", which counts as done.
    }
  }

  async forget(draftId: string): Promise<void> {
    try {
      await this.chain.run(() => this.storage.removeItem(this.key(draftId)));
    } catch {
      // As in `drop`.
    }
  }

  private change(draftId: string, update: (all: RemovedMedium[]) => RemovedMedium[]) {
    return this.chain.run(async () => {
      const key = this.key(draftId);
      const removed = update(parse(await this.storage.getItem(key))).slice(-MAX_REMOVED_PER_DRAFT);
      if (removed.length === 0) await this.storage.removeItem(key);
      else await this.storage.setItem(key, JSON.stringify({ version: 1, removed }));
    });
  }
}

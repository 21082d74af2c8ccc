import { isPlainObject, isUuid } from '@/backend/api-envelope';
import { createRandomUuid } from '@/backend/random-uuid';
import { SerialTaskChain } from '@/backend/serial-task-chain';

import type { ListingKeyValueStore } from './listing-key-value-store';
import { isListingMediaKind, type ListingMediaKind } from './listing-media-service';

export const LISTING_MEDIA_OUTBOX_KEY_PREFIX = 'tovra.listing-media-outbox';
export const MAX_OUTBOX_DRAFTS = 128;
export const MAX_OUTBOX_ENTRIES_PER_DRAFT = 64;
export const MAX_OUTBOX_SHARD_CHARACTERS = 32_768;

const USER_ID_REQUIRED = 'A validated user ID is required for media outbox storage.';
const INDEX_INVALID = 'Listing media outbox index is invalid.';

export type ListingMediaOutboxState = 'pending' | 'ready' | 'delete_pending';

export type ListingMediaOutboxEntry = {
  clientMediaId: string;
  draftId: string;
  localKey: string;
  localUri: string;
  kind: ListingMediaKind;
  roomId?: string;
  declaredMimeType?: string;
  declaredByteSize?: number;
  normalizedUri?: string;
  normalizedByteSize?: number;
  normalizedMimeType?: 'image/jpeg';
  position: number;
  state: ListingMediaOutboxState;
  remoteMediaId?: string;
  /**
   * On a "delete_pending" entry: its medium had been finalised. A pending entry holds the id of
   * its reservation too, before any byte arrived.
   */
  wasReady?: true;
  retryCount: number;
  createdAt: string;
};

export type NewListingMediaOutboxEntry = Omit<
  ListingMediaOutboxEntry,
  'clientMediaId' | 'state' | 'retryCount' | 'createdAt'
> & { clientMediaId?: string };

export function createListingMediaOutboxKey(userId: string): string {
  if (!isUuid(userId)) throw new Error(USER_ID_REQUIRED);
  return `${LISTING_MEDIA_OUTBOX_KEY_PREFIX}.${userId.toLowerCase()}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isPositiveInteger = (value: unknown) => Number.isInteger(value) && (value as number) > 0;
const optional = (value: unknown, test: (value: unknown) => boolean) =>
  value === undefined || test(value);

function isStoredEntry(value: unknown): value is Record<string, unknown> {
  if (!isPlainObject(value)) return false;
  if (value.id !== undefined && value.clientMediaId !== undefined) return false;
  const clientMediaId = value.clientMediaId ?? value.id;
  return (
    isUuid(clientMediaId) &&
    isText(value.draftId) &&
    isText(value.localKey) &&
    isText(value.localUri) &&
    isListingMediaKind(value.kind) &&
    optional(value.roomId, isText) &&
    optional(value.declaredMimeType, isText) &&
    optional(value.declaredByteSize, isPositiveInteger) &&
    optional(value.normalizedUri, (uri) => isText(uri) && uri.startsWith('file://')) &&
    optional(value.normalizedByteSize, isPositiveInteger) &&
    optional(value.normalizedMimeType, (type) => type === 'image/jpeg') &&
    Number.isInteger(value.position) &&
    (value.state === 'pending' || value.state === 'ready' || value.state === 'delete_pending') &&
    optional(value.remoteMediaId, isText) &&
    optional(value.wasReady, (flag) => flag === true) &&
    optional(value.retryCount, (count) => Number.isInteger(count) && (count as number) >= 0) &&
    isText(value.createdAt)
  );
}

/** Entries of older builds carry their client id as `id` and no retry count. */
function migrateEntry(value: Record<string, unknown>): ListingMediaOutboxEntry {
  const { id, ...rest } = value;
  return {
    ...rest,
    clientMediaId: (value.clientMediaId ?? id) as string,
    retryCount: (value.retryCount ?? 0) as number,
  } as ListingMediaOutboxEntry;
}

/** The entries of one stored value (the unsharded form or one shard); anything unreadable is none. */
export function parseListingMediaOutbox(
  text: string | null | undefined,
): ListingMediaOutboxEntry[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isPlainObject(value) || (value.version !== 1 && value.version !== 2)) return [];
  const { entries } = value;
  if (!Array.isArray(entries) || !entries.every(isStoredEntry)) return [];
  return entries.map(migrateEntry);
}

/** The entry to be deleted on the backend; it keeps whether its medium was ready. */
export function markForDeletion(entry: ListingMediaOutboxEntry): ListingMediaOutboxEntry {
  if (entry.state === 'delete_pending') return entry;
  return {
    ...entry,
    state: 'delete_pending',
    ...(entry.state === 'ready' ? { wasReady: true as const } : {}),
  };
}

class OutboxIndexInvalid extends Error {}

/** The draft ids of the index, null when there is none; raises on an unreadable index. */
function parseIndex(text: string | null): string[] | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new OutboxIndexInvalid(INDEX_INVALID);
  }
  if (!isPlainObject(value) || (value.version !== 1 && value.version !== 2)) {
    throw new OutboxIndexInvalid(INDEX_INVALID);
  }
  const { draftIds } = value;
  if (
    !Array.isArray(draftIds) ||
    draftIds.length > MAX_OUTBOX_DRAFTS ||
    !draftIds.every(isUuid) ||
    new Set(draftIds).size !== draftIds.length
  ) {
    throw new OutboxIndexInvalid(INDEX_INVALID);
  }
  return draftIds;
}

const shardText = (entries: readonly ListingMediaOutboxEntry[]) =>
  JSON.stringify({ version: 2, entries });

/**
 * One user's media intents (further keys of stored entries are carried along), kept per draft in the secure store so that uploads and deletions
 * survive restarts. The one instance of a user keeps a cache of every entry after its first read.
 */
export class ListingMediaOutbox {
  readonly baseKey: string;
  private cache: ListingMediaOutboxEntry[] | null = null;
  private sharded = false;
  private readonly chain = new SerialTaskChain();

  constructor(
    userId: string,
    private readonly storage: ListingKeyValueStore,
    private readonly now: () => Date = () => new Date(),
    private readonly createId: () => string = createRandomUuid,
  ) {
    this.baseKey = createListingMediaOutboxKey(userId);
  }

  private get indexKey() {
    return `${this.baseKey}.index`;
  }

  private shardKey(draftId: string) {
    return `${this.baseKey}.draft.${draftId}`;
  }

  runExclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.chain.run(task);
  }

  createEntry(fields: NewListingMediaOutboxEntry): ListingMediaOutboxEntry {
    return {
      ...fields,
      clientMediaId: fields.clientMediaId ?? this.createId(),
      state: 'pending',
      retryCount: 0,
      createdAt: this.now().toISOString(),
    };
  }

  async readUnlocked(): Promise<ListingMediaOutboxEntry[]> {
    if (this.cache) return [...this.cache];
    let draftIds: string[] | null;
    try {
      draftIds = parseIndex(await this.storage.getItem(this.indexKey));
    } catch (error) {
      if (!(error instanceof OutboxIndexInvalid)) throw error;
      // The shards an unreadable index named cannot be found any more. Their files are still on
      // the device, and the next media save of each draft reconciles them anew.
      await this.writeIndex([]);
      this.sharded = true;
      this.cache = [];
      return [];
    }
    if (draftIds === null) {
      const entries = parseListingMediaOutbox(await this.storage.getItem(this.baseKey));
      this.cache = entries;
      return [...entries];
    }
    const shards = await Promise.all(
      draftIds.map(async (draftId) => {
        const entries = parseListingMediaOutbox(await this.storage.getItem(this.shardKey(draftId)));
        const valid = entries.length > 0 && entries.every((entry) => entry.draftId === draftId);
        return { draftId, entries: valid ? entries : null };
      }),
    );
    const readable = shards.filter((shard) => shard.entries !== null);
    if (readable.length < shards.length) {
      // A shard lost to a passing store failure would otherwise block every later save of this
      // user. Its draft is dropped from the index; the next save of that draft starts it again.
      await this.writeIndex(readable.map((shard) => shard.draftId));
      for (const shard of shards) {
        if (shard.entries === null) {
          await this.storage.removeItem(this.shardKey(shard.draftId)).catch(() => undefined);
        }
      }
    }
    this.sharded = true;
    this.cache = readable.flatMap((shard) => shard.entries ?? []);
    return [...this.cache];
  }

  async writeUnlocked(entries: readonly ListingMediaOutboxEntry[]): Promise<void> {
    const current = await this.readUnlocked();
    const groups = new Map<string, ListingMediaOutboxEntry[]>();
    for (const entry of entries) {
      const group = groups.get(entry.draftId);
      if (group) group.push(entry);
      else groups.set(entry.draftId, [entry]);
    }
    // Every check runs before anything is written, so a refused write changes nothing.
    if (groups.size > MAX_OUTBOX_DRAFTS) {
      throw new Error('Listing media outbox draft capacity exceeded.');
    }
    const texts = new Map<string, string>();
    for (const [draftId, group] of groups) {
      if (!isUuid(draftId) || group.length > MAX_OUTBOX_ENTRIES_PER_DRAFT) {
        throw new Error('Listing media outbox capacity exceeded.');
      }
      const text = shardText(group);
      if (text.length > MAX_OUTBOX_SHARD_CHARACTERS) {
        throw new Error('Listing media outbox storage capacity exceeded.');
      }
      texts.set(draftId, text);
    }

    const before = new Set(current.map((entry) => entry.draftId));
    for (const [draftId, text] of texts) {
      const previous = shardText(current.filter((entry) => entry.draftId === draftId));
      if (!this.sharded || text !== previous) {
        await this.storage.setItem(this.shardKey(draftId), text);
      }
    }
    await this.writeIndex([...groups.keys()]);
    this.sharded = true;
    this.cache = [...entries];
    await this.storage.removeItem(this.baseKey);
    for (const draftId of before) {
      if (!groups.has(draftId)) await this.storage.removeItem(this.shardKey(draftId));
    }
  }

  private writeIndex(draftIds: readonly string[]): Promise<void> {
    return this.storage.setItem(this.indexKey, JSON.stringify({ version: 2, draftIds }));
  }
}

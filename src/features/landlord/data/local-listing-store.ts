import { createSafeApiFailure, type ApiResult } from '@/backend/api-envelope';
import { SerialTaskChain } from '@/backend/serial-task-chain';

import { isMeaningfulListingDraft } from './empty-draft';
import {
  openSetAsideEnvelope,
  readOrSetAside,
  type ListingKeyValueStore,
} from './listing-key-value-store';
import { sameValue } from './listing-draft-merge';
import { isListingRecord, readListingRecord, type ListingRecord } from './listing-record';
import { createLocalListingStorageKey } from './listing-storage-keys';
import { toRemoteListingDraftPayload } from './remote-listing-payload';

export {
  createLocalListingStorageKey,
  LOCAL_LISTING_STORAGE_KEY_PREFIX,
} from './listing-storage-keys';
export const LOCAL_LISTING_STORAGE_VERSION = 1;

export type LocalListingStorageEnvelope = {
  version: typeof LOCAL_LISTING_STORAGE_VERSION;
  records: ListingRecord[];
  /**
   * Stored values that no longer pass the record rules. They are kept as they were, beside the
   * list, so that one damaged record never costs the others and is never written away.
   */
  setAside: unknown[];
  /**
   * Drafts whose stored content the backend may not have: marked with the device's save and
   * cleared when an answer of the backend is stored. A marked draft with nothing queued is
   * queued again, so a lost queue write never lets the backend's older copy replace it.
   */
  unsent: string[];
  /**
   * For each draft, the record as the backend last accepted or returned it (with the device's
   * media laid over): what the device's copy is based on, and what a version conflict is merged
   * against. Stored values of older builds have none; a draft without one keeps the device's
   * copy as a whole on a conflict.
   */
  accepted: ListingRecord[];
  /** Drafts whose last merge kept this phone's value over another device's change. */
  replaced: string[];
};

/** What a store write does besides the record: its base for merges and the merge notice. */
export type ListingStoreWriteOptions = {
  /** The new base; by default an answer of the backend (mark "sent") is its own base. */
  accepted?: ListingRecord;
  /** Sets or clears the merge notice; by default the device's own new content clears it. */
  replaced?: boolean;
};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/**
 * Reads the stored text. Nothing stored is an empty list. A value that cannot be read as a whole
 * (not JSON, another envelope version) is kept whole under `setAside` and the list starts empty,
 * so that one bad value neither blocks the landlord nor is written away.
 */
export function parseLocalListingStorageEnvelope(
  text: string | null | undefined,
): LocalListingStorageEnvelope {
  const { value, setAside } = openSetAsideEnvelope(text, LOCAL_LISTING_STORAGE_VERSION, 'records');
  if (!value) {
    return {
      version: LOCAL_LISTING_STORAGE_VERSION,
      records: [],
      setAside,
      unsent: [],
      accepted: [],
      replaced: [],
    };
  }
  const records = readOrSetAside(value.records, readListingRecord, setAside);
  // A base that cannot be read is dropped, not set aside: it only copies what the backend holds,
  // and without it the device's copy wins a conflict as a whole.
  const accepted = (Array.isArray(value.accepted) ? value.accepted : [])
    .map(readListingRecord)
    .filter((record): record is ListingRecord => record !== undefined);
  return {
    version: LOCAL_LISTING_STORAGE_VERSION,
    records,
    setAside,
    unsent: texts(value.unsent),
    accepted,
    replaced: texts(value.replaced),
  };
}

export function serializeLocalListingStorageEnvelope(
  records: readonly ListingRecord[],
  setAside: readonly unknown[] = [],
  unsent: readonly string[] = [],
  accepted: readonly ListingRecord[] = [],
  replaced: readonly string[] = [],
): string {
  const envelope: Record<string, unknown> = { version: LOCAL_LISTING_STORAGE_VERSION, records };
  if (setAside.length > 0) envelope.setAside = setAside;
  const ids = new Set(records.map((record) => record.id));
  const marked = [...new Set(unsent)].filter((id) => ids.has(id));
  if (marked.length > 0) envelope.unsent = marked;
  const bases = accepted.filter((record) => ids.has(record.id));
  if (bases.length > 0) envelope.accepted = bases;
  const told = [...new Set(replaced)].filter((id) => ids.has(id));
  if (told.length > 0) envelope.replaced = told;
  return JSON.stringify(envelope);
}

/** Newest change first; equal times by id. */
export function sortListingRecords(records: readonly ListingRecord[]): ListingRecord[] {
  return [...records].sort((left, right) => {
    const byTime = Date.parse(right.updatedAt) - Date.parse(left.updatedAt);
    return byTime !== 0 ? byTime : left.id.localeCompare(right.id);
  });
}

/**
 * The backend never holds a draft's media as the device saved them, so the device's photos,
 * room images and certificate win over the backend's copy.
 */
export function mergeRemoteDraftWithLocalMedia(
  remote: ListingRecord,
  stored: ListingRecord | null | undefined,
): ListingRecord {
  if (!stored) return remote;
  const storedRooms = new Map(stored.data.rooms.map((room) => [room.id, room]));
  const rooms = remote.data.rooms.map((room) => {
    const image = storedRooms.get(room.id)?.image;
    return image ? { ...room, image } : room;
  });
  const certificate = stored.data.energy.certificate;
  const energy = certificate ? { ...remote.data.energy, certificate } : remote.data.energy;
  // A settlement-level address travels only as its evidence reference and comes back as null;
  // the address the landlord confirmed stays.
  const storedAddress = stored.data.address;
  const address =
    remote.data.address === null && storedAddress?.evidenceScope === 'public_geography_only'
      ? storedAddress
      : remote.data.address;
  return {
    ...remote,
    data: { ...remote.data, address, rooms, energy, photos: stored.data.photos },
  };
}

type Mutation = (current: LocalListingStorageEnvelope) => Promise<boolean>;

/** One user's own listings on the device, changed one at a time. */
export class LocalListingRepositoryCore {
  private readonly listeners = new Set<() => void>();
  private readonly mutations = new SerialTaskChain();

  constructor(
    readonly userId: string,
    private readonly storage: ListingKeyValueStore,
  ) {}

  private async readEnvelope(): Promise<LocalListingStorageEnvelope> {
    const key = createLocalListingStorageKey(this.userId);
    const envelope = parseLocalListingStorageEnvelope(await this.storage.getItem(key));
    return { ...envelope, records: sortListingRecords(envelope.records) };
  }

  private async writeEnvelope(envelope: LocalListingStorageEnvelope): Promise<void> {
    const key = createLocalListingStorageKey(this.userId);
    if (envelope.records.length === 0 && envelope.setAside.length === 0) {
      await this.storage.removeItem(key);
      return;
    }
    await this.storage.setItem(
      key,
      serializeLocalListingStorageEnvelope(
        sortListingRecords(envelope.records),
        envelope.setAside,
        envelope.unsent,
        envelope.accepted,
        envelope.replaced,
      ),
    );
  }

  private enqueueMutation(mutation: Mutation): Promise<void> {
    return this.mutations.run(async () => {
      const changed = await mutation(await this.readEnvelope());
      if (changed) this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing of the change.
      }
    }
  }

  /** The sorted records; fails only when the store itself cannot be read. */
  async getAll(): Promise<ListingRecord[]> {
    await this.mutations.idle();
    return (await this.readEnvelope()).records;
  }

  async getById(id: string): Promise<ListingRecord | null> {
    return (await this.getAll()).find((record) => record.id === id) ?? null;
  }

  /** Ids of the drafts whose stored content may not have reached the backend. */
  async getUnsentIds(): Promise<Set<string>> {
    await this.mutations.idle();
    return new Set((await this.readEnvelope()).unsent);
  }

  /** The record the backend last accepted or returned for this draft, when the device has it. */
  async getAccepted(id: string): Promise<ListingRecord | null> {
    await this.mutations.idle();
    return (await this.readEnvelope()).accepted.find((record) => record.id === id) ?? null;
  }

  /** Whether the draft's last merge kept this phone's value over another device's change. */
  async isReplaced(id: string): Promise<boolean> {
    await this.mutations.idle();
    return (await this.readEnvelope()).replaced.includes(id);
  }

  /**
   * An empty draft is never stored: saving one removes the stored record of its id. `mark`
   * "unsent" is the device's own edit, "sent" an answer of the backend, "keep" leaves the mark.
   */
  async saveDraft(
    record: ListingRecord,
    mark: 'unsent' | 'sent' | 'keep' = 'sent',
    options: ListingStoreWriteOptions = {},
  ): Promise<ListingRecord> {
    if (record.status !== 'draft') throw new Error('saveDraft accepts draft records only.');
    if (isMeaningfulListingDraft(record.data) || record.hasPendingLocalMedia === true) {
      return this.saveCanonicalRecord(record, mark, options);
    }
    await this.deleteDraft(record.id);
    return record;
  }

  async saveCanonicalRecord(
    record: ListingRecord,
    mark: 'unsent' | 'sent' | 'keep' = 'sent',
    options: ListingStoreWriteOptions = {},
  ): Promise<ListingRecord> {
    if (record.status !== 'draft' && record.status !== 'active') {
      throw new Error('Unsupported canonical listing status.');
    }
    // A record that the next read would set aside is refused now, while its caller can still act.
    if (!isListingRecord(record)) throw new Error('LISTINGS_RECORD_INVALID');
    const text = JSON.stringify(record);
    await this.enqueueMutation(async (current) => {
      const index = current.records.findIndex((stored) => stored.id === record.id);
      const previous = index >= 0 ? current.records[index] : undefined;
      const wasMarked = current.unsent.includes(record.id);
      const marked = mark === 'keep' ? wasMarked : mark === 'unsent';
      const base = options.accepted ?? (mark === 'sent' ? record : undefined);
      const wasTold = current.replaced.includes(record.id);
      // The landlord's own next edit is made with the merged content in view. Media are not
      // what the merge replaced: a media save, or their state as uploads settle, says nothing of it.
      const ownEdit =
        mark === 'unsent' &&
        previous !== undefined &&
        !sameValue(
          toRemoteListingDraftPayload(previous.data),
          toRemoteListingDraftPayload(record.data),
        );
      const told = options.replaced ?? (ownEdit ? false : wasTold);
      const stored = current.accepted.find((accepted) => accepted.id === record.id);
      const sameBase = base === undefined || JSON.stringify(base) === JSON.stringify(stored);
      if (
        previous !== undefined &&
        JSON.stringify(previous) === text &&
        marked === wasMarked &&
        told === wasTold &&
        sameBase
      ) {
        return false;
      }
      const records = current.records.filter((stored) => stored.id !== record.id);
      const unsent = current.unsent.filter((id) => id !== record.id);
      const replaced = current.replaced.filter((id) => id !== record.id);
      const accepted = base
        ? [...current.accepted.filter((accepted) => accepted.id !== record.id), base]
        : current.accepted;
      await this.writeEnvelope({
        ...current,
        records: [...records, record],
        unsent: marked ? [...unsent, record.id] : unsent,
        accepted,
        replaced: told ? [...replaced, record.id] : replaced,
      });
      return true;
    });
    return record;
  }

  /**
   * Merges the backend's list of the owner's records. `keepIds` are drafts whose changes are
   * still queued: their device copy stays whatever the backend holds.
   */
  reconcileCanonicalRecords(
    remoteRecords: readonly ListingRecord[],
    keepIds: ReadonlySet<string>,
  ): Promise<void> {
    return this.enqueueMutation(async (current) => {
      const stored = new Map(current.records.map((record) => [record.id, record]));
      const merged: ListingRecord[] = [];
      const bases = new Map(current.accepted.map((record) => [record.id, record]));
      for (const remote of remoteRecords) {
        const local = stored.get(remote.id);
        const localIsNewer =
          local !== undefined &&
          (keepIds.has(remote.id) ||
            current.unsent.includes(remote.id) ||
            (local.serverVersion ?? 0) > (remote.serverVersion ?? 0));
        if (localIsNewer) {
          merged.push(local);
        } else {
          const taken = mergeRemoteDraftWithLocalMedia(remote, local);
          merged.push(taken);
          bases.set(remote.id, taken);
        }
      }
      const remoteIds = new Set(remoteRecords.map((record) => record.id));
      for (const local of current.records) {
        if (remoteIds.has(local.id)) continue;
        if (
          keepIds.has(local.id) ||
          current.unsent.includes(local.id) ||
          local.serverVersion === undefined
        ) {
          merged.push(local);
        }
      }
      await this.writeEnvelope({ ...current, records: merged, accepted: [...bases.values()] });
      return true;
    });
  }

  deleteDraft(id: string): Promise<void> {
    return this.enqueueMutation(async (current) => {
      const records = current.records.filter((record) => record.id !== id);
      if (records.length === current.records.length) return false;
      await this.writeEnvelope({
        ...current,
        records,
        unsent: current.unsent.filter((unsentId) => unsentId !== id),
        accepted: current.accepted.filter((record) => record.id !== id),
        replaced: current.replaced.filter((replacedId) => replacedId !== id),
      });
      return true;
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The device alone cannot publish. */
  async publishDraft(): Promise<ApiResult<never>> {
    return createSafeApiFailure();
  }

  async hasMeaningfulRecords(): Promise<boolean> {
    return (await this.getAll()).some(
      (record) => isMeaningfulListingDraft(record.data) || record.hasPendingLocalMedia === true,
    );
  }
}

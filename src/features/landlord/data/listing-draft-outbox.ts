import { isPlainObject, type ApiError } from '@/backend/api-envelope';
import { createRandomUuid } from '@/backend/random-uuid';
import { SerialTaskChain } from '@/backend/serial-task-chain';

import {
  openSetAsideEnvelope,
  readOrSetAside,
  type ListingKeyValueStore,
} from './listing-key-value-store';
import { readListingRecord, type ListingRecord } from './listing-record';
import { createListingDraftOutboxKey } from './listing-storage-keys';

export {
  createListingDraftOutboxKey,
  LISTING_DRAFT_OUTBOX_KEY_PREFIX,
} from './listing-storage-keys';
const OUTBOX_VERSION = 1 as const;

export type ListingDraftOutboxEntry = {
  operationId: string;
  draftId: string;
  kind: 'upsert' | 'delete';
  expectedVersion: number;
  /** "uncertain": handed to the backend at least once, with no successful answer applied. */
  state: 'pending' | 'uncertain';
  record?: ListingRecord;
  createdAt: string;
};

/**
 * An operation the backend refused in a way no repeat can change (a version or key conflict, a
 * validation refusal). It has left the queue; the draft's content stays in the local record.
 */
export type ListingDraftOutboxFailure = {
  operationId: string;
  draftId: string;
  kind: 'upsert' | 'delete';
  error: ApiError;
  failedAt: string;
};

export type ListingDraftOutboxState = {
  entries: ListingDraftOutboxEntry[];
  failures: ListingDraftOutboxFailure[];
  /**
   * Stored entries, refusals or whole values this version cannot read. They are kept as they were
   * and written back with the queue, so that one of them never blocks the other drafts.
   */
  setAside?: unknown[];
};

function parseEntry(value: unknown): ListingDraftOutboxEntry | undefined {
  if (!isPlainObject(value)) return undefined;
  const { operationId, draftId, kind, expectedVersion, state, createdAt } = value;
  let record: ListingRecord | undefined;
  if (value.record !== undefined) {
    record = readListingRecord(value.record);
    if (!record) return undefined;
  }
  const valid =
    typeof operationId === 'string' &&
    typeof draftId === 'string' &&
    (kind === 'upsert' || kind === 'delete') &&
    typeof expectedVersion === 'number' &&
    Number.isInteger(expectedVersion) &&
    expectedVersion >= 0 &&
    (state === 'pending' || state === 'uncertain') &&
    (kind === 'delete' || record?.id === draftId) &&
    typeof createdAt === 'string' &&
    Number.isFinite(Date.parse(createdAt));
  if (!valid) return undefined;
  return {
    operationId,
    draftId,
    kind,
    expectedVersion,
    state,
    ...(record ? { record } : {}),
    createdAt,
  };
}

function parseFailure(value: unknown): ListingDraftOutboxFailure | undefined {
  if (!isPlainObject(value) || !isPlainObject(value.error)) return undefined;
  const { operationId, draftId, kind, failedAt } = value;
  if (typeof operationId !== 'string' || typeof draftId !== 'string') return undefined;
  if ((kind !== 'upsert' && kind !== 'delete') || typeof failedAt !== 'string') return undefined;
  return { operationId, draftId, kind, error: value.error as ApiError, failedAt };
}

/**
 * Reads the stored queue. Nothing stored is an empty queue. An entry or refusal that breaks
 * today's rules, or a value that cannot be read as a whole, is set aside and kept: counting it
 * as gone would let the next write drop it, and raising would block every draft behind it. The
 * drafts it held are still marked unsent in the listing store and are queued again from there.
 */
export function parseListingDraftOutbox(
  text: string | null | undefined,
): Required<ListingDraftOutboxState> & { version: 1 } {
  const { value, setAside } = openSetAsideEnvelope(text, OUTBOX_VERSION, 'entries');
  if (!value) return { version: OUTBOX_VERSION, entries: [], failures: [], setAside };
  const entries = readOrSetAside(value.entries, parseEntry, setAside);
  const failures = readOrSetAside(value.failures, parseFailure, setAside);
  return { version: OUTBOX_VERSION, entries, failures, setAside };
}

export function serializeListingDraftOutbox(state: ListingDraftOutboxState): string {
  const value: Record<string, unknown> = { version: OUTBOX_VERSION, entries: state.entries };
  if (state.failures.length > 0) value.failures = state.failures;
  if (state.setAside && state.setAside.length > 0) value.setAside = state.setAside;
  return JSON.stringify(value);
}

/** One user's persisted queue of draft saves and deletions. */
export class ListingDraftOutbox {
  private readonly chain = new SerialTaskChain();
  private readonly key: string;

  constructor(
    readonly userId: string,
    private readonly storage: ListingKeyValueStore,
    private readonly createId: () => string = createRandomUuid,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.key = createListingDraftOutboxKey(userId);
  }

  // What was set aside at the last read; every write keeps it, whatever state it is handed.
  private setAside: unknown[] = [];

  async readStateUnlocked(): Promise<ListingDraftOutboxState> {
    const { entries, failures, setAside } = parseListingDraftOutbox(
      await this.storage.getItem(this.key),
    );
    this.setAside = setAside;
    return { entries, failures };
  }

  async writeStateUnlocked(state: ListingDraftOutboxState): Promise<void> {
    const setAside = this.setAside;
    if (state.entries.length === 0 && state.failures.length === 0 && setAside.length === 0) {
      await this.storage.removeItem(this.key);
      return;
    }
    await this.storage.setItem(this.key, serializeListingDraftOutbox({ ...state, setAside }));
  }

  /** The recorded refusals, read without the lock and without touching what is set aside. */
  async peekFailures(): Promise<ListingDraftOutboxFailure[]> {
    return parseListingDraftOutbox(await this.storage.getItem(this.key)).failures;
  }

  /** The queue and its refusals, read without the lock and without touching what is set aside. */
  async peekState(): Promise<ListingDraftOutboxState> {
    const { entries, failures } = parseListingDraftOutbox(await this.storage.getItem(this.key));
    return { entries, failures };
  }

  async readUnlocked(): Promise<ListingDraftOutboxEntry[]> {
    return (await this.readStateUnlocked()).entries;
  }

  /** Keeps the recorded refusals as they are. */
  async writeUnlocked(entries: ListingDraftOutboxEntry[]): Promise<void> {
    const { failures } = await this.readStateUnlocked();
    await this.writeStateUnlocked({ entries, failures });
  }

  listUnlocked(): Promise<ListingDraftOutboxEntry[]> {
    return this.readUnlocked();
  }

  replaceUnlocked(entries: ListingDraftOutboxEntry[]): Promise<void> {
    return this.writeUnlocked(entries);
  }

  /** Runs the task once every task handed in before it has settled. */
  runExclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.chain.run(task);
  }

  /** Queues the draft's newest state, which replaces whatever of it has not been sent yet. */
  async queueUpsertUnlocked(record: ListingRecord): Promise<void> {
    const state = await this.readStateUnlocked();
    const others = state.entries.filter((entry) => entry.draftId !== record.id);
    const own = state.entries.filter((entry) => entry.draftId === record.id);
    const uncertain = own.find((entry) => entry.state === 'uncertain');
    const pending = own.find((entry) => entry.state === 'pending');
    const expectedVersion =
      uncertain?.expectedVersion ?? record.serverVersion ?? pending?.expectedVersion ?? 0;
    const entries = [
      ...others,
      ...(uncertain ? [uncertain] : []),
      this.createUpsert(record, expectedVersion),
    ];
    await this.writeStateUnlocked({ ...state, entries });
  }

  /**
   * Queues the draft's deletion on the version the backend last accepted. A draft the backend
   * never accepted, with nothing in flight, leaves the queue with nothing to send.
   */
  async queueDeleteUnlocked(draftId: string, acceptedVersion: number | undefined): Promise<void> {
    const state = await this.readStateUnlocked();
    const others = state.entries.filter((entry) => entry.draftId !== draftId);
    const uncertain = state.entries.find(
      (entry) => entry.draftId === draftId && entry.state === 'uncertain',
    );
    if (uncertain || acceptedVersion !== undefined) {
      const expectedVersion = uncertain?.expectedVersion ?? acceptedVersion ?? 0;
      const entries = [
        ...others,
        ...(uncertain ? [uncertain] : []),
        this.createDelete(draftId, expectedVersion),
      ];
      await this.writeStateUnlocked({ ...state, entries });
      return;
    }
    await this.writeStateUnlocked({
      entries: others,
      failures: state.failures.filter((failure) => failure.draftId !== draftId),
    });
  }

  createUpsert(
    record: ListingRecord,
    expectedVersion: number,
    createdAt: string = this.now().toISOString(),
  ): ListingDraftOutboxEntry {
    return {
      operationId: this.createId(),
      draftId: record.id,
      kind: 'upsert',
      expectedVersion,
      state: 'pending',
      record,
      createdAt,
    };
  }

  createDelete(
    draftId: string,
    expectedVersion: number,
    createdAt: string = this.now().toISOString(),
  ): ListingDraftOutboxEntry {
    return {
      operationId: this.createId(),
      draftId,
      kind: 'delete',
      expectedVersion,
      state: 'pending',
      createdAt,
    };
  }
}

import { isPlainObject } from '@/backend/api-envelope';
import { createKeyedSerialQueue } from '@/backend/keyed-serial-queue';
import { keyValueStore } from '@/platform/key-value-store';

/** The plain asynchronous key-value store the listing store and the draft outbox live in. */
export type ListingKeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The device's store. */
export function getDefaultListingKeyValueStore(): ListingKeyValueStore {
  return keyValueStore;
}

/** A stored value that cannot be read safely; nothing is written over it. */
export class ListingStorageReadError extends Error {
  constructor(message = 'LISTINGS_STORAGE_UNREADABLE') {
    super(message);
    this.name = 'ListingStorageReadError';
  }
}

export const isObjectRecord = isPlainObject;

const CHAIN_KEY = 'chain';

/** Runs tasks one after another; a failed task never blocks the next. */
export class SerialTaskChain {
  private readonly chain = createKeyedSerialQueue();

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.chain.run(CHAIN_KEY, task);
  }

  /** Settles once every task handed in so far has settled. */
  idle(): Promise<void> {
    return this.chain.run(CHAIN_KEY, async () => undefined);
  }
}

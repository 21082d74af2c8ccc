import { isPlainObject } from '@/backend/api-envelope';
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

/** A stored value this version cannot read as a whole, kept beside the list under `setAside`. */
type UnreadableStoredValue = { unreadable: string };

/**
 * Opens a stored envelope of `version` whose list is under `listKey`, with what it had set aside.
 * Nothing stored opens nothing. A value that cannot be read as a whole (not JSON, another
 * version, no list) opens nothing either and is itself set aside, so that it neither blocks the
 * landlord nor is written away.
 */
export function openSetAsideEnvelope(
  text: string | null | undefined,
  version: number,
  listKey: string,
): { value: Record<string, unknown> | undefined; setAside: unknown[] } {
  if (text === null || text === undefined || text === '') return { value: undefined, setAside: [] };
  const unreadable = {
    value: undefined,
    setAside: [{ unreadable: text } satisfies UnreadableStoredValue],
  };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return unreadable;
  }
  if (!isPlainObject(value) || value.version !== version || !Array.isArray(value[listKey])) {
    return unreadable;
  }
  return { value, setAside: Array.isArray(value.setAside) ? [...value.setAside] : [] };
}

/** The stored items that `read` accepts; each one it refuses is added to `setAside` as it was. */
export function readOrSetAside<T>(
  stored: unknown,
  read: (value: unknown) => T | undefined,
  setAside: unknown[],
): T[] {
  const kept: T[] = [];
  for (const item of Array.isArray(stored) ? stored : []) {
    const value = read(item);
    if (value !== undefined) kept.push(value);
    else setAside.push(item);
  }
  return kept;
}

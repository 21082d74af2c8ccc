import { keyValueStore } from '@/platform/key-value-store';

import {
  addLocationInterest,
  createLocationInterestStorageKey,
  parseLocationInterestStorageEnvelope,
  prepareLocationInterestInput,
  rankLocationInterests,
  selectPersonalizedLocationInterests,
  serializeLocationInterestStorageEnvelope,
  type LocationInterest,
  type LocationInterestInput,
} from './location-interest';

/** The plain asynchronous key-value store, as far as the interest store uses it. */
export type LocationInterestKeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * One user's searched places on the device. Recordings run one after another on a chain, and a
 * read waits for the recordings issued before it.
 */
export class LocalLocationInterestRepositoryCore {
  readonly storageKey: string;
  private readonly store: LocationInterestKeyValueStore;
  private chain: Promise<void> = Promise.resolve();

  constructor(actorId: string, store: LocationInterestKeyValueStore) {
    this.storageKey = createLocationInterestStorageKey(actorId);
    this.store = store;
  }

  async getPersonalized(now: number = Date.now()): Promise<LocationInterest[]> {
    return selectPersonalizedLocationInterests(await this.readAfterWrites(), now);
  }

  async getAll(now: number = Date.now()): Promise<LocationInterest[]> {
    return rankLocationInterests(await this.readAfterWrites(), now);
  }

  /** Resolves once the write has been attempted; never fails. */
  record(input: LocationInterestInput, now: number = Date.now()): Promise<void> {
    const step = this.chain.then(async () => {
      const prepared = prepareLocationInterestInput(input);
      if (prepared === null) return;
      const stored = parseLocationInterestStorageEnvelope(
        await this.store.getItem(this.storageKey),
      );
      const next = addLocationInterest(stored, prepared, now);
      await this.store.setItem(this.storageKey, serializeLocationInterestStorageEnvelope(next));
    });
    const settled = step.catch(() => undefined);
    this.chain = settled;
    return settled;
  }

  private async readAfterWrites(): Promise<LocationInterest[]> {
    await this.chain;
    try {
      return parseLocationInterestStorageEnvelope(await this.store.getItem(this.storageKey));
    } catch {
      return [];
    }
  }
}

const repositories = new Map<string, LocalLocationInterestRepositoryCore>();

/** The repository of one user, made on first use and kept for the run. */
export function getLocationInterestRepository(
  actorId: string,
): LocalLocationInterestRepositoryCore {
  let repository = repositories.get(actorId);
  if (!repository) {
    repository = new LocalLocationInterestRepositoryCore(actorId, keyValueStore);
    repositories.set(actorId, repository);
  }
  return repository;
}

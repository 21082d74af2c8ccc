/*
 * Turns a city name into one verified Google place in Slovenia and remembers it per user, in
 * memory and in the key-value store. A lookup first loads the stored list, answers from a fresh
 * entry if there is one, and otherwise asks for predictions and then for the details of the single
 * match, under one session token. Names are compared by canonical id throughout. Simultaneous
 * lookups of one city share a promise, and writes run one after another. Failed lookups reject and
 * leave nothing stored.
 */
import { isPlainObject } from '@/backend/api-envelope';
import { createRandomUuid } from '@/backend/random-uuid';
import { keyValueStore } from '@/platform/key-value-store';

import { fetchAddressPredictions, type AddressPrediction } from '../place/address-autocomplete';
import { fetchPlaceDetails, type PlaceDetails } from '../place/place-details';
import { getCanonicalHomeCityId } from './home-city-id';

export const HOME_CITY_DESTINATIONS_KEY_PREFIX = 'tovra:home-city-destinations:v1:';
/**
 * Thirty days: 30 × 86,400,000 ms.
 */
export const HOME_CITY_DESTINATION_LIFETIME_MS = 2_592_000_000;
/**
 * Applied both when reading the stored list and when adding to it, so the value in the store stays
 * bounded.
 */
export const MAX_HOME_CITY_DESTINATIONS = 64;
export const HOME_CITY_DESTINATION_UNAVAILABLE = 'City destination is unavailable.';

export type HomeCityDestination = {
  provider: 'google';
  placeId: string;
  displayName: string;
  countryCode: 'SI';
};

/**
 * The city is the canonical id, not display text, and verifiedAt is in milliseconds on the same
 * clock as now().
 */
export type HomeCityDestinationEntry = {
  city: string;
  destination: HomeCityDestination;
  verifiedAt: number;
};

export type HomeCityDestinationCacheDependencies = {
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  sessionToken: () => string;
  /**
   * Predictions and details of one lookup receive the same token, so a replacement must accept it
   * in both calls.
   */
  predictions: (input: string, sessionToken: string) => Promise<AddressPrediction[]>;
  details: (placeId: string, sessionToken: string) => Promise<PlaceDetails>;
  now?: () => number;
};

export function createHomeCityDestinationsKey(actorId: string): string {
  return HOME_CITY_DESTINATIONS_KEY_PREFIX + actorId;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Stored entries still usable at `now`, oldest first; anything broken reads as none. */
export function parseHomeCityDestinationEntries(
  raw: string | null,
  now: number,
): HomeCityDestinationEntry[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  // Entries pass through as they are, so fields this code does not know survive the next write.
  // New entries are appended, which makes the end of the list the newest part and the negative
  // slice drop the oldest.
  return value
    .filter((entry): entry is HomeCityDestinationEntry => {
      if (!isPlainObject(entry) || typeof entry.city !== 'string') return false;
      const { verifiedAt, destination } = entry;
      if (typeof verifiedAt !== 'number' || !isFresh(verifiedAt, now)) return false;
      return (
        isPlainObject(destination) &&
        destination.provider === 'google' &&
        destination.countryCode === 'SI' &&
        isNonEmptyText(destination.placeId) &&
        isNonEmptyText(destination.displayName)
      );
    })
    .slice(-MAX_HOME_CITY_DESTINATIONS);
}

/**
 * A time in the future is not fresh; otherwise a clock set back would keep an entry alive beyond
 * its lifetime. An age of exactly 30 days has already expired.
 */
function isFresh(verifiedAt: number, now: number): boolean {
  return verifiedAt <= now && now - verifiedAt < HOME_CITY_DESTINATION_LIFETIME_MS;
}

function unavailable(): Error {
  return new Error(HOME_CITY_DESTINATION_UNAVAILABLE);
}

/** One user's verified city places, kept on the device for a month. */
export class HomeCityDestinationCache {
  readonly key: string;
  private entries: HomeCityDestinationEntry[] = [];
  /**
   * Tail of the write queue. It must not hold a rejected promise, or every later write chained to
   * it would be skipped.
   */
  private writes: Promise<void> = Promise.resolve();
  /**
   * Running lookups by canonical id; an entry is removed when its lookup settles, whether it
   * succeeded or failed.
   */
  private readonly inFlight = new Map<string, Promise<HomeCityDestination>>();
  private hydration: Promise<void> | null = null;

  constructor(
    actorId: string,
    private readonly dependencies: HomeCityDestinationCacheDependencies,
  ) {
    this.key = createHomeCityDestinationsKey(actorId);
  }

  now(): number {
    return this.dependencies.now ? this.dependencies.now() : Date.now();
  }

  /**
   * Reads the store once per cache: the promise is kept, so concurrent and later callers share it.
   * A failing read counts as an empty list and is not retried, and lookups can go on without
   * storage.
   */
  hydrate(): Promise<void> {
    this.hydration ??= (async () => {
      try {
        const raw = await this.dependencies.storage.getItem(this.key);
        this.entries = parseHomeCityDestinationEntries(raw, this.now());
      } catch {
        this.entries = [];
      }
    })();
    return this.hydration;
  }

  /**
   * There is no await between checking the map and filling it, so two calls cannot both start a
   * lookup. The cleanup runs asynchronously, hence after the set below, and lets a failed city be
   * tried again.
   */
  resolve(city: string): Promise<HomeCityDestination> {
    const id = getCanonicalHomeCityId(city);
    const running = this.inFlight.get(id);
    if (running) return running;
    const lookup = this.lookUp(city, id).finally(() => this.inFlight.delete(id));
    this.inFlight.set(id, lookup);
    return lookup;
  }

  private async lookUp(city: string, id: string): Promise<HomeCityDestination> {
    await this.hydrate();
    const stored = this.entries.find((entry) => entry.city === id);
    // Checked again although loading already dropped old entries, because the list stays in memory
    // and may have aged since.
    if (stored && isFresh(stored.verifiedAt, this.now())) return stored.destination;

    const token = this.dependencies.sessionToken();
    const predictions = await this.dependencies.predictions(city, token);
    // Keyed by place id, so the same place predicted twice counts once, while two places of one
    // name stay two and make the answer ambiguous.
    const matches = new Map<string, AddressPrediction>();
    for (const prediction of predictions) {
      if (
        prediction.destinationKind === 'city' &&
        prediction.types.includes('locality') &&
        getCanonicalHomeCityId(prediction.primaryText) === id
      ) {
        matches.set(prediction.placeId, prediction);
      }
    }
    if (matches.size !== 1) throw unavailable();
    const [placeId] = matches.keys();
    const details = await this.dependencies.details(placeId!, token);
    // A prediction is only a suggestion, so the details must confirm it: a city in Slovenia, with
    // no district, whose own name has the requested id. The country check also narrows the type to
    // 'SI' for the destination below.
    if (
      details.destinationKind !== 'city' ||
      details.searchScope !== 'city' ||
      details.countryCode !== 'SI' ||
      details.address?.district !== undefined ||
      details.address?.city === undefined ||
      getCanonicalHomeCityId(details.address.city) !== id
    ) {
      throw unavailable();
    }
    const destination: HomeCityDestination = {
      provider: 'google',
      placeId: details.placeId,
      displayName: details.formattedAddress,
      countryCode: details.countryCode,
    };
    // Replaces an expired entry of this city and puts the new one last, which keeps the list
    // oldest first. The list is read and assigned without an await between, so lookups of other
    // cities finishing around the same time do not lose each other's entries.
    this.entries = [
      ...this.entries.filter((entry) => entry.city !== id),
      { city: id, destination, verifiedAt: this.now() },
    ].slice(-MAX_HOME_CITY_DESTINATIONS);
    // The list is serialised when its turn comes, not when it is queued, so a later write cannot
    // put an older list back.
    const write = this.writes.then(() =>
      this.dependencies.storage.setItem(this.key, JSON.stringify(this.entries)),
    );
    // Swallowing the error keeps the queue usable and lets the caller have its destination
    // although storage failed.
    this.writes = write.catch(() => undefined);
    await this.writes;
    return destination;
  }
}

/**
 * One instance per user matters: two would hold separate lists under the same key and overwrite
 * each other's entries.
 */
const caches = new Map<string, HomeCityDestinationCache>();

/** The cache of one user, made on first use and kept for the run. */
export function getHomeCityDestinationCache(actorId: string): HomeCityDestinationCache {
  let cache = caches.get(actorId);
  if (!cache) {
    cache = new HomeCityDestinationCache(actorId, {
      storage: keyValueStore,
      sessionToken: () => createRandomUuid(),
      predictions: (input, sessionToken) =>
        fetchAddressPredictions({ input, sessionToken, purpose: 'rentalSearch' }),
      details: (placeId, sessionToken) =>
        fetchPlaceDetails({ placeId, sessionToken, purpose: 'rentalSearch' }),
    });
    caches.set(actorId, cache);
  }
  return cache;
}

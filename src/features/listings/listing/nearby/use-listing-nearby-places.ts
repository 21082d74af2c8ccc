/*
 * Gives a component the places near a listing as a loading, success or error state. The first
 * render reads the shared cache directly; the effect then applies a cached hit or calls
 * loadPlaces, which joins a running request or starts one and stores its success.
 */
import { useEffect, useState } from 'react';

import { fetchNearbyPlaces, type NearbyPlace } from './nearby-places';

export type ListingNearbyPlacesState = {
  status: 'loading' | 'success' | 'error';
  places: NearbyPlace[];
};

export const NEARBY_PLACES_TTL_MS = 60_000;

type CacheEntry = { expiresAt: number; places: NearbyPlace[] };

// Both tables belong to the app process: places near a listing are the same for every user.
const cache = new Map<string, CacheEntry>();
const pending = new Map<string, Promise<NearbyPlace[]>>();

type Dependencies = { fetch: typeof fetchNearbyPlaces; now: () => number };
/**
 * One shared object, because the effect depends on its identity: a caller passing a new object on
 * each render would rerun the effect each time.
 */
const defaults: Dependencies = { fetch: fetchNearbyPlaces, now: () => Date.now() };

function readCache(listingId: string, now: number): NearbyPlace[] | undefined {
  const entry = cache.get(listingId);
  if (!entry) return undefined;
  // An entry stored at 1000 expires at 61000, and a read at exactly 61000 already misses.
  if (entry.expiresAt <= now) {
    cache.delete(listingId);
    return undefined;
  }
  return entry.places;
}

/** One request per listing at a time; a success is kept for a minute, a failure not at all. */
function loadPlaces(listingId: string, deps: Dependencies): Promise<NearbyPlace[]> {
  const running = pending.get(listingId);
  if (running) return running;
  const request = deps
    .fetch({ listingId })
    .then((places) => {
      const entry = { expiresAt: deps.now() + NEARBY_PLACES_TTL_MS, places };
      cache.set(listingId, entry);
      // Frees entries nobody reads again. The identity check keeps this timer from removing a
      // newer entry for the same listing.
      setTimeout(() => {
        if (cache.get(listingId) === entry) cache.delete(listingId);
      }, NEARBY_PLACES_TTL_MS);
      return places;
    })
    .finally(() => {
      pending.delete(listingId);
    });
  // The finally callback runs in a later microtask, so its delete cannot come before this set.
  pending.set(listingId, request);
  return request;
}

export function useListingNearbyPlaces(
  { listingId }: { listingId: string },
  deps: Dependencies = defaults,
): ListingNearbyPlacesState {
  const [state, setState] = useState<ListingNearbyPlacesState>(() => {
    const hit = readCache(listingId, deps.now());
    return hit ? { status: 'success', places: hit } : { status: 'loading', places: [] };
  });

  useEffect(() => {
    let current = true;
    // Read again here because the state initializer runs only on mount, not when listingId
    // changes.
    const hit = readCache(listingId, deps.now());
    void Promise.resolve().then(async () => {
      // A cleanup that ran before this microtask stops the request from starting; the later checks
      // drop results that arrive for a previous listing.
      if (!current) return;
      if (hit) {
        setState({ status: 'success', places: hit });
        return;
      }
      setState({ status: 'loading', places: [] });
      try {
        const places = await loadPlaces(listingId, deps);
        if (current) setState({ status: 'success', places });
      } catch {
        if (current) setState({ status: 'error', places: [] });
      }
    });
    return () => {
      current = false;
    };
  }, [listingId, deps]);

  return state;
}

/** Empties both tables between tests. */
export function resetNearbyPlacesCacheForTests(): void {
  cache.clear();
  pending.clear();
}

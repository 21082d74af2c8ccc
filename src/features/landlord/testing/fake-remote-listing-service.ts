/*
 * Plays the remote listing service from a Map of records, so that code using it can meet version
 * conflicts, lost answers and retries. Every operation goes through one run function, which
 * records the call, checks the session, takes the next planned outcome, and then replays a stored
 * result or applies the operation. Tests steer it by queueing plans, switching the signed-in user
 * or emptying the replays.
 */
import type { ApiError, ApiResult } from '@/backend/api-envelope';

import type { ListingRecord } from '../data/listing-record';
import type { RemoteListingDraftService } from '../data/remote-listing-draft-service';

const REQUEST_ID = '5e4d3c2b-1a09-4f8e-9d7c-6b5a4f3e2d1c';

type OperationName = keyof RemoteListingDraftService;

/**
 * A 'pass' leaves its call alone but uses up a place in the queue: 'pass' followed by
 * 'lose-answer' hits only the second call.
 */
type Planned = { kind: 'fail'; error: ApiError } | { kind: 'lose-answer' } | { kind: 'pass' };

export const TEMPORARY: ApiError = {
  code: 'LISTINGS_SERVER',
  category: 'TEMPORARY_FAILURE',
  retryable: true,
};
export const VERSION_CONFLICT: ApiError = {
  code: 'VERSION_CONFLICT',
  category: 'CONFLICT',
  retryable: false,
};

const failure = (error: ApiError): ApiResult<never> => ({
  ok: false,
  error,
  requestId: REQUEST_ID,
});
const success = <T>(data: T): ApiResult<T> => ({ ok: true, data, requestId: REQUEST_ID });

/**
 * A backend in memory with versions and idempotent replays, whose answers the test can fail or
 * lose after they were applied.
 */
export function createFakeRemoteListingService(userId: string) {
  const listings = new Map<string, ListingRecord>();
  const replays = new Map<string, ApiResult<unknown>>();
  const plans = new Map<OperationName, Planned[]>();
  const calls: { operation: OperationName; input: Record<string, unknown> }[] = [];
  let sessionUserId = userId;
  let clock = Date.parse('2026-12-10T08:00:00.000Z');

  // Moves the clock on by one second per stamp, so no two are equal: the first is 08:00:01, the
  // next 08:00:02.
  const stamp = () => new Date((clock += 1000)).toISOString();

  function take(operation: OperationName): Planned | undefined {
    return plans.get(operation)?.shift();
  }

  async function run<T>(
    operation: OperationName,
    input: Record<string, unknown>,
    apply: () => ApiResult<T>,
  ): Promise<ApiResult<T>> {
    calls.push({ operation, input });
    // This check comes before a plan is taken, so a call for the wrong user leaves the queued
    // outcomes to later calls.
    if (input.expectedUserId !== sessionUserId) {
      return failure({ code: 'UNAUTHENTICATED', category: 'UNAUTHENTICATED', retryable: false });
    }
    const plan = take(operation);
    // A planned failure returns before apply and stores no replay, so a retry with the same key
    // still runs the change.
    if (plan?.kind === 'fail') return failure(plan.error);
    // The operation is part of the key, so one idempotency key used for both saving and publishing
    // makes two separate entries. Without a key the operation is applied on each call.
    const key =
      typeof input.idempotencyKey === 'string' ? `${operation}:${input.idempotencyKey}` : null;
    const replay = key ? replays.get(key) : undefined;
    const result = (replay as ApiResult<T> | undefined) ?? apply();
    // Refusals are stored too: a keyed call that met a version conflict gets the same conflict
    // again, even if the versions would match by then.
    if (key && !replay) replays.set(key, result);
    // By now the change is applied and its result stored. A first save expecting version 0 leaves
    // version 1 behind; a retry with the same key gets that draft back, while a new key would meet
    // a conflict, because 1 is not 0.
    if (plan?.kind === 'lose-answer') return failure(TEMPORARY);
    // The result shares objects with the listings and the replays, so the caller gets a copy it
    // can change without altering either.
    return structuredClone(result);
  }

  const notFound = () =>
    failure({ code: 'LISTING_NOT_FOUND', category: 'NOT_FOUND', retryable: false });

  const service: RemoteListingDraftService = {
    getOwnPublicGeography: async (expectedUserId, listingId) =>
      run('getOwnPublicGeography', { expectedUserId, listingId }, () =>
        listings.has(listingId) ? success({ location: { city: 'Ljubljana' } }) : notFound(),
      ),
    attachOwnPublicGeography: async (expectedUserId, listingId) =>
      run('attachOwnPublicGeography', { expectedUserId, listingId }, () =>
        success({ location: null }),
      ),
    listOwn: async (expectedUserId) =>
      run('listOwn', { expectedUserId }, () => success({ listings: [...listings.values()] })),
    updateActiveOwn: async (command) =>
      run('updateActiveOwn', command, () => {
        const listing = listings.get(command.id);
        if (!listing || listing.status !== 'active') return notFound();
        if (listing.serverVersion !== command.expectedVersion) return failure(VERSION_CONFLICT);
        // The patch merges at the top level of data only: a nested object in it replaces the
        // stored one whole.
        const updated: ListingRecord = {
          ...listing,
          data: { ...listing.data, ...command.patch },
          serverVersion: command.expectedVersion + 1,
          updatedAt: stamp(),
        };
        listings.set(updated.id, updated);
        return success({ listing: updated });
      }),
    getOwn: async (expectedUserId, listingId) =>
      run('getOwn', { expectedUserId, listingId }, () => {
        const listing = listings.get(listingId);
        return listing ? success({ listing }) : notFound();
      }),
    saveOwn: async (input) =>
      run('saveOwn', input, () => {
        const existing = listings.get(input.record.id);
        // A record not stored yet counts as version 0, so a first save must expect 0 and comes out
        // as version 1.
        const current = existing?.serverVersion ?? 0;
        // A published listing refuses a draft save even when the expected version is right.
        if (existing?.status === 'active') return failure(VERSION_CONFLICT);
        if (current !== input.expectedVersion) return failure(VERSION_CONFLICT);
        const { certificate: _certificate, ...energy } = input.record.data.energy;
        const draft: ListingRecord = {
          ...input.record,
          // The backend never keeps the device's media.
          data: {
            ...input.record.data,
            photos: { photos: [] },
            rooms: input.record.data.rooms.map(({ image: _image, ...room }) => room),
            energy,
          },
          serverVersion: current + 1,
          updatedAt: stamp(),
        };
        listings.set(draft.id, draft);
        return success({ draft });
      }),
    deleteOwn: async (input) =>
      run('deleteOwn', input, () => {
        const existing = listings.get(input.draftId);
        if (!existing) return notFound();
        if (existing.serverVersion !== input.expectedVersion) return failure(VERSION_CONFLICT);
        listings.delete(input.draftId);
        return success({ deleted: true as const, draftId: input.draftId });
      }),
    publishOwn: async (input) =>
      run('publishOwn', input, () => {
        const existing = listings.get(input.listingId);
        if (!existing) return notFound();
        if (existing.serverVersion !== input.expectedVersion) return failure(VERSION_CONFLICT);
        const listing: ListingRecord = {
          ...existing,
          status: 'active',
          publishedAt: stamp(),
          serverVersion: input.expectedVersion + 1,
        };
        listings.set(listing.id, listing);
        return success({ listing });
      }),
    archiveOwn: async (input) =>
      run('archiveOwn', input, () => {
        const existing = listings.get(input.listingId);
        if (!existing) return notFound();
        if (existing.serverVersion !== input.expectedVersion) return failure(VERSION_CONFLICT);
        // Archiving drops the record from the Map, so a later getOwn answers not found, as after a
        // delete.
        listings.delete(input.listingId);
        return success({ archived: true as const, listingId: input.listingId });
      }),
  };

  return {
    service,
    listings,
    calls,
    callsOf: (operation: OperationName) => calls.filter((call) => call.operation === operation),
    /** The next calls of the operation fail (or apply and then lose their answer), in order. */
    plan(operation: OperationName, ...planned: Planned[]) {
      plans.set(operation, [...(plans.get(operation) ?? []), ...planned]);
    },
    failNext(operation: OperationName, error: ApiError = TEMPORARY, times = 1) {
      for (let i = 0; i < times; i += 1) this.plan(operation, { kind: 'fail', error });
    },
    clearPlans() {
      plans.clear();
    },
    /** The backend forgets every idempotency key, as it does once they expire. */
    expireReplays() {
      replays.clear();
    },
    signIn(id: string) {
      sessionUserId = id;
    },
  };
}

/*
 * Provides an in-memory media service and a matching upload transfer for tests. A medium is
 * reserved, uploaded through the transfer and then finalised to become ready; the two halves meet
 * in the `stored` set, which a test passes from the service to the transfer. Each service method
 * goes through `run`, which logs the call and may hold or fail it before any state changes. Every
 * listing also has a media version, raised by changes and compared on a reorder.
 */
import { createSafeApiFailure, type ApiResult } from '@/backend/api-envelope';

import type { ListingMediaRecord, ListingMediaService } from '../data/listing-media-service';
import type { ListingMediaTransfer, LoadedListingMedia } from '../data/listing-media-transfer';

type Action = keyof ListingMediaService;
const REQUEST_ID = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data, requestId: REQUEST_ID });

/**
 * The "listing-media" function in memory: reservations are idempotent by client id, and the
 * test can make chosen calls fail or wait.
 */
export function createFakeListingMediaService() {
  const media = new Map<string, ListingMediaRecord>();
  const versions = new Map<string, number>();
  const calls: { action: Action; input: Record<string, unknown> }[] = [];
  /** Media whose bytes arrived; finalisation refuses the others, as the backend does. */
  const stored = new Set<string>();
  /** The key each deletion went under. */
  const deleted = new Map<string, string>();
  // Numbers new records only, giving `m1`, `m2` and so on; a repeated reservation uses up no
  // number.
  let serial = 0;
  let failWhen: ((action: Action, input: Record<string, unknown>) => boolean) | undefined;
  let gate: ((action: Action) => Promise<void>) | undefined;

  // A listing not seen before counts as version 0, so its first change gives 1.
  const bump = (listingId: string) => {
    const next = (versions.get(listingId) ?? 0) + 1;
    versions.set(listingId, next);
    return next;
  };
  // Yields the stored records themselves, in the order they were added and not by position.
  const ofListing = (listingId: string) =>
    [...media.values()].filter((item) => item.listingId === listingId);

  // The call is logged before the gate, so a test can see one that is still waiting. The failure
  // check comes after the wait and therefore uses the predicate set at that moment. A failed call
  // skips `answer`, so it leaves media and versions as they were.
  async function run<T>(
    action: Action,
    input: Record<string, unknown>,
    answer: () => ApiResult<T>,
  ): Promise<ApiResult<T>> {
    calls.push({ action, input });
    await gate?.(action);
    if (failWhen?.(action, input)) return createSafeApiFailure();
    return answer();
  }

  const service: ListingMediaService = {
    covers: (input) =>
      run('covers', input, () =>
        ok({
          covers: input.listingIds.flatMap((listingId) => {
            // The cover is the ready photo with the lowest position. A listing without one adds no
            // entry, so the answer can be shorter than the request.
            const first = ofListing(listingId)
              .filter((item) => item.kind === 'listing_photo' && item.state === 'ready')
              .sort((a, b) => a.position - b.position)[0];
            return first
              ? [
                  {
                    listingId,
                    mediaId: first.id,
                    signedUrl: `https://media.test/${first.id}`,
                    expiresAt: '2099-01-01T00:00:00.000Z',
                  },
                ]
              : [];
          }),
        }),
      ),
    reserve: (input) =>
      run('reserve', input, () => {
        // Listing and client id together identify a reservation. A repeat finds the existing
        // record and ignores the other input fields, even if they differ.
        let record = [...media.values()].find(
          (item) =>
            item.listingId === input.listingId && item.clientMediaId === input.clientMediaId,
        );
        if (!record) {
          serial += 1;
          record = {
            id: `m${serial}`,
            listingId: input.listingId,
            clientMediaId: input.clientMediaId,
            ...(input.roomId !== undefined ? { roomId: input.roomId } : {}),
            kind: input.kind,
            mimeType: input.mimeType,
            byteSize: input.byteSize,
            position: input.position,
            state: 'reserved',
            reservationExpiresAt: '2099-01-01T00:00:00.000Z',
            version: 1,
            createdAt: '2026-12-01T09:00:00.000Z',
            updatedAt: '2026-12-01T09:00:00.000Z',
          };
          media.set(record.id, record);
        }
        // A repeat raises the version as well: reserving the same client id twice gives version 1,
        // then 2, with one record.
        const mediaVersion = bump(input.listingId);
        const upload = {
          bucket: 'listing-media',
          path: `${input.listingId}/${record.id}`,
          token: 't',
          reservationExpiresAt: 'x',
          signedUploadExpiresAt: 'y',
        };
        // A medium that is already ready comes back without upload details, so the caller has
        // nothing to send again.
        return ok(
          record.state === 'ready'
            ? { media: record, mediaVersion }
            : { media: record, mediaVersion, upload },
        );
      }),
    finalize: (input) =>
      run('finalize', input, () => {
        const record = media.get(input.mediaId);
        // Passes if the bytes have arrived or the medium is already ready, so finalising twice
        // works, as does finalising a seeded medium.
        if (!record || (record.state !== 'ready' && !stored.has(record.id))) {
          return {
            ok: false,
            error: { code: 'MEDIA_UPLOAD_MISSING', category: 'CONFLICT', retryable: false },
            requestId: REQUEST_ID,
          };
        }
        record.state = 'ready';
        // Returns a copy, so later changes to the stored record do not show up in an answer
        // already given.
        return ok({ media: { ...record }, mediaVersion: bump(record.listingId) });
      }),
    // Reading the list leaves the version alone; a listing without changes reports 0.
    list: (input) =>
      run('list', input, () =>
        ok({
          media: ofListing(input.listingId).map((item) => ({ ...item })),
          mediaVersion: versions.get(input.listingId) ?? 0,
        }),
      ),
    read: (input) =>
      run('read', input, () => {
        const record = media.get(input.mediaId);
        if (!record) return createSafeApiFailure();
        return ok({
          media: { ...record },
          signedUrl: `https://media.test/${record.id}?token=1`,
          expiresAt: '2099-01-01T00:00:00.000Z',
        });
      }),
    delete: (input) =>
      run('delete', input, () => {
        const record = media.get(input.mediaId);
        // A deletion repeated under its own key is answered as the first one was.
        if (!record && deleted.get(input.mediaId) !== input.idempotencyKey) {
          return {
            ok: false,
            error: { code: 'MEDIA_NOT_FOUND', category: 'NOT_FOUND', retryable: false },
            requestId: REQUEST_ID,
          };
        }
        // Skipped when the deletion is repeated under its own key: the answer is the same, but the
        // version does not rise twice. Under another key the check above has already refused with
        // `MEDIA_NOT_FOUND`.
        if (record) {
          media.delete(input.mediaId);
          deleted.set(input.mediaId, input.idempotencyKey);
          bump(record.listingId);
        }
        return ok({ deleted: true as const, mediaId: input.mediaId });
      }),
    reorder: (input) =>
      run('reorder', input, () => {
        const listingId = input.listingId;
        // The caller has to name the current version. After two reservations that is 2: a reorder
        // expecting 2 succeeds and returns 3, and sending it again with 2 is a conflict.
        if ((versions.get(listingId) ?? 0) !== input.expectedMediaVersion) {
          return {
            ok: false,
            error: { code: 'MEDIA_VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
            requestId: REQUEST_ID,
          };
        }
        // The index becomes the position, so `['m2', 'm1']` gives `m2` position 0 and `m1`
        // position 1. Unknown ids are skipped but still take up their index.
        input.orderedMediaIds.forEach((id, position) => {
          const record = media.get(id);
          if (record) record.position = position;
        });
        // The array keeps the order in which media were added; the new order is found in
        // `position`.
        return ok({ media: ofListing(listingId), mediaVersion: bump(listingId) });
      }),
  };

  return {
    service,
    media,
    stored,
    calls,
    callsOf: (action: Action) => calls.filter((call) => call.action === action),
    /** A ready medium already on the backend. */
    seed(record: Partial<ListingMediaRecord> & { id: string; listingId: string }) {
      // The given fields come last and override these defaults, so a test can also seed a medium
      // that is not ready.
      media.set(record.id, {
        clientMediaId: `client-${record.id}`,
        kind: 'listing_photo',
        mimeType: 'image/jpeg',
        byteSize: 100,
        position: 0,
        state: 'ready',
        reservationExpiresAt: 'x',
        version: 1,
        createdAt: 'x',
        updatedAt: 'x',
        ...record,
      });
      bump(record.listingId);
    },
    failWhen(predicate: ((action: Action, input: Record<string, unknown>) => boolean) | undefined) {
      failWhen = predicate;
    },
    // Holds later calls until the returned promise resolves; undefined lets them through again.
    gate(next: ((action: Action) => Promise<void>) | undefined) {
      gate = next;
    },
  };
}

/** A transfer whose photos "normalise" to a file under their key and whose uploads are recorded. */
export function createFakeListingMediaTransfer(stored?: Set<string>) {
  const uploads: string[] = [];
  const released: string[] = [];
  let uploading = 0;
  // The highest number of uploads in progress together, for checking a limit on parallel uploads.
  let mostAtOnce = 0;
  let failUpload: ((uri: string) => boolean) | undefined;
  let uploadDelay = 0;
  const transfer: ListingMediaTransfer = {
    // A certificate keeps its own address, and its type falls back to PDF when none is declared. A
    // photo gets an address built from its cache key, so the same key leads to the same file name.
    async loadLocal(uri, declared, kind, cacheKey): Promise<LoadedListingMedia> {
      if (kind === 'energy_certificate') {
        return { localUri: uri, mimeType: declared ?? 'application/pdf', byteSize: 300 };
      }
      return {
        localUri: `file:///cache/photos/${cacheKey}-listing-v1.jpg`,
        mimeType: 'image/jpeg',
        byteSize: 100,
      };
    },
    async uploadSigned(reservation, file) {
      uploading += 1;
      mostAtOnce = Math.max(mostAtOnce, uploading);
      try {
        // Even with a delay of 0 the timer gives way to other work, so uploads started together
        // overlap and are counted as such.
        await new Promise((resolve) => setTimeout(resolve, uploadDelay));
        // Throws before the upload is recorded or marked as stored, so finalising a newly reserved
        // medium is then refused.
        if (failUpload?.(file.localUri)) throw new Error('signed_media_upload_failed');
        uploads.push(file.localUri);
        stored?.add(reservation.media.id);
      } finally {
        // Runs after a failure too, or the count of parallel uploads would stay too high.
        uploading -= 1;
      }
    },
    async releaseLocal(key) {
      released.push(key);
    },
    async pruneLocal() {},
  };
  return {
    transfer,
    uploads,
    released,
    // A function, because a plain number would be fixed at the moment this object is created.
    mostAtOnce: () => mostAtOnce,
    failUpload(predicate: ((uri: string) => boolean) | undefined) {
      failUpload = predicate;
    },
    delayUploads(ms: number) {
      uploadDelay = ms;
    },
  };
}

/*
 * Sends changes of an active listing, a section save or an archive, so that a repeat after an
 * unclear answer is recognisable as the same request. Each controller holds two things between
 * calls: the promise in flight, which a second press shares, and the idempotency key of an intent
 * not yet settled. The edit controller keeps the whole command with the key, since its media ids
 * must stay the same too. A success or a non-retryable failure clears what is kept; a retryable
 * failure or a throw from the send leaves it for the next call.
 */
import {
  createSafeApiFailure,
  LOCAL_FAILURE_REQUEST_ID,
  type ApiResult,
} from '@/backend/api-envelope';

import {
  createListingRecordId,
  type ListingRecord,
  type PropertyListingDraft,
} from '../data/listing-record';
import type {
  ActiveListingUpdateCommand,
  ListingArchiveCommand,
} from '../data/remote-listing-draft-service';
import {
  activeEditFingerprint,
  activeListingPatch,
  type ActiveListingEditSection,
} from './active-listing-sections';

/** What a section save asks of the listing repository. */
export type ActiveListingEditRepository = {
  prepareActiveMedia?: (record: ListingRecord, section: string) => Promise<string[]>;
  updateActive?: (
    command: ActiveListingUpdateCommand,
  ) => Promise<ApiResult<{ listing: ListingRecord }>>;
};

export type ActiveListingArchiveRepository = {
  archiveListing?: (
    command: ListingArchiveCommand,
  ) => Promise<ApiResult<{ archived: true; listingId: string }>>;
};

/**
 * The fingerprint identifies the section data the command was built from, so a later save can tell
 * whether it is the same edit.
 */
type KeptRequest = { fingerprint: string; command: ActiveListingUpdateCommand };

/**
 * Made without calling the repository, hence the local request id. It is not retryable, because
 * the same data would be refused again while the kept request stands.
 */
const saveUncertain = (): ApiResult<never> => ({
  ok: false,
  error: { code: 'SAVE_UNCERTAIN', category: 'CONFLICT', retryable: false },
  requestId: LOCAL_FAILURE_REQUEST_ID,
});

/**
 * True when the answer settles the request. A retryable failure does not: the change may or may
 * not have been applied.
 */
const endsIntent = (result: ApiResult<unknown>) => result.ok || !result.error.retryable;

/**
 * Saves one section of an active listing at the version the editor loaded. A save that may have
 * reached the backend without a definite answer is kept, and only that same save is sent again
 * (same media ids, same key) until the editor loads the listing anew.
 */
export class ActiveListingEditController {
  private request: KeptRequest | undefined;
  private inFlight: Promise<ApiResult<{ listing: ListingRecord }>> | undefined;

  constructor(
    private readonly repository: ActiveListingEditRepository,
    private readonly baseline: ListingRecord,
    private readonly section: ActiveListingEditSection,
    private readonly createKey: () => string = createListingRecordId,
  ) {}

  save(data: PropertyListingDraft): Promise<ApiResult<{ listing: ListingRecord }>> {
    // A press during a running save gets that save's promise, and its own data is not looked at.
    if (this.inFlight) return this.inFlight;
    // A throw from the upload or the update becomes a failure result, so callers need no catch of
    // their own.
    const running = this.attempt(data).catch(() => createSafeApiFailure());
    this.inFlight = running;
    void running.finally(() => {
      // The identity check clears only this run's own promise, not one that has taken its place.
      if (this.inFlight === running) this.inFlight = undefined;
    });
    return running;
  }

  /** Media ids of the kept save, whose outcome is unknown; they must not be discarded. */
  keptMediaIds(): string[] {
    const ids = this.request?.command.patch.mediaIds;
    // The patch gives no usable type for its ids, and a section without media has none; both end
    // in a plain string list, empty if nothing is kept.
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  }

  private async attempt(
    data: PropertyListingDraft,
  ): Promise<ApiResult<{ listing: ListingRecord }>> {
    const { prepareActiveMedia, updateActive } = this.repository;
    const expectedVersion = this.baseline.serverVersion;
    if (!prepareActiveMedia || !updateActive || expectedVersion === undefined) {
      return createSafeApiFailure();
    }
    const fingerprint = activeEditFingerprint(this.section, data);
    // Sending new data under the old key, or under a new key while the first save may have been
    // applied, would both be ambiguous, so different data is refused.
    if (this.request && this.request.fingerprint !== fingerprint) return saveUncertain();
    if (!this.request) {
      // The operations were taken out of the repository object, so `call` gives them back their
      // `this`.
      const mediaIds = await prepareActiveMedia.call(
        this.repository,
        { ...this.baseline, data },
        this.section,
      );
      // Stored after the upload but before the send. A failed upload thus keeps nothing, while a
      // send that throws leaves the command here to be repeated.
      this.request = {
        fingerprint,
        command: {
          id: this.baseline.id,
          expectedVersion,
          section: this.section,
          patch: activeListingPatch(this.section, data, mediaIds),
          idempotencyKey: this.createKey(),
        },
      };
    }
    const result = await updateActive.call(this.repository, this.request.command);
    if (endsIntent(result)) this.request = undefined;
    return result;
  }
}

export type ActiveListingArchiveControllerOptions = {
  repository: ActiveListingArchiveRepository;
  listingId: string;
  expectedVersion: number;
  createIdempotencyKey?: () => string;
};

/** Archives one active listing; a retry after an uncertain answer repeats the same intent. */
export class ActiveListingArchiveController {
  /**
   * Set from the first attempt until a definite answer, so it outlives a failed call.
   */
  private idempotencyKey: string | undefined;
  private inFlight: Promise<ApiResult<{ archived: true; listingId: string }>> | undefined;
  private readonly repository: ActiveListingArchiveRepository;
  private readonly listingId: string;
  private readonly expectedVersion: number;
  private readonly createIdempotencyKey: () => string;

  constructor({
    repository,
    listingId,
    expectedVersion,
    createIdempotencyKey = createListingRecordId,
  }: ActiveListingArchiveControllerOptions) {
    this.repository = repository;
    this.listingId = listingId;
    this.expectedVersion = expectedVersion;
    this.createIdempotencyKey = createIdempotencyKey;
  }

  archive(): Promise<ApiResult<{ archived: true; listingId: string }>> {
    if (this.inFlight) return this.inFlight;
    const running = this.run();
    this.inFlight = running;
    // Both outcomes are handled, so this side chain cannot become an unhandled rejection; the
    // caller still sees the rejection on `running`.
    running.then(
      () => this.settle(running),
      () => this.settle(running),
    );
    return running;
  }

  private settle(settled: Promise<unknown>) {
    if (this.inFlight === settled) this.inFlight = undefined;
  }

  private async run(): Promise<ApiResult<{ archived: true; listingId: string }>> {
    // `??=` draws a key only if none is kept: a retry after a timeout reuses the old one.
    this.idempotencyKey ??= this.createIdempotencyKey();
    const { archiveListing } = this.repository;
    const result = archiveListing
      ? await archiveListing.call(this.repository, {
          id: this.listingId,
          expectedVersion: this.expectedVersion,
          idempotencyKey: this.idempotencyKey,
        })
      : createSafeApiFailure();
    // A throw from archiveListing skips this line, which is how the key survives for the retry.
    if (endsIntent(result)) this.idempotencyKey = undefined;
    return result;
  }
}

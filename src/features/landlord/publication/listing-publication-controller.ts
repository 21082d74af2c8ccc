import {
  createSafeApiFailure,
  LOCAL_FAILURE_REQUEST_ID,
  type ApiError,
  type ApiResult,
} from '@/backend/api-envelope';

import type { ListingRecord, PropertyListingDraft } from '../data/listing-record';
import { createListingRecordId } from '../data/listing-record';
import { hasLocalListingDraftMedia } from '../data/remote-listing-payload';
import type { ListingPublishCommand } from '../data/remote-listing-draft-service';
import { getPropertyListingValidationIssues } from '../wizard/listing-validation';
import { publishesWhatWasShown } from './listing-published-content';

/** Codes the publication road makes or answers; the backend may send others. */
export type ListingPublicationFailureCode =
  | 'LISTING_VALIDATION_FAILED'
  | 'MEDIA_INCOMPLETE'
  | 'KYC_REQUIRED'
  | 'LISTING_INCOMPLETE'
  | 'VERSION_CONFLICT'
  | 'TEMPORARY_FAILURE';

export type ListingPublicationResult = ApiResult<{ listing: ListingRecord }>;

export type ListingPublicationRepository = {
  saveDraft(record: ListingRecord): Promise<ListingRecord>;
  publishDraft(command: ListingPublishCommand): Promise<ListingPublicationResult>;
  /** The refusal the draft's last save met, while nothing has resolved it. */
  getDraftRefusal(id: string): Promise<ApiError | undefined>;
};

export type ListingPublicationAutosave = {
  /** Writes what is waiting; the draft's id, or nothing when none is stored. */
  flushId(): Promise<string | undefined>;
  flush(): Promise<ListingRecord | null>;
};

/** The draft changed on another device since this phone's copy: it must be refreshed first. */
const DRAFT_CHANGED_ELSEWHERE: ApiError = {
  code: 'VERSION_CONFLICT',
  category: 'CONFLICT',
  retryable: false,
};

export type ListingPublicationControllerOptions = {
  repository: ListingPublicationRepository;
  autosave: ListingPublicationAutosave;
  createIdempotencyKey?: () => string;
};

function localFailure(error: ApiError): ListingPublicationResult {
  return { ok: false, error, requestId: LOCAL_FAILURE_REQUEST_ID };
}

/** The field paths the draft fails on, rooms whose photo is not on the backend included. */
export function publicationFieldIssues(record: ListingRecord): string[] {
  const fields = getPropertyListingValidationIssues(record.data).map((issue) => issue.field);
  for (const room of record.data.rooms) {
    if (!room.image?.remoteMediaId) fields.push(`rooms.${room.id}.images`);
  }
  return [...new Set(fields)];
}

/**
 * A save of the draft that the backend refused for some of its fields, as the refusal of those
 * fields: no repeat mends it, only the landlord's change of the field does.
 */
function asFieldRefusal(result: ListingPublicationResult): ListingPublicationResult {
  if (result.ok || result.error.category !== 'VALIDATION_FAILED') return result;
  if (result.error.code === 'LISTING_VALIDATION_FAILED' || result.error.retryable) return result;
  const fields = (result.error.fields ?? []).map((field) =>
    field.replace(/^requested_draft\./, ''),
  );
  if (fields.length === 0) return result;
  return localFailure({
    code: 'LISTING_VALIDATION_FAILED',
    category: 'VALIDATION_FAILED',
    retryable: false,
    fields,
  });
}

/** An outcome after which the same intent must not be sent again. */
function endsIntent(result: ListingPublicationResult): boolean {
  return result.ok || (!result.error.retryable && result.error.code !== 'KYC_REQUIRED');
}

/**
 * Publishes the wizard's draft: flushes the autosave, checks the rules on what was stored, tells
 * the backend the media are settled, and publishes under one key per intent. The key survives
 * "KYC_REQUIRED" and every failure a repeat may cure, so the publication after a verification or
 * a passing fault repeats the same intent.
 */
export class ListingPublicationController {
  private readonly repository: ListingPublicationRepository;
  private readonly autosave: ListingPublicationAutosave;
  private readonly createIdempotencyKey: () => string;
  private idempotencyKey: string | undefined;
  private inFlight: Promise<ListingPublicationResult> | undefined;

  constructor(options: ListingPublicationControllerOptions) {
    this.repository = options.repository;
    this.autosave = options.autosave;
    this.createIdempotencyKey = options.createIdempotencyKey ?? (() => createListingRecordId());
  }

  /**
   * `shown` is the draft as the landlord saw it when pressing: a draft whose read-back would give
   * tenants anything else (another phone's save the preview never showed) is not published.
   */
  publish(shown?: PropertyListingDraft): Promise<ListingPublicationResult> {
    if (this.inFlight) return this.inFlight;
    this.idempotencyKey ??= this.createIdempotencyKey();
    const key = this.idempotencyKey;
    const attempt = this.attempt(key, shown)
      .catch(() => createSafeApiFailure())
      .finally(() => {
        this.inFlight = undefined;
      });
    this.inFlight = attempt;
    return attempt;
  }

  private async attempt(
    key: string,
    shown: PropertyListingDraft | undefined,
  ): Promise<ListingPublicationResult> {
    // Checked before the read-back: reading a refused draft merges it with the other device's
    // change, and what is published must be what the landlord has seen after a refresh.
    const id = await this.autosave.flushId();
    const refusal = id === undefined ? undefined : await this.repository.getDraftRefusal(id);
    if (refusal?.code === 'VERSION_CONFLICT') {
      this.idempotencyKey = undefined;
      return localFailure(DRAFT_CHANGED_ELSEWHERE);
    }
    let record = await this.autosave.flush();
    if (!record || record.status !== 'draft') return createSafeApiFailure();
    // The read-back gives the backend's newest copy, and its version: published as it is, it
    // would put live what another phone saved and the preview never showed.
    if (shown && !publishesWhatWasShown(shown, record.data)) {
      this.idempotencyKey = undefined;
      return localFailure(DRAFT_CHANGED_ELSEWHERE);
    }
    // Before the version: a draft the backend never took because of a field shows that field.
    const fields = publicationFieldIssues(record);
    if (fields.length > 0) {
      this.idempotencyKey = undefined;
      return localFailure({
        code: 'LISTING_VALIDATION_FAILED',
        category: 'VALIDATION_FAILED',
        retryable: false,
        fields,
      });
    }
    if (record.serverVersion === undefined) return createSafeApiFailure();
    let expectedVersion = record.serverVersion;
    if (record.hasPendingLocalMedia === true) {
      if (hasLocalListingDraftMedia(record.data)) {
        return localFailure({
          code: 'MEDIA_INCOMPLETE',
          category: 'VALIDATION_FAILED',
          retryable: true,
        });
      }
      const saved = await this.repository.saveDraft(record);
      const settled =
        saved.id === record.id &&
        saved.status === 'draft' &&
        saved.serverVersion !== undefined &&
        saved.serverVersion > expectedVersion &&
        saved.hasPendingLocalMedia === false &&
        !hasLocalListingDraftMedia(saved.data);
      if (!settled || saved.serverVersion === undefined) return createSafeApiFailure();
      record = saved;
      expectedVersion = saved.serverVersion;
    }
    const result = asFieldRefusal(
      await this.repository.publishDraft({ id: record.id, expectedVersion, idempotencyKey: key }),
    );
    if (endsIntent(result) && this.idempotencyKey === key) this.idempotencyKey = undefined;
    return result;
  }
}

/*
 * Calls the backend procedures for a landlord's own listings and turns each outcome into an
 * ApiResult. Every service method maps its input to named procedure arguments and goes through one
 * inner function, which checks the session, runs the procedure and parses the answer. Errors
 * reported by the client are classified by code and status, refused answers become contract
 * failures, and exceptions become retryable network failures. The service keeps no state of its
 * own; versions and idempotency keys come from the caller and are forwarded as given.
 */
import { hasExpectedProfileCommandSubject } from '@/backend/actor-guard';
import {
  createUnauthenticatedApiFailure,
  LOCAL_FAILURE_REQUEST_ID,
  isPlainObject,
  parseApiEnvelope,
  type ApiErrorCategory,
  type ApiResult,
} from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';
import type { ProcedureClient, ProcedureResponse } from '@/backend/procedure-call';
import {
  isAuthenticationRejectedCode,
  isTransientDatabaseErrorCode,
} from '@/backend/database-error-codes';

import { traceListingManagement } from './listing-management-failure';
import type { ListingRecord } from './listing-record';
import {
  hasLocalListingDraftMedia,
  parseArchivePayload,
  parseDeletePayload,
  parseDraftPayload,
  parseListingPayload,
  parseListingsPayload,
  parsePublicGeographyData,
  toRemoteListingDraftPayload,
  type ListingPublicGeography,
} from './remote-listing-payload';

/** A section edit of an active listing, as the editor builds it. */
export type ActiveListingUpdateCommand = {
  id: string;
  /**
   * The version the caller last saw, sent as expected_version; the service does not compare it
   * with anything itself.
   */
  expectedVersion: number;
  section: string;
  /**
   * Sent unchanged, with the section name as its outer key, for example { pricing: { monthlyRent:
   * 700 } } for section 'pricing'.
   */
  patch: Record<string, unknown>;
  /**
   * The caller owns this key: to repeat the same command after a retryable failure, it has to pass
   * the same key again.
   */
  idempotencyKey: string;
};

export type ListingPublishCommand = { id: string; expectedVersion: number; idempotencyKey: string };
export type ListingArchiveCommand = ListingPublishCommand;

export type SaveOwnListingDraftInput = {
  expectedUserId: string;
  record: ListingRecord;
  expectedVersion: number;
  idempotencyKey: string;
};

export type DeleteOwnListingDraftInput = {
  expectedUserId: string;
  draftId: string;
  expectedVersion: number;
  idempotencyKey: string;
};

export type OwnListingCommandInput = {
  /**
   * The user the command was prepared for. If the session belongs to someone else by the time it
   * runs, the command is refused and not sent.
   */
  expectedUserId: string;
  listingId: string;
  expectedVersion: number;
  idempotencyKey: string;
};

export type RemoteListingDraftService = {
  getOwnPublicGeography(
    userId: string,
    listingId: string,
  ): Promise<ApiResult<ListingPublicGeography>>;
  attachOwnPublicGeography(
    userId: string,
    listingId: string,
  ): Promise<ApiResult<ListingPublicGeography>>;
  listOwn(userId: string): Promise<ApiResult<{ listings: ListingRecord[] }>>;
  updateActiveOwn(
    command: ActiveListingUpdateCommand & { expectedUserId: string },
  ): Promise<ApiResult<{ listing: ListingRecord }>>;
  getOwn(userId: string, listingId: string): Promise<ApiResult<{ listing: ListingRecord }>>;
  saveOwn(input: SaveOwnListingDraftInput): Promise<ApiResult<{ draft: ListingRecord }>>;
  deleteOwn(
    input: DeleteOwnListingDraftInput,
  ): Promise<ApiResult<{ deleted: true; draftId: string }>>;
  publishOwn(input: OwnListingCommandInput): Promise<ApiResult<{ listing: ListingRecord }>>;
  archiveOwn(
    input: OwnListingCommandInput,
  ): Promise<ApiResult<{ archived: true; listingId: string }>>;
};

/**
 * Builds a failure that did not come from a backend envelope, marked by the fixed local request
 * id. ApiResult<never> carries no data, so it fits the result type of any method.
 */
function localFailure(
  code: string,
  category: ApiErrorCategory,
  retryable: boolean,
): ApiResult<never> {
  return { ok: false, error: { code, category, retryable }, requestId: LOCAL_FAILURE_REQUEST_ID };
}

/** What an error reported by the client means, by its database or gateway code and HTTP status. */
export function classifyRpcFailure(error: unknown, responseStatus?: number): ApiResult<never> {
  // Anything that is not a plain object counts as having no fields, so it falls through to
  // LISTINGS_UNKNOWN unless responseStatus decides.
  const fields = isPlainObject(error) ? error : {};
  const code = typeof fields.code === 'string' ? fields.code : '';
  // A status inside the error wins over the one of the response. With neither, 0 matches none of
  // the checks below, leaving the decision to the code.
  const status =
    typeof fields.status === 'number'
      ? fields.status
      : typeof responseStatus === 'number'
        ? responseStatus
        : 0;
  // The order of these checks is part of the result. Authentication comes first, so PGRST301 with
  // status 500 asks for a new sign-in instead of a retry.
  if (status === 401 || isAuthenticationRejectedCode(code)) {
    return localFailure('UNAUTHENTICATED', 'UNAUTHENTICATED', false);
  }
  if (status === 403 || code === '42501') return localFailure('FORBIDDEN', 'FORBIDDEN', false);
  // Must stay ahead of the status check: PGRST202 with status 500 would otherwise be reported as
  // temporary and be retried to no effect.
  if (code.startsWith('PGRST2'))
    return localFailure('LISTINGS_CONTRACT', 'VALIDATION_FAILED', false);
  // Either sign suffices: 503 with an unlisted code is retryable, and so is 53300 with status 400.
  if (status >= 500 || isTransientDatabaseErrorCode(code)) {
    return localFailure('LISTINGS_SERVER', 'TEMPORARY_FAILURE', true);
  }
  return localFailure('LISTINGS_UNKNOWN', 'INTERNAL_ERROR', false);
}

type ClientSource = ProcedureClient | (() => ProcedureClient);

export function createRemoteListingDraftService(source: ClientSource): RemoteListingDraftService {
  // A factory is called anew for each operation, so the client is not needed when the service is
  // created.
  const getClient = typeof source === 'function' ? source : () => source;

  // The path shared by all methods. A parser returns undefined to refuse data, and this function
  // resolves to a failure instead of rejecting.
  async function call<T>(
    expectedUserId: string,
    procedure: string,
    args: Record<string, unknown>,
    parse: (data: unknown) => T | undefined,
  ): Promise<ApiResult<T>> {
    // Obtaining the client and checking the session are inside the try as well, so an exception
    // from either ends as LISTINGS_NETWORK.
    try {
      const client = getClient();
      // Has to be awaited before the procedure is called; otherwise a command prepared for one
      // user could run under the session of another.
      if (!(await hasExpectedProfileCommandSubject(client.auth, expectedUserId))) {
        return createUnauthenticatedApiFailure();
      }
      const response: ProcedureResponse = await client.rpc(procedure, args);
      if (response.error) return classifyRpcFailure(response.error, response.status);
      // An error envelope from the backend passes through with its own code and request id. The
      // fallback applies only when the envelope or its data cannot be read.
      return (
        parseApiEnvelope(response.data, parse) ??
        localFailure('LISTINGS_CONTRACT', 'VALIDATION_FAILED', false)
      );
    } catch {
      return localFailure('LISTINGS_NETWORK', 'TEMPORARY_FAILURE', true);
    }
  }

  return {
    getOwnPublicGeography: (userId, listingId) =>
      call(
        userId,
        'get_own_listing_public_geography',
        { target_listing_id: listingId },
        parsePublicGeographyData,
      ),
    attachOwnPublicGeography: (userId, listingId) =>
      call(
        userId,
        'attach_own_listing_public_geography',
        { target_listing_id: listingId },
        parsePublicGeographyData,
      ),
    async listOwn(userId) {
      const startedAt = Date.now();
      traceListingManagement({ stage: 'list_own_listings', outcome: 'started' });
      // The parser is wrapped to trace its verdict. This stage is missing when the session is
      // refused or the client reports an error, which separates those cases from a refused
      // payload.
      const result = await call(userId, 'list_own_listings', {}, (data) => {
        const parsed = parseListingsPayload(data);
        traceListingManagement({
          stage: 'list_own_listings.parse',
          outcome: parsed ? 'parsed' : 'refused',
          recordCount: parsed?.listings.length,
        });
        return parsed;
      });
      // Reached for failures too, since call resolves in either case; code and retryable are added
      // only when there is an error to describe.
      traceListingManagement({
        stage: 'list_own_listings',
        outcome: result.ok ? 'succeeded' : 'failed',
        durationMs: Date.now() - startedAt,
        ...(result.ok ? {} : { code: result.error.code, retryable: result.error.retryable }),
      });
      return result;
    },
    updateActiveOwn: (command) =>
      call(
        command.expectedUserId,
        'update_active_listing',
        {
          target_listing_id: command.id,
          expected_version: command.expectedVersion,
          requested_section: command.section,
          requested_patch: command.patch,
          idempotency_key: command.idempotencyKey,
        },
        parseListingPayload,
      ),
    getOwn: (userId, listingId) =>
      call(userId, 'get_own_listing', { target_listing_id: listingId }, parseListingPayload),
    // The payload leaves media out, so the flag computed from the same record is what tells the
    // backend that files still wait on the device.
    saveOwn({ expectedUserId, record, expectedVersion, idempotencyKey }) {
      const args = {
        target_draft_id: record.id,
        requested_current_step: record.currentStep,
        requested_draft: toRemoteListingDraftPayload(record.data),
        expected_version: expectedVersion,
        idempotency_key: idempotencyKey,
        requested_has_pending_local_media: hasLocalListingDraftMedia(record.data),
      };
      return call(expectedUserId, 'save_listing_draft', args, parseDraftPayload);
    },
    // Success needs an answer that parseDeletePayload accepts; the draftId in the result is the
    // one answered, not a copy of the input.
    deleteOwn: ({ expectedUserId, draftId, expectedVersion, idempotencyKey }) =>
      call(
        expectedUserId,
        'delete_listing_draft',
        {
          target_draft_id: draftId,
          expected_version: expectedVersion,
          idempotency_key: idempotencyKey,
        },
        parseDeletePayload,
      ),
    publishOwn: ({ expectedUserId, listingId, expectedVersion, idempotencyKey }) =>
      call(
        expectedUserId,
        'publish_listing',
        {
          target_listing_id: listingId,
          expected_version: expectedVersion,
          idempotency_key: idempotencyKey,
        },
        parseListingPayload,
      ),
    // Returns only a confirmation with the listing id, unlike publishOwn, so the caller gets no
    // updated record from it.
    archiveOwn: ({ expectedUserId, listingId, expectedVersion, idempotencyKey }) =>
      call(
        expectedUserId,
        'archive_listing',
        {
          target_listing_id: listingId,
          expected_version: expectedVersion,
          idempotency_key: idempotencyKey,
        },
        parseArchivePayload,
      ),
  };
}

/** The one service over the app's backend client. */
export const remoteListingDraftService: RemoteListingDraftService =
  createRemoteListingDraftService(getSupabaseClient);

/*
 * Sends media actions to one backend function and turns each answer into a typed result or a
 * failure. A service method builds the body for its action and passes it to call, which first
 * compares the signed-in user with the expected one, then invokes the function and reads the
 * envelope with the parser for that action. The parsers refuse a whole payload when one required
 * field is wrong, and call turns that refusal into the safe failure. Nothing is kept between
 * calls, so versions and idempotency keys come from the caller each time.
 */
import { hasExpectedProfileCommandSubject, type SessionReader } from '@/backend/actor-guard';
import {
  createSafeApiFailure,
  createUnauthenticatedApiFailure,
  isPlainObject,
  parseApiEnvelope,
  type ApiResult,
} from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';

import { traceListingManagement } from './listing-management-failure';
import type { ListingMediaCover } from './listing-media-sync-contract';

/**
 * The same function serves every action; the action field in the body tells them apart.
 */
export const LISTING_MEDIA_FUNCTION = 'listing-media';
/** Tells the backend that photos arrive as JPEGs made by the listing photo normaliser. */
export const LISTING_MEDIA_NORMALIZATION_CONTRACT = 'listing-jpeg-v1';

/**
 * The type below is derived from this list and isListingMediaKind checks against it, so a new kind
 * is added here once. Kinds other than 'energy_certificate' are reserved with the normalisation
 * contract.
 */
export const LISTING_MEDIA_KINDS = ['listing_photo', 'room_photo', 'energy_certificate'] as const;
export type ListingMediaKind = (typeof LISTING_MEDIA_KINDS)[number];

/**
 * parseListingMediaRecord casts to this type after checking field by field, so a field added here
 * needs a check there too, or the type would promise something that was not verified.
 */
export type ListingMediaRecord = {
  id: string;
  listingId: string;
  clientMediaId: string;
  /**
   * Left out for a medium without a room. Null is refused by the parser.
   */
  roomId?: string;
  kind: ListingMediaKind;
  mimeType: string;
  byteSize: number;
  position: number;
  /**
   * A 'reserved' medium still awaits its bytes and comes with an upload target when it is
   * reserved; a 'ready' one needs no upload.
   */
  state: 'reserved' | 'ready';
  reservationExpiresAt: string;
  version: number;
  /**
   * The pass that deletes replaced files compares these dates through Date.parse. The parser
   * checks only that this is text; a value that is no date becomes NaN there, every comparison
   * with it is false, and nothing is deleted on its account.
   */
  createdAt: string;
  updatedAt: string;
  /**
   * True on a medium uploaded to an active listing that no section save has put on it yet; a
   * backend that does not say leaves it out.
   */
  staged?: boolean;
};

export type ListingMediaUploadTarget = {
  bucket: string;
  path: string;
  token: string;
  reservationExpiresAt: string;
  signedUploadExpiresAt: string;
};

export type ListingMediaReservation = {
  media: ListingMediaRecord;
  mediaVersion: number;
  /**
   * Set by parseReservePayload only while the medium is 'reserved', so its absence tells the
   * caller to skip the upload.
   */
  upload?: ListingMediaUploadTarget;
};

/**
 * mediaVersion belongs to the set as a whole and is separate from the version of each record.
 */
export type ListingMediaSet = { media: ListingMediaRecord[]; mediaVersion: number };

/** The parts of the backend client the service uses. */
export type ListingMediaBackendClient = {
  auth: SessionReader;
  /**
   * The answer is typed as unknown on purpose: data has to go through a parser before it gets a
   * type.
   */
  functions: {
    invoke(
      name: string,
      options: { body: Record<string, unknown>; signal?: AbortSignal },
    ): PromiseLike<{ data: unknown; error: unknown }>;
  };
};

/**
 * The user the caller is acting for. It is compared with the session and is not sent in the body.
 */
type Actor = { expectedUserId: string };

/**
 * Failures of the session check, the network or the payload come back as results with ok false, so
 * callers test ok and need no catch for them.
 */
export type ListingMediaService = {
  covers(
    input: Actor & { listingIds: readonly string[]; signal?: AbortSignal },
  ): Promise<ApiResult<{ covers: ListingMediaCover[] }>>;
  reserve(
    input: Actor & {
      listingId: string;
      clientMediaId: string;
      kind: ListingMediaKind;
      roomId?: string;
      mimeType: string;
      byteSize: number;
      position: number;
      idempotencyKey: string;
    },
  ): Promise<ApiResult<ListingMediaReservation>>;
  finalize(
    input: Actor & { mediaId: string },
  ): Promise<ApiResult<{ media: ListingMediaRecord; mediaVersion: number }>>;
  list(input: Actor & { listingId: string }): Promise<ApiResult<ListingMediaSet>>;
  read(
    input: Actor & { mediaId: string },
  ): Promise<ApiResult<{ media: ListingMediaRecord; signedUrl: string; expiresAt: string }>>;
  delete(
    input: Actor & { mediaId: string; idempotencyKey: string },
  ): Promise<ApiResult<{ deleted: true; mediaId: string }>>;
  reorder(
    input: Actor & {
      listingId: string;
      orderedMediaIds: readonly string[];
      /**
       * The media version the caller last saw. It is sent as given, together with the full order
       * it was based on.
       */
      expectedMediaVersion: number;
    },
  ): Promise<ApiResult<ListingMediaSet>>;
};

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Refuses fractions, NaN, infinities and numbers sent as text; zero and negative integers pass.
 */
const isInteger = (value: unknown): value is number => Number.isInteger(value);

export function isListingMediaKind(value: unknown): value is ListingMediaKind {
  // The list is widened to strings because includes on the narrow tuple type would not accept an
  // arbitrary string.
  return isText(value) && (LISTING_MEDIA_KINDS as readonly string[]).includes(value);
}

/** A media record as the backend sends it; further keys are carried along. */
export function parseListingMediaRecord(value: unknown): ListingMediaRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const valid =
    isText(value.id) &&
    isText(value.listingId) &&
    isText(value.clientMediaId) &&
    (value.roomId === undefined || isText(value.roomId)) &&
    isListingMediaKind(value.kind) &&
    isText(value.mimeType) &&
    isInteger(value.byteSize) &&
    isInteger(value.position) &&
    (value.state === 'reserved' || value.state === 'ready') &&
    isText(value.reservationExpiresAt) &&
    isInteger(value.version) &&
    isText(value.createdAt) &&
    isText(value.updatedAt) &&
    (value.staged === undefined || typeof value.staged === 'boolean');
  // Returns the received object itself, not a copy with the known fields, which is how further
  // keys survive.
  return valid ? (value as ListingMediaRecord) : undefined;
}

/**
 * One bad record refuses the list, because a caller could not tell a shortened list from a
 * complete one. An empty array is a valid, empty list.
 */
function parseMediaList(value: unknown): ListingMediaRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records: ListingMediaRecord[] = [];
  for (const item of value) {
    const record = parseListingMediaRecord(item);
    if (!record) return undefined;
    records.push(record);
  }
  return records;
}

function parseCover(value: unknown): ListingMediaCover | undefined {
  if (!isPlainObject(value)) return undefined;
  const { listingId, mediaId, signedUrl, expiresAt } = value;
  if (!isText(listingId) || !isText(mediaId) || !isText(expiresAt)) return undefined;
  // Null is an accepted address and stays null in the cover, while a missing one is undefined and
  // refuses the cover.
  if (signedUrl !== null && !isText(signedUrl)) return undefined;
  // Builds a new object from the four checked fields, so unlike media records a cover loses any
  // further keys.
  return { listingId, mediaId, signedUrl, expiresAt };
}

/**
 * Follows the rule of the media list: one bad cover refuses all of them, and no covers at all is a
 * valid answer.
 */
export function parseCoversPayload(data: unknown): { covers: ListingMediaCover[] } | undefined {
  if (!isPlainObject(data) || !Array.isArray(data.covers)) return undefined;
  const covers: ListingMediaCover[] = [];
  for (const item of data.covers) {
    const cover = parseCover(item);
    if (!cover) return undefined;
    covers.push(cover);
  }
  return { covers };
}

function parseUploadTarget(value: unknown): ListingMediaUploadTarget | undefined {
  if (!isPlainObject(value)) return undefined;
  const { bucket, path, token, reservationExpiresAt, signedUploadExpiresAt } = value;
  if (
    !isText(bucket) ||
    !isText(path) ||
    !isText(token) ||
    !isText(reservationExpiresAt) ||
    !isText(signedUploadExpiresAt)
  ) {
    return undefined;
  }
  return { bucket, path, token, reservationExpiresAt, signedUploadExpiresAt };
}

/**
 * A reserved medium with a complete target gives all three parts; a reserved one whose target
 * lacks, say, its token gives undefined, which the caller sees as the safe failure.
 */
export function parseReservePayload(data: unknown): ListingMediaReservation | undefined {
  if (!isPlainObject(data) || !isInteger(data.mediaVersion)) return undefined;
  const media = parseListingMediaRecord(data.media);
  if (!media) return undefined;
  // A medium finalised earlier under the same client id needs no upload, whatever came with it.
  if (media.state === 'ready') return { media, mediaVersion: data.mediaVersion };
  const upload = parseUploadTarget(data.upload);
  return upload ? { media, mediaVersion: data.mediaVersion, upload } : undefined;
}

/**
 * Reads the answer to finalize. It does not insist on the 'ready' state, so the caller has the
 * state in the returned record.
 */
function parseSinglePayload(
  data: unknown,
): { media: ListingMediaRecord; mediaVersion: number } | undefined {
  if (!isPlainObject(data) || !isInteger(data.mediaVersion)) return undefined;
  const media = parseListingMediaRecord(data.media);
  return media ? { media, mediaVersion: data.mediaVersion } : undefined;
}

/**
 * Serves both list and reorder, which answer with the whole set and its version.
 */
export function parseMediaSetPayload(data: unknown): ListingMediaSet | undefined {
  if (!isPlainObject(data) || !isInteger(data.mediaVersion)) return undefined;
  const media = parseMediaList(data.media);
  return media ? { media, mediaVersion: data.mediaVersion } : undefined;
}

function parseReadPayload(
  data: unknown,
): { media: ListingMediaRecord; signedUrl: string; expiresAt: string } | undefined {
  // Unlike a cover, a single read must come with an address; null is refused here.
  if (!isPlainObject(data) || !isText(data.signedUrl) || !isText(data.expiresAt)) return undefined;
  const media = parseListingMediaRecord(data.media);
  return media ? { media, signedUrl: data.signedUrl, expiresAt: data.expiresAt } : undefined;
}

function parseDeletePayload(data: unknown): { deleted: true; mediaId: string } | undefined {
  // Only the literal true counts as a deletion. An answer with deleted false ends as the safe
  // failure and cannot be taken for a success.
  if (!isPlainObject(data) || data.deleted !== true || !isText(data.mediaId)) return undefined;
  return { deleted: true, mediaId: data.mediaId };
}

type ClientSource = ListingMediaBackendClient | (() => ListingMediaBackendClient);

export function createListingMediaService(source: ClientSource): ListingMediaService {
  // A function source is asked again for each call, so the client is not needed when the service
  // is created. An object source is wrapped to give the same client each time.
  const getClient = typeof source === 'function' ? source : () => source;

  // The one path to the backend for every action. The parser decides the type of the data, and
  // each way of failing ends in a returned result.
  async function call<T>(
    expectedUserId: string,
    body: Record<string, unknown>,
    parse: (data: unknown) => T | undefined,
    signal?: AbortSignal,
  ): Promise<ApiResult<T>> {
    try {
      const client = getClient();
      // Stands before the invocation because the session may have changed to another user since
      // the caller took its id. In that case nothing is sent.
      if (!(await hasExpectedProfileCommandSubject(client.auth, expectedUserId))) {
        return createUnauthenticatedApiFailure();
      }
      const reply = await client.functions.invoke(
        LISTING_MEDIA_FUNCTION,
        signal ? { body, signal } : { body },
      );
      // A failed HTTP status is never read for an envelope: the body may come from a proxy.
      if (reply.error) return createSafeApiFailure();
      // Passes on a success or a backend error envelope; an answer that fits neither, or whose
      // data the parser refused, becomes the safe failure.
      return parseApiEnvelope(reply.data, parse) ?? createSafeApiFailure();
    } catch {
      // Also reached when getting the client or reading the session raises, since both happen
      // inside the try.
      return createSafeApiFailure();
    }
  }

  // Reports the start and the outcome of a call and hands its result on unchanged. Since call
  // returns failures instead of raising them, a started stage also gets its outcome.
  async function traced<T>(stage: string, run: () => Promise<ApiResult<T>>) {
    traceListingManagement({ stage, outcome: 'started' });
    const result = await run();
    traceListingManagement({ stage, outcome: result.ok ? 'succeeded' : 'failed' });
    return result;
  }

  return {
    covers: ({ expectedUserId, listingIds, signal }) =>
      traced('listing_media.covers', () =>
        call(
          expectedUserId,
          { action: 'covers', listingIds: [...listingIds] },
          parseCoversPayload,
          signal,
        ),
      ),
    // The body is put together field by field, so a surplus property on the input does not reach
    // the backend. An undefined room leaves the key out, and only photos declare the normalisation
    // contract: a certificate may be a PDF.
    reserve({ expectedUserId, roomId, kind, ...fields }) {
      const body: Record<string, unknown> = {
        action: 'reserve',
        listingId: fields.listingId,
        clientMediaId: fields.clientMediaId,
        kind,
        ...(roomId !== undefined ? { roomId } : {}),
        mimeType: fields.mimeType,
        byteSize: fields.byteSize,
        position: fields.position,
        idempotencyKey: fields.idempotencyKey,
        ...(kind !== 'energy_certificate'
          ? { normalizationContract: LISTING_MEDIA_NORMALIZATION_CONTRACT }
          : {}),
      };
      return call(expectedUserId, body, parseReservePayload);
    },
    finalize: ({ expectedUserId, mediaId }) =>
      call(expectedUserId, { action: 'finalize', mediaId }, parseSinglePayload),
    list: ({ expectedUserId, listingId }) =>
      traced('listing_media.list', () =>
        call(expectedUserId, { action: 'list', listingId }, parseMediaSetPayload),
      ),
    read: ({ expectedUserId, mediaId }) =>
      traced('listing_media.read', () =>
        call(expectedUserId, { action: 'read', mediaId }, parseReadPayload),
      ),
    delete: ({ expectedUserId, mediaId, idempotencyKey }) =>
      call(expectedUserId, { action: 'delete', mediaId, idempotencyKey }, parseDeletePayload),
    // Sends a plain copy of the readonly order. The answer is the whole set again, so the caller
    // gets the new media version along with it.
    reorder: ({ expectedUserId, listingId, orderedMediaIds, expectedMediaVersion }) =>
      call(
        expectedUserId,
        {
          action: 'reorder',
          listingId,
          orderedMediaIds: [...orderedMediaIds],
          expectedMediaVersion,
        },
        parseMediaSetPayload,
      ),
  };
}

/** The one service over the app's backend client, shared by every user's media synchronisation. */
export const listingMediaService: ListingMediaService =
  createListingMediaService(getSupabaseClient);

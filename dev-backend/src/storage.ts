/*
 * Issues and honours token links for writing and reading stored objects. A token is a random key
 * to a record in the store, and that record, not the link itself, holds the bucket, path and
 * expiry. Uploads go from `issueSignedUpload` to a PUT that checks the record, reads the body and
 * stores the object; reads go from `issueSignedRead`, reached here through two POST routes that
 * need an access token, to a GET. Records and objects share the store, so a link stops working as
 * soon as its record is removed.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { verifyAccessToken } from './auth/signing-keys';
import type { DevBackendContext } from './context';
import {
  BodiesInFlightError,
  BodyTooLargeError,
  bearerToken,
  headerValue,
  isRecord,
  isWholeNumber,
  parseJson,
  readBody,
  sendBytes,
  sendJson,
} from './http-util';
import { makeRoom, STATE_LIMITS } from './limits';
import { AD_IMAGES_BUCKET } from '../seed/advertisements';
import { objectKey } from './store';

/**
 * Two hours, counted from issue. Expiry is compared when the PUT starts, not again after its body
 * has arrived.
 */
export const SIGNED_UPLOAD_LIFETIME_MS = 2 * 60 * 60 * 1000;

/**
 * The HTTP status and the code in the body are separate: a duplicate goes out as HTTP 400 with
 * `statusCode` "409".
 */
function sendStorageError(
  res: ServerResponse,
  status: number,
  statusCode: string,
  error: string,
  message: string,
): void {
  sendJson(res, status, { statusCode, error, message });
}

/**
 * The 32 random bytes become 43 characters that need no escaping in a query string.
 */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Ends every upload target of one object: its bytes are final, or it is gone. */
export function endSignedUploads(context: DevBackendContext, bucket: string, path: string): void {
  // Deleting the current entry while iterating a Map is allowed. An upload already sending its
  // body is stopped as well, since it looks its record up again before storing.
  for (const [token, upload] of context.store.signedUploads) {
    if (upload.bucket === bucket && upload.path === path) context.store.signedUploads.delete(token);
  }
}

/**
 * A one-use upload target for exactly this bucket and path. It is the object's only one: a target
 * issued before for the same object ends, so that two uploads can never race for it.
 */
export function issueSignedUpload(
  context: DevBackendContext,
  target: {
    bucket: string;
    path: string;
    /**
     * The upper bound while the body is being read.
     */
    maxBytes: number;
    /**
     * When set, the finished body must have precisely this length; otherwise any non-empty body up
     * to `maxBytes` will do.
     */
    exactBytes?: number;
    /**
     * Entries must be lower case and without parameters, because the request's header is reduced
     * to that form before the comparison.
     */
    allowedContentTypes: readonly string[];
  },
): string {
  const token = newToken();
  const nowMs = context.now().getTime();
  const uploads = context.store.signedUploads;
  // Done before room is made, so that the replaced target does not take up a place under the
  // limit.
  endSignedUploads(context, target.bucket, target.path);
  makeRoom(uploads, STATE_LIMITS.signedUploads, (upload) => upload.expiresAtMs <= nowMs);
  uploads.set(token, { ...target, expiresAtMs: nowMs + SIGNED_UPLOAD_LIFETIME_MS, used: false });
  return token;
}

/**
 * Encodes each segment but keeps the slashes: bucket `x` with path `a b/c.png` gives
 * `x/a%20b/c.png`. `splitObjectPath` reverses this.
 */
function encodePath(bucket: string, path: string): string {
  return [bucket, ...path.split('/')].map(encodeURIComponent).join('/');
}

/** A read link for one stored object, valid for `lifetimeSeconds`. */
export function issueSignedRead(
  context: DevBackendContext,
  baseUrl: string,
  bucket: string,
  path: string,
  lifetimeSeconds: number,
): { signedUrl: string; relativeUrl: string; expiresAt: string } {
  const token = newToken();
  const nowMs = context.now().getTime();
  const expiresAtMs = nowMs + lifetimeSeconds * 1000;
  const reads = context.store.signedReads;
  makeRoom(reads, STATE_LIMITS.signedReads, (read) => read.expiresAtMs <= nowMs);
  reads.set(token, { bucket, path, expiresAtMs });
  // Leaves out the `/storage/v1` prefix; the POST routes return this form, while `signedUrl` is
  // complete.
  const relativeUrl = `/object/sign/${encodePath(bucket, path)}?token=${token}`;
  return {
    signedUrl: `${baseUrl}/storage/v1${relativeUrl}`,
    relativeUrl,
    expiresAt: new Date(expiresAtMs).toISOString(),
  };
}

/** Splits "<bucket>/<path…>" with each segment decoded; null for a path that tries to escape. */
function splitObjectPath(rest: string): { bucket: string; path: string } | null {
  let segments: string[];
  try {
    // A malformed escape such as `%zz` makes decoding throw, which ends as null like any other
    // unusable path.
    segments = rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  if (
    segments.length < 2 ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..')
  ) {
    return null;
  }
  return { bucket: segments[0], path: segments.slice(1).join('/') };
}

/** Everything under /storage/v1; `path` is the part after that prefix. */
export async function handleStorage(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  baseUrl: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  const uploadMatch = /^\/object\/upload\/sign\/(.+)$/.exec(path);
  if (uploadMatch && method === 'PUT') {
    await handleSignedUpload(context, req, res, uploadMatch[1], query.get('token') ?? '');
    return;
  }
  const signMatch = /^\/object\/sign\/(.+)$/.exec(path);
  if (signMatch && method === 'GET') {
    handleSignedRead(context, res, signMatch[1], query.get('token') ?? '');
    return;
  }
  // Must be tried before the single-object POST below, whose wider pattern also matches a lone
  // bucket name and would then fail for want of a path.
  const batchMatch = /^\/object\/sign\/([^/]+)$/.exec(path);
  if (batchMatch && method === 'POST') {
    await handleCreateSignedUrls(context, req, res, batchMatch[1], baseUrl);
    return;
  }
  if (signMatch && method === 'POST') {
    await handleCreateSignedUrl(context, req, res, signMatch[1], baseUrl);
    return;
  }
  sendStorageError(res, 400, '404', 'not_found', 'Route not found');
}

/**
 * Checks the target, claims the object, reads the body and stores it. Checks that need no body
 * come first, so a hopeless upload is refused without reading it.
 */
async function handleSignedUpload(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  token: string,
): Promise<void> {
  const target = splitObjectPath(rest);
  const record = context.store.signedUploads.get(token);
  // The token must belong to this very bucket and path, so a link for one object cannot write
  // another.
  if (!target || !record || record.bucket !== target.bucket || record.path !== target.path) {
    sendStorageError(res, 400, '403', 'Unauthorized', 'invalid signature');
    return;
  }
  if (record.used || record.expiresAtMs <= context.now().getTime()) {
    sendStorageError(res, 400, '400', 'InvalidJWT', 'jwt expired');
    return;
  }
  const key = objectKey(target.bucket, target.path);
  // Every target names a new object: a client's "x-upsert" never replaces bytes already stored.
  if (context.store.objects.has(key)) {
    sendStorageError(res, 400, '409', 'Duplicate', 'The resource already exists');
    return;
  }
  // Drops parameters and case: `image/PNG; charset=x` becomes `image/png`.
  const contentType = (headerValue(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!record.allowedContentTypes.includes(contentType)) {
    sendStorageError(
      res,
      400,
      '415',
      'invalid_mime_type',
      `mime type ${contentType || 'unknown'} is not supported`,
    );
    return;
  }
  // Spent before the body arrives, and the object claimed, so that no other upload of it can
  // start until this one has ended.
  const { uploadsInProgress } = context.store;
  // No await separates this check from the claim below, so two requests cannot both get past it.
  if (uploadsInProgress.has(key)) {
    sendStorageError(res, 400, '409', 'Duplicate', 'The resource already exists');
    return;
  }
  record.used = true;
  uploadsInProgress.add(key);
  let bytes: Buffer;
  try {
    bytes = await readBody(req, record.maxBytes);
  } catch (error) {
    // A failed read hands the target back, so the client can retry with the same token until it
    // expires.
    record.used = false;
    if (error instanceof BodiesInFlightError) {
      sendStorageError(res, 503, '503', 'ServiceUnavailable', error.message);
      return;
    }
    if (error instanceof BodyTooLargeError) {
      sendStorageError(
        res,
        413,
        '413',
        'Payload too large',
        'The object exceeded the maximum allowed size',
      );
      return;
    }
    throw error;
  } finally {
    // Runs on every way out, including the returns above. A claim left behind would make later
    // uploads of this object fail as duplicates.
    uploadsInProgress.delete(key);
  }
  if (bytes.length === 0) {
    record.used = false;
    sendStorageError(res, 400, '400', 'InvalidRequest', 'Empty body');
    return;
  }
  // With 1,000 bytes reserved, a body of 999 is refused and the target opens again for another
  // try.
  if (record.exactBytes !== undefined && bytes.length !== record.exactBytes) {
    record.used = false;
    sendStorageError(
      res,
      400,
      '400',
      'InvalidRequest',
      'The object does not have the reserved size',
    );
    return;
  }
  // A slow body may arrive after its target ended (a newer target, a finalise, a deletion):
  // the object is written only while its target still holds and nothing is stored there yet.
  if (context.store.signedUploads.get(token) !== record) {
    sendStorageError(res, 400, '403', 'Unauthorized', 'invalid signature');
    return;
  }
  if (context.store.objects.has(key)) {
    sendStorageError(res, 400, '409', 'Duplicate', 'The resource already exists');
    return;
  }
  // Nothing is awaited after the two checks above, so they still hold here. The record stays used,
  // so the token cannot upload again.
  context.store.objects.set(key, {
    bucket: target.bucket,
    path: target.path,
    contentType,
    bytes,
    createdAt: context.now().toISOString(),
  });
  sendJson(res, 200, { Key: key });
}

/**
 * Unlike an upload target, a read link is not used up: it serves any number of reads until it
 * expires or its record goes.
 */
function handleSignedRead(
  context: DevBackendContext,
  res: ServerResponse,
  rest: string,
  token: string,
): void {
  const target = splitObjectPath(rest);
  const record = context.store.signedReads.get(token);
  if (!target || !record || record.bucket !== target.bucket || record.path !== target.path) {
    sendStorageError(res, 400, '400', 'InvalidSignature', 'The signature could not be verified');
    return;
  }
  if (record.expiresAtMs <= context.now().getTime()) {
    sendStorageError(res, 400, '400', 'InvalidJWT', 'jwt expired');
    return;
  }
  // Goes through `readObject` so that seeded photos, which may not be stored yet, can be served
  // too.
  const stored = context.store.readObject(target.bucket, target.path);
  if (!stored) {
    sendStorageError(res, 400, '404', 'not_found', 'Object not found');
    return;
  }
  sendBytes(res, 200, stored.bytes, stored.contentType);
}

/**
 * POST /object/sign/<bucket>/<path>: read links for the caller's own objects, which live under a
 * folder named by the user id.
 */
async function handleCreateSignedUrl(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  baseUrl: string,
): Promise<void> {
  const token = bearerToken(req);
  const check = token ? await verifyAccessToken(context.keys, token) : null;
  if (!check || !check.ok) {
    sendStorageError(res, 400, '403', 'Unauthorized', 'invalid signature');
    return;
  }
  const target = splitObjectPath(rest);
  // A body over 64 KiB makes this throw, and the server's request listener answers it.
  const parsed = parseJson(await readBody(req, 64 * 1024));
  const expiresIn = parsed.ok && isRecord(parsed.value) ? parsed.value.expiresIn : undefined;
  // An unusable path gets the same answer as a bad `expiresIn`.
  if (!target || !isWholeNumber(expiresIn, 1, Number.MAX_SAFE_INTEGER)) {
    sendStorageError(
      res,
      400,
      '400',
      'InvalidRequest',
      'body/expiresIn must be a positive whole number',
    );
    return;
  }
  const stored = context.store.objects.get(objectKey(target.bucket, target.path));
  // A missing object and someone else's object look the same to the caller. The slash in the
  // prefix keeps user `ab` out of the folder `abc/`.
  if (!stored || !target.path.startsWith(`${check.claims.sub}/`)) {
    sendStorageError(res, 400, '404', 'not_found', 'Object not found');
    return;
  }
  // Longer requests are shortened, not refused: 1,000,000 seconds becomes 604,800, which is seven
  // days.
  const link = issueSignedRead(
    context,
    baseUrl,
    target.bucket,
    target.path,
    Math.min(expiresIn, 7 * 24 * 3600),
  );
  sendJson(res, 200, { signedURL: link.relativeUrl });
}

/**
 * A longer list is refused as a whole, not cut short.
 */
const MAX_SIGNED_PATHS = 100;

/**
 * POST /object/sign/<bucket> with {expiresIn, paths}: read links for several objects at once, one
 * entry per path in order. Advertisement images are for every signed-in user; other buckets keep
 * the rule of the caller's own folder.
 */
async function handleCreateSignedUrls(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  encodedBucket: string,
  baseUrl: string,
): Promise<void> {
  const token = bearerToken(req);
  const check = token ? await verifyAccessToken(context.keys, token) : null;
  if (!check || !check.ok) {
    sendStorageError(res, 400, '403', 'Unauthorized', 'invalid signature');
    return;
  }
  let bucket: string;
  try {
    bucket = decodeURIComponent(encodedBucket);
  } catch {
    sendStorageError(res, 400, '400', 'InvalidRequest', 'invalid bucket');
    return;
  }
  const parsed = parseJson(await readBody(req, 64 * 1024));
  // Anything but a JSON object becomes an empty one, so the check below refuses it along with
  // missing fields.
  const body = parsed.ok && isRecord(parsed.value) ? parsed.value : {};
  const { expiresIn, paths } = body;
  if (
    !isWholeNumber(expiresIn, 1, Number.MAX_SAFE_INTEGER) ||
    !Array.isArray(paths) ||
    paths.length === 0 ||
    paths.length > MAX_SIGNED_PATHS ||
    !paths.every((entry): entry is string => typeof entry === 'string')
  ) {
    sendStorageError(res, 400, '400', 'InvalidRequest', 'body must hold expiresIn and paths');
    return;
  }
  const owner = `${check.claims.sub}/`;
  // One unreadable path does not fail the batch: its entry carries an error and a null link, and
  // the answer is still 200.
  const entries = paths.map((objectPath) => {
    // Advertisement images are looked up with `readObject`, which includes seeded ones; other
    // buckets count only objects already stored.
    const readable =
      bucket === AD_IMAGES_BUCKET
        ? context.store.readObject(bucket, objectPath) !== undefined
        : objectPath.startsWith(owner) && context.store.objects.has(objectKey(bucket, objectPath));
    if (!readable) {
      return {
        error: 'Either the object does not exist or you do not have access to it',
        path: objectPath,
        signedURL: null,
      };
    }
    // Each readable path gets its own token, even when the same path is listed twice.
    const link = issueSignedRead(
      context,
      baseUrl,
      bucket,
      objectPath,
      Math.min(expiresIn, 7 * 24 * 3600),
    );
    return { error: null, path: objectPath, signedURL: link.relativeUrl };
  });
  sendJson(res, 200, entries);
}

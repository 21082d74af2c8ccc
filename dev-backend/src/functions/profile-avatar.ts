/*
 * Handles a user's profile picture from reservation to display. Reserving records an avatar and
 * issues a signed upload token; once the client has uploaded the bytes, finalising checks them and
 * makes the avatar the profile's picture, dropping the one it replaces. Until then finalizedAt is
 * null and both read actions treat the avatar as absent. The steps share the store's avatars,
 * objects and profiles, and all actions require a signed-in user.
 */
import { randomUUID } from 'node:crypto';

import { isRecord, isUuid, isWholeNumber } from '../http-util';
import { profileJson } from '../rpc/account-profile';
import { touchRecord } from '../rpc/procedure';
import { isPublished } from '../rpc/marketplace-json';
import { CAMERA_PHOTO_BOUND, decodesAsJpeg } from '../media/jpeg-facts';
import { endSignedUploads, issueSignedRead, issueSignedUpload } from '../storage';
import type { AvatarRecord } from '../records';
import { objectKey } from '../store';
import {
  functionError,
  reply,
  signedInCaller,
  validationFailedReply,
  type FunctionContext,
  type FunctionReply,
  type ServerFunctionDefinition,
} from './server-function';

export const AVATAR_BUCKET = 'profile-avatars';
/**
 * The limit is inclusive: 5,242,880 bytes pass and one more is refused.
 */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
export const AVATAR_LINK_LIFETIME_SECONDS = 3600;
/** Avatar uploads of one user that may wait for their finalisation at once. */
const MAX_PENDING_AVATARS = 3;

/**
 * Safe to repeat: the user and the client's upload id together identify a reservation, so a retry
 * gets the same avatar back instead of a second one.
 */
function reserve(
  body: Record<string, unknown>,
  context: FunctionContext,
  userId: string,
): FunctionReply {
  const fields: string[] = [];
  const { clientUploadId, mimeType, byteSize } = body;
  if (!isUuid(clientUploadId)) fields.push('clientUploadId');
  if (mimeType !== 'image/jpeg') fields.push('mimeType');
  if (!isWholeNumber(byteSize, 1, MAX_AVATAR_BYTES)) fields.push('byteSize');
  // The repeated type checks are for the compiler, which cannot tell from an empty list that both
  // values have the right type.
  if (fields.length > 0 || !isUuid(clientUploadId) || typeof byteSize !== 'number') {
    return validationFailedReply(fields);
  }
  const { store } = context.backend;
  // Lower-cased because isUuid accepts both cases, and a retry in capitals must find the same
  // avatar.
  const uploadId = clientUploadId.toLowerCase();
  let avatar = [...store.avatars.values()].find(
    (candidate) => candidate.userId === userId && candidate.clientUploadId === uploadId,
  );
  // The size was fixed by the first reservation, so the same id with another size means a
  // different file.
  if (avatar && avatar.byteSize !== byteSize)
    return functionError(409, 'IDEMPOTENCY_KEY_REUSED', 'CONFLICT');
  if (!avatar) {
    // Uploads begun and left: only the latest few wait for their finalisation.
    const pending = [...store.avatars.values()].filter(
      (candidate) => candidate.userId === userId && candidate.finalizedAt === null,
    );
    // Makes room for the new one. A Map keeps insertion order, so the first entries are the
    // oldest: with 3 pending, slice(0, 1) drops one and the new avatar makes 3 again; with 2
    // pending nothing is dropped.
    for (const stale of pending.slice(0, Math.max(0, pending.length - MAX_PENDING_AVATARS + 1))) {
      store.dropAvatar(stale.id);
    }
    const id = randomUUID();
    avatar = {
      id,
      userId,
      clientUploadId: uploadId,
      bucket: AVATAR_BUCKET,
      path: `${userId}/${id}.jpg`,
      byteSize,
      finalizedAt: null,
      createdAt: context.now.toISOString(),
    };
    store.avatars.set(id, avatar);
  }
  if (store.objects.has(objectKey(avatar.bucket, avatar.path))) {
    // The retry of a photo that already arrived goes straight to finalising.
    return reply({ avatar: { id: avatar.id } });
  }
  // A new target clears the earlier refusal. Otherwise a finalise sent before the new bytes arrive
  // would answer that the photo is invalid instead of missing.
  delete avatar.uploadRefused;
  const token = issueSignedUpload(context.backend, {
    bucket: avatar.bucket,
    path: avatar.path,
    maxBytes: avatar.byteSize,
    allowedContentTypes: ['image/jpeg'],
  });
  return reply({
    avatar: { id: avatar.id },
    upload: { bucket: avatar.bucket, path: avatar.path, token },
  });
}

/**
 * May be repeated: a finished avatar skips the checks and gets the profile again, and a refused
 * one gets the same refusal until a new upload is reserved.
 */
async function finalize(
  body: Record<string, unknown>,
  context: FunctionContext,
  userId: string,
): Promise<FunctionReply> {
  if (!isUuid(body.avatarId)) return validationFailedReply(['avatarId']);
  const { store } = context.backend;
  const avatar = store.avatars.get(body.avatarId.toLowerCase());
  if (!avatar || avatar.userId !== userId)
    return functionError(404, 'AVATAR_NOT_FOUND', 'NOT_FOUND');
  const key = objectKey(avatar.bucket, avatar.path);
  const stored = store.objects.get(key);
  const invalid = () => functionError(422, 'AVATAR_INVALID', 'VALIDATION_FAILED');
  // Has to come before the missing-upload answer, since a refusal deletes the object and both
  // cases find nothing stored.
  if (!stored && avatar.uploadRefused) return invalid();
  if (!stored) return functionError(409, 'AVATAR_UPLOAD_MISSING', 'CONFLICT');
  if (avatar.finalizedAt === null) {
    // The length is compared first, so a file of the wrong size costs no decode. Other requests
    // may run during the await, which is why the state is looked up again afterwards, by identity:
    // a new object under the same key is not the one that was checked.
    const valid =
      stored.bytes.length === avatar.byteSize &&
      (await decodesAsJpeg(stored.bytes, CAMERA_PHOTO_BOUND));
    // The avatar may have been dropped (a newer one, the account deleted) while it was decoded.
    if (store.avatars.get(avatar.id) !== avatar || store.objects.get(key) !== stored) {
      return functionError(404, 'AVATAR_NOT_FOUND', 'NOT_FOUND');
    }
    // finalizedAt is read again because another finalise of the same avatar may have completed
    // during the decode; a finished avatar must not lose its bytes.
    if (!valid && avatar.finalizedAt === null) {
      // Dropped, so that a repeat is answered at once; a new upload needs a new target.
      store.objects.delete(key);
      avatar.uploadRefused = true;
      endSignedUploads(context.backend, avatar.bucket, avatar.path);
      return invalid();
    }
  }
  const profile = store.profiles.get(userId);
  if (!profile) return functionError(404, 'PROFILE_NOT_FOUND', 'NOT_FOUND');
  // Keeps the time of the first finalise when the call is repeated.
  avatar.finalizedAt ??= context.now.toISOString();
  endSignedUploads(context.backend, avatar.bucket, avatar.path);
  // A repeat for the current picture leaves the profile untouched, and above all does not drop the
  // avatar in use as if it were the old one.
  if (profile.avatarId !== avatar.id) {
    // The picture it replaces is nobody's any more.
    if (profile.avatarId !== null && store.avatars.get(profile.avatarId)?.userId === userId) {
      store.dropAvatar(profile.avatarId);
    }
    profile.avatarId = avatar.id;
    touchRecord(profile, context.now);
  }
  return reply({ profile: profileJson(profile) });
}

function avatarLink(context: FunctionContext, avatar: AvatarRecord) {
  return issueSignedRead(
    context.backend,
    context.baseUrl,
    avatar.bucket,
    avatar.path,
    AVATAR_LINK_LIFETIME_SECONDS,
  );
}

/** Any signed-in user may read a finished avatar: participants see each other's photos. */
function read(body: Record<string, unknown>, context: FunctionContext): FunctionReply {
  if (!isUuid(body.avatarId)) return validationFailedReply(['avatarId']);
  const avatar = context.backend.store.avatars.get(body.avatarId.toLowerCase());
  // An avatar still waiting for its finalise is reported as not found, to its owner as well,
  // because its bytes have not been checked.
  if (!avatar || avatar.finalizedAt === null)
    return functionError(404, 'AVATAR_NOT_FOUND', 'NOT_FOUND');
  const link = avatarLink(context, avatar);
  return reply({ avatarId: body.avatarId, signedUrl: link.signedUrl, expiresAt: link.expiresAt });
}

/** The picture of a published listing's owner, for the listing page: null when there is none. */
function readPublicListingOwner(
  body: Record<string, unknown>,
  context: FunctionContext,
): FunctionReply {
  if (!isUuid(body.listingId)) return validationFailedReply(['listingId']);
  const { store } = context.backend;
  const listing = store.listings.get(body.listingId.toLowerCase());
  if (!listing || !isPublished(listing))
    return functionError(404, 'LISTING_NOT_FOUND', 'NOT_FOUND');
  const avatarId = store.profiles.get(listing.ownerId)?.avatarId;
  const avatar = avatarId ? store.avatars.get(avatarId) : undefined;
  // An owner without a profile, without a picture or with an unfinished one gives a successful
  // null, so the page can tell this from the 404 of a listing that is not published.
  if (!avatar || avatar.finalizedAt === null) return reply({ avatar: null });
  const link = avatarLink(context, avatar);
  return reply({ avatar: { url: link.signedUrl, expiresAt: link.expiresAt } });
}

export const profileAvatarFunction: ServerFunctionDefinition = {
  name: 'profile-avatar',
  run(body, context) {
    // Checked ahead of the action, so even the picture of a published listing's owner needs a
    // session of an existing user.
    const userId = signedInCaller(context);
    if (!userId) return functionError(401, 'UNAUTHENTICATED', 'UNAUTHENTICATED');
    if (!isRecord(body)) return validationFailedReply(['action']);
    switch (body.action) {
      case 'reserve':
        return reserve(body, context, userId);
      case 'finalize':
        return finalize(body, context, userId);
      case 'read':
        return read(body, context);
      case 'readPublicListingOwner':
        return readPublicListingOwner(body, context);
      default:
        return validationFailedReply(['action']);
    }
  },
};

/*
 * Uploads a profile photo and fetches signed avatar links through one backend function. An upload
 * reserves an avatar id, sends the normalised file to the signed target if there is one, and
 * finalises the id to receive the updated profile. Replies are treated as unknown data and checked
 * by small parsers that give null for a wrong shape. Failures are reduced to two errors:
 * `UNAUTHENTICATED` from the guard, and `TEMPORARY_FAILURE` for failed calls or replies of an
 * upload.
 */
import { hasExpectedProfileCommandSubject, type SessionReader } from '@/backend/actor-guard';
import { isPlainObject, isUuid } from '@/backend/api-envelope';
import type { NormalizedUserPhoto, SignedUploadTarget, UserPhotoNormalizer } from '@/backend/media';
import { parseAccountProfile, type AccountProfile } from '@/features/account/profile';

const FUNCTION_NAME = 'profile-avatar';

export type ProfileAvatarBackendClient = {
  auth: SessionReader;
  functions: {
    invoke(
      name: string,
      options: { body: Record<string, unknown> },
    ): Promise<{ data: unknown; error: unknown }>;
  };
};

export type ProfileAvatarUploadInput = { uri: string; clientUploadId: string };

export type ProfileAvatarLink = { url: string; expiresAt: string };

export type ProfileAvatarService = {
  uploadProfileAvatar(actorId: string, input: ProfileAvatarUploadInput): Promise<AccountProfile>;
  getProfileAvatarUrl(actorId: string, avatarId: string): Promise<ProfileAvatarLink | null>;
};

export type ProfileAvatarServiceDependencies = {
  /**
   * A getter and not a client, so the client is fetched when a step runs and creating the service
   * does not need one.
   */
  client: () => ProfileAvatarBackendClient;
  photos: Pick<
    UserPhotoNormalizer,
    'normalizeUserPhoto' | 'removeNormalizedUserPhoto' | 'pruneUnusedUserPhotos'
  >;
  uploadSignedNativeFile: (target: SignedUploadTarget) => Promise<void>;
  userPhotoNormalizationKey: (actorId: string, purpose: 'avatar', clientUploadId: string) => string;
};

type Reservation = {
  avatarId: string;
  /**
   * Null means the backend asked for no file transfer, and the upload goes on to `finalize`.
   */
  upload: { bucket: string; path: string; token: string } | null;
};

const temporaryFailure = () => new Error('TEMPORARY_FAILURE');

function parseReservation(reply: unknown): Reservation | null {
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) return null;
  const { avatar, upload } = reply.data;
  if (!isPlainObject(avatar) || !isUuid(avatar.id)) return null;
  // Only a missing field means that nothing has to be sent. Any other value that is not a complete
  // target makes the whole reservation invalid, so a broken target is not mistaken for a skipped
  // upload.
  if (upload === undefined) return { avatarId: avatar.id, upload: null };
  if (!isPlainObject(upload)) return null;
  const { bucket, path, token } = upload;
  if (typeof bucket !== 'string' || typeof path !== 'string' || typeof token !== 'string') {
    return null;
  }
  return { avatarId: avatar.id, upload: { bucket, path, token } };
}

function parseFinalizedProfile(reply: unknown): AccountProfile | null {
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) return null;
  // Turns an undefined result into null, so the caller has one empty value to check.
  return parseAccountProfile(reply.data.profile) ?? null;
}

function parseLink(reply: unknown, avatarId: string): ProfileAvatarLink | null {
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) return null;
  const { avatarId: repliedId, signedUrl, expiresAt } = reply.data;
  // The reply must name the requested avatar; a link for another id is refused and not cached or
  // shown under the wrong one.
  if (repliedId !== avatarId || typeof signedUrl !== 'string' || typeof expiresAt !== 'string') {
    return null;
  }
  return { url: signedUrl, expiresAt };
}

export function createProfileAvatarService({
  client,
  photos,
  uploadSignedNativeFile,
  userPhotoNormalizationKey,
}: ProfileAvatarServiceDependencies): ProfileAvatarService {
  // Every backend step runs the guard right before it, so a sign-out or a user switch during an
  // upload stops it at its next step.
  const guard = async (actorId: string) => {
    if (!(await hasExpectedProfileCommandSubject(client().auth, actorId))) {
      throw new Error('UNAUTHENTICATED');
    }
  };

  // A rejected call and a reply carrying an error both become `TEMPORARY_FAILURE`, so backend
  // details do not reach callers. The result is the reply's data, still unchecked.
  const invoke = async (body: Record<string, unknown>): Promise<unknown> => {
    let reply: { data: unknown; error: unknown };
    try {
      reply = await client().functions.invoke(FUNCTION_NAME, { body });
    } catch {
      throw temporaryFailure();
    }
    if (reply.error) throw temporaryFailure();
    return reply.data;
  };

  return {
    async uploadProfileAvatar(actorId, { uri, clientUploadId }) {
      // Built before anything else, because pruning has to spare this key, normalising stores
      // under it and the final removal looks it up.
      const key = userPhotoNormalizationKey(actorId, 'avatar', clientUploadId);
      // Its failure is swallowed: leftover photos must not keep a new one from being uploaded.
      await photos.pruneUnusedUserPhotos(actorId, 'avatar', new Set([key])).catch(() => undefined);
      const photo: NormalizedUserPhoto = await photos.normalizeUserPhoto(uri, key);

      await guard(actorId);
      const reservation = parseReservation(
        await invoke({
          action: 'reserve',
          clientUploadId,
          mimeType: 'image/jpeg',
          byteSize: photo.byteSize,
        }),
      );
      if (!reservation) throw temporaryFailure();

      if (reservation.upload) {
        await guard(actorId);
        await uploadSignedNativeFile({
          ...reservation.upload,
          localUri: photo.uri,
          mimeType: 'image/jpeg',
        });
      }

      await guard(actorId);
      const profile = parseFinalizedProfile(
        await invoke({ action: 'finalize', avatarId: reservation.avatarId }),
      );
      // Thrown before the removal below, so an unusable reply does not cost the normalised photo.
      if (!profile) throw temporaryFailure();

      // The avatar is already finalised at this point, so a failed removal must not turn the
      // upload into a failure.
      await photos.removeNormalizedUserPhoto(key).catch(() => undefined);
      return profile;
    },

    async getProfileAvatarUrl(actorId, avatarId) {
      // An id that is no UUID gives null without reading the session or calling the backend.
      if (!isUuid(avatarId)) return null;
      // Stands outside the `try`, so `UNAUTHENTICATED` reaches the caller; inside, it would become
      // null like an ordinary failed read.
      await guard(actorId);
      try {
        return parseLink(await invoke({ action: 'read', avatarId }), avatarId);
      } catch {
        return null;
      }
    },
  };
}

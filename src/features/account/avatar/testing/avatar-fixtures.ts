/*
 * Test replies for the reserve, finalize and read steps of an avatar, all built on one avatar ID
 * so that the replies agree with each other.
 */
import { buildProfile, USER_A } from '@/features/account/profile/testing/profile-fixtures';

export const AVATAR_ID = '2c9e4f1a-8b3d-4e6f-9a1b-3c5d7e9f1a2b';
export const CLIENT_UPLOAD_ID = '5e1d2c3b-4a59-4687-b7a6-9f8e7d6c5b4a';
export const AVATAR_URL = 'https://backend.test/storage/v1/object/sign/avatars/a.jpg?token=t';

/**
 * Passing null leaves the `upload` key out altogether; omitting the argument gives the default
 * bucket, path and token.
 */
export const reserveReply = (
  upload: Record<string, unknown> | null = {
    bucket: 'avatars',
    path: `${USER_A}/${AVATAR_ID}.jpg`,
    token: 'upload-token',
  },
) => ({ data: { avatar: { id: AVATAR_ID }, ...(upload ? { upload } : {}) } });

export const finalizeReply = () => ({ data: { profile: buildProfile({ avatarId: AVATAR_ID }) } });

export const readReply = (expiresAt: string, avatarId = AVATAR_ID) => ({
  data: { avatarId, signedUrl: AVATAR_URL, expiresAt },
});

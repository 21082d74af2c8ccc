import {
  normalizeUserPhoto,
  pruneUnusedUserPhotos,
  removeNormalizedUserPhoto,
  uploadSignedNativeFile,
  userPhotoNormalizationKey,
} from '@/backend/media';
import type { BackendClient } from '@/backend/supabase-client';

import {
  createProfileAvatarService,
  type ProfileAvatarBackendClient,
} from './profile-avatar-service';

/**
 * The app's one client, loaded on first use: importing the avatar state must not build the
 * client, which reads the build-time settings and would fail in tests and tooling.
 */
function getBackendClient(): ProfileAvatarBackendClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { supabase } = require('@/backend/supabase-client') as { supabase: BackendClient };
  return supabase;
}

export const profileAvatarService = createProfileAvatarService({
  client: getBackendClient,
  photos: { normalizeUserPhoto, pruneUnusedUserPhotos, removeNormalizedUserPhoto },
  uploadSignedNativeFile,
  userPhotoNormalizationKey,
});

export const uploadProfileAvatar = profileAvatarService.uploadProfileAvatar;
export const getProfileAvatarUrl = profileAvatarService.getProfileAvatarUrl;

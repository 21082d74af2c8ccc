/*
 * Wires the avatar service to the Supabase client getter and the device's photo and upload
 * helpers.
 */
import { getSupabaseClient } from '@/backend/backend-client';
import {
  normalizeUserPhoto,
  pruneUnusedUserPhotos,
  removeNormalizedUserPhoto,
  uploadSignedNativeFile,
  userPhotoNormalizationKey,
} from '@/backend/media';

import { createProfileAvatarService } from './profile-avatar-service';

export const profileAvatarService = createProfileAvatarService({
  client: getSupabaseClient,
  photos: { normalizeUserPhoto, pruneUnusedUserPhotos, removeNormalizedUserPhoto },
  uploadSignedNativeFile,
  userPhotoNormalizationKey,
});

/**
 * The service methods work from closures and not from `this`, so they can be handed out detached.
 */
export const uploadProfileAvatar = profileAvatarService.uploadProfileAvatar;
export const getProfileAvatarUrl = profileAvatarService.getProfileAvatarUrl;

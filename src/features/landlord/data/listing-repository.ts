import { Platform } from 'react-native';

import { hasExpectedProfileCommandSubject, type SessionReader } from '@/backend/actor-guard';
import { isUuid } from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';
import * as media from '@/backend/media';
import { secureSessionStorage } from '@/backend/secure-session-storage';
import * as files from '@/platform/file-system';

import { getDefaultListingKeyValueStore } from './listing-key-value-store';
import { listingMediaService } from './listing-media-service';
import { ListingMediaSyncEngine, listingMediaUploadConcurrency } from './listing-media-sync';
import { SupabaseListingMediaTransfer } from './listing-media-transfer';
import { announceListingRepository } from './listing-repository-presence';
import { remoteListingDraftService } from './remote-listing-draft-service';
import { SyncedListingRepository } from './synced-listing-repository';

export type ListingRepository = SyncedListingRepository;

const repositories = new Map<string, SyncedListingRepository>();

function backendAuth(): SessionReader {
  // The client is built when the first media step checks the user.
  return getSupabaseClient().auth;
}

/** The device's facilities; the bundler loads each when this first runs. */
function createMediaSync(userId: string): ListingMediaSyncEngine {
  const transfer = new SupabaseListingMediaTransfer({
    fileSystem: files.cacheFileSystem,
    localFiles: files.localFileAccess,
    normalizeListingPhoto: media.normalizeListingPhoto,
    removeNormalizedUserPhoto: media.removeNormalizedUserPhoto,
    pruneUnusedUserPhotos: media.pruneUnusedUserPhotos,
    uploadSignedNativeFile: media.uploadSignedNativeFile,
  });
  return new ListingMediaSyncEngine(
    userId,
    secureSessionStorage,
    listingMediaService,
    transfer,
    () => hasExpectedProfileCommandSubject(backendAuth(), userId),
    listingMediaUploadConcurrency(Platform.OS),
  );
}

/**
 * The user's listing repository, made on first use and kept for the rest of the run (also after
 * sign-out), so that every screen of one user shares one outbox lock and one refresh in flight.
 */
export function getListingRepository(userId: string): ListingRepository {
  const known = repositories.get(userId);
  if (known) return known;
  // The media outbox keys its storage by this id, so only a real user id is accepted.
  if (!isUuid(userId)) throw new Error('A validated user ID is required for media outbox storage.');
  const repository = new SyncedListingRepository(
    userId,
    getDefaultListingKeyValueStore(),
    remoteListingDraftService,
    createMediaSync(userId),
  );
  repositories.set(userId, repository);
  announceListingRepository(userId);
  return repository;
}

import { isUuid } from '@/backend/api-envelope';

import { getDefaultListingKeyValueStore } from './listing-key-value-store';
import { remoteListingDraftService } from './remote-listing-draft-service';
import { SyncedListingRepository } from './synced-listing-repository';

export type ListingRepository = SyncedListingRepository;

const repositories = new Map<string, SyncedListingRepository>();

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
  );
  repositories.set(userId, repository);
  return repository;
}

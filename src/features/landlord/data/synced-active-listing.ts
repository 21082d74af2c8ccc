import type { ApiResult } from '@/backend/api-envelope';

import {
  ListingManagementError,
  listingManagementFailureFromApiError,
} from './listing-management-failure';
import type { ListingMediaSync } from './listing-media-sync-contract';
import type { ListingRecord } from './listing-record';
import type { LocalListingRepositoryCore } from './local-listing-store';
import type { ListingPublicLocation } from './remote-listing-payload';
import type {
  ActiveListingUpdateCommand,
  RemoteListingDraftService,
} from './remote-listing-draft-service';

/**
 * A published listing is edited on the backend section by section, with no queue: the device only
 * keeps the backend's answer. Its media are staged per section save instead of going through the
 * media outbox.
 */
export type ActiveListingContext = {
  readonly userId: string;
  readonly remote: RemoteListingDraftService;
  readonly cache: LocalListingRepositoryCore;
  readonly media: ListingMediaSync | undefined;
};

export async function attachPublicGeography(
  context: ActiveListingContext,
  listingId: string,
): Promise<ListingPublicLocation | null> {
  const result = await context.remote.attachOwnPublicGeography(context.userId, listingId);
  if (!result.ok) throw new Error('LISTINGS_GEOGRAPHY');
  return result.data.location;
}

export async function getPublicGeography(
  context: ActiveListingContext,
  listingId: string,
): Promise<ListingPublicLocation | null> {
  const result = await context.remote.getOwnPublicGeography(context.userId, listingId);
  if (!result.ok) throw new Error('LISTINGS_GEOGRAPHY');
  return result.data.location;
}

export async function loadActiveForEdit(
  context: ActiveListingContext,
  listingId: string,
): Promise<ListingRecord | null> {
  const { media } = context;
  const result = await context.remote.getOwn(context.userId, listingId);
  if (!result.ok) {
    if (result.error.category === 'NOT_FOUND') return null;
    throw new ListingManagementError(listingManagementFailureFromApiError(result.error));
  }
  if (result.data.listing.status !== 'active') return null;
  if (!media) throw new Error('LISTINGS_MEDIA');
  // What a section save of an earlier run staged and never sent goes; the editor opens without it.
  await media
    .discardEarlierActive?.(listingId, result.data.listing.serverVersion)
    .catch(() => undefined);
  const hydrated = await media.hydrateRemoteWithStatus(result.data.listing);
  if (!hydrated.complete) throw new Error('LISTINGS_MEDIA');
  return hydrated.record;
}

/**
 * Deletes the media staged for a section save that did not succeed. Media of a save whose
 * outcome is unknown are kept, and a successful save has already taken its own.
 */
export async function discardActiveMedia(
  context: ActiveListingContext,
  record: ListingRecord,
  keepMediaIds: readonly string[],
): Promise<void> {
  try {
    await context.media?.discardActive(record, keepMediaIds);
  } catch {
    // Staged uploads that cannot be deleted now expire on the backend.
  }
}

export async function updateActive(
  context: ActiveListingContext,
  command: ActiveListingUpdateCommand,
): Promise<ApiResult<{ listing: ListingRecord }>> {
  const result = await context.remote.updateActiveOwn({
    ...command,
    expectedUserId: context.userId,
  });
  if (result.ok) {
    // The listing now uses the uploads this save sent; closing the editor must not delete them.
    const mediaIds = command.patch.mediaIds;
    if (Array.isArray(mediaIds) && mediaIds.length > 0) {
      await context.media
        ?.consumeActive(
          command.id,
          command.expectedVersion,
          mediaIds.filter((id): id is string => typeof id === 'string'),
        )
        .catch(() => undefined);
    }
    try {
      await context.cache.saveCanonicalRecord(result.data.listing);
    } catch {
      // The backend holds the change; the next refresh brings it to the device.
    }
  }
  return result;
}

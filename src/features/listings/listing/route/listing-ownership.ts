import type { ApiResult } from '@/backend/api-envelope';

export type PublicListingOwnership = 'own' | 'other';

export type OwnListingLookup = (
  actorId: string,
  listingId: string,
) => Promise<ApiResult<{ listing: { status: string } }>>;

export const LISTING_OWNERSHIP_UNAVAILABLE = 'LISTING_OWNERSHIP_UNAVAILABLE';

/**
 * Whether the signed-in user owns this active listing. The backend answers "NOT_FOUND" for
 * anyone else's listing; every other answer leaves the question open.
 */
export async function resolvePublicListingOwnership(
  getOwn: OwnListingLookup,
  actorId: string,
  listingId: string,
): Promise<PublicListingOwnership> {
  const result = await getOwn(actorId, listingId);
  if (result.ok && result.data.listing.status === 'active') return 'own';
  if (!result.ok && result.error.category === 'NOT_FOUND') return 'other';
  throw new Error(LISTING_OWNERSHIP_UNAVAILABLE);
}

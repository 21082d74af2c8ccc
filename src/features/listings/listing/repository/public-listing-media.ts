/*
 * Fetches signed photo links from two backend functions, one for listing and room photos and one
 * for the owner's picture. Listing and room requests share `requestMedia`, which throws a
 * `PublicListingMediaError` when the answer is refused or unreadable. The owner's picture takes
 * its own path and gives undefined instead of an error. The client is asked for at each request,
 * and nothing is kept between calls.
 */
import { isPlainObject, parseApiEnvelope, type ApiResult } from '@/backend/api-envelope';

import {
  isPublicMediaUrl,
  parsePublicMedia,
  parsePublicRoomMedia,
  type PublicListingMediaMap,
} from '../records';
import {
  getDefaultMarketplaceBackendClient,
  type MarketplaceBackendClient,
} from './marketplace-backend-client';

export type PublicListingMediaVariant = 'card' | 'detail' | 'room';

const PUBLIC_MEDIA_FUNCTION = 'listing-public-media';
const PROFILE_AVATAR_FUNCTION = 'profile-avatar';

/** A photo request that failed; `failure` holds the backend's failure envelope when it sent one. */
export class PublicListingMediaError extends Error {
  readonly failure?: ApiResult<never>;

  constructor(failure?: ApiResult<never>) {
    super('PUBLIC_LISTING_MEDIA_UNAVAILABLE');
    this.name = 'PublicListingMediaError';
    if (failure) this.failure = failure;
  }
}

export type PublicListingMedia = {
  getPublicListingMedia(
    listingIds: readonly string[],
    variant: 'card' | 'detail',
  ): Promise<PublicListingMediaMap>;
  getPublicListingRoomMedia(listingId: string): Promise<ReadonlyMap<string, string>>;
  getPublicListingOwnerAvatar(listingId: string): Promise<string | undefined>;
};

/** Reads the owner's picture link; an answer that is not what we expect means "no picture". */
function readOwnerAvatar(reply: unknown): string | undefined {
  // Takes the answer apart layer by layer, so a list, a text or null at any level ends in
  // undefined and not in an exception.
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) return undefined;
  const { avatar } = reply.data;
  if (!isPlainObject(avatar)) return undefined;
  const { url, expiresAt } = avatar;
  // `expiresAt` only has to be a text. Its value is neither parsed nor compared with the clock.
  if (typeof url !== 'string' || typeof expiresAt !== 'string') return undefined;
  // The picture is shown like every other photo, so its address passes the same test.
  return isPublicMediaUrl(url) ? url : undefined;
}

export function createPublicListingMedia(
  client: () => MarketplaceBackendClient,
): PublicListingMedia {
  async function requestMedia<T>(
    listingIds: readonly string[],
    variant: PublicListingMediaVariant,
    parse: (payload: unknown) => T | undefined,
  ): Promise<T> {
    const reply = await client().functions.invoke(PUBLIC_MEDIA_FUNCTION, {
      body: { listingIds: [...listingIds], variant },
    });
    if (reply.error) throw new PublicListingMediaError();
    const result = parseApiEnvelope(reply.data, parse);
    if (!result) throw new PublicListingMediaError();
    // The only throw that passes the result along, so `failure` is set just when the backend sent
    // a readable refusal.
    if (!result.ok) throw new PublicListingMediaError(result);
    return result.data;
  }

  return {
    async getPublicListingMedia(listingIds, variant) {
      // No ids means no request; callers may pass the ids of an empty page.
      if (listingIds.length === 0) return new Map();
      return requestMedia(listingIds, variant, parsePublicMedia);
    },

    async getPublicListingRoomMedia(listingId) {
      const media = await requestMedia([listingId], 'room', parsePublicRoomMedia);
      // Looks up only the asked listing, so entries for another one are ignored and a listing
      // without room photos gives an empty map.
      return media.get(listingId) ?? new Map<string, string>();
    },

    async getPublicListingOwnerAvatar(listingId) {
      let reply;
      try {
        reply = await client().functions.invoke(PROFILE_AVATAR_FUNCTION, {
          body: { action: 'readPublicListingOwner', listingId },
        });
      } catch {
        // A missing picture must not stop the page, so a raised error ends like a returned one.
        return undefined;
      }
      return reply.error ? undefined : readOwnerAvatar(reply.data);
    },
  };
}

const defaultPublicListingMedia = createPublicListingMedia(getDefaultMarketplaceBackendClient);

/**
 * The methods can be taken off the object because they rely on the enclosing `client`, not on
 * `this`.
 */
export const { getPublicListingMedia, getPublicListingRoomMedia, getPublicListingOwnerAvatar } =
  defaultPublicListingMedia;

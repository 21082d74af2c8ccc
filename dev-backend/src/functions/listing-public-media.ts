import { randomUUID } from 'node:crypto';

import { isRecord, isUuid } from '../http-util';
import { LISTING_MEDIA_BUCKET, listingMediaPath } from '../media/seed-media';
import type { ListingRecord } from '../records';
import { isPublished } from '../rpc/marketplace-json';
import { issueSignedRead } from '../storage';
import type { FunctionContext, FunctionReply, ServerFunctionDefinition } from './server-function';

export const LISTING_MEDIA_LINK_LIFETIME_SECONDS = 3600;
const MAX_LISTING_IDS = 100;
/** Lists show the first photos only. */
const CARD_PHOTOS = 5;
const VARIANTS = ['card', 'detail', 'room'] as const;
type Variant = (typeof VARIANTS)[number];

/** Answers in the envelope, refusals included, as the app's procedure reads do. */
function envelope(body: { data: unknown } | { error: unknown }): FunctionReply {
  return { status: 200, body: { requestId: randomUUID(), ...body } };
}

function entriesFor(
  listing: ListingRecord,
  askedId: string,
  variant: Variant,
  context: FunctionContext,
): Record<string, unknown>[] {
  const link = (mediaId: string) =>
    issueSignedRead(
      context.backend,
      context.baseUrl,
      LISTING_MEDIA_BUCKET,
      listingMediaPath(listing.id, mediaId),
      LISTING_MEDIA_LINK_LIFETIME_SECONDS,
    );
  if (variant === 'room') {
    return listing.rooms.flatMap((room) => {
      if (!room.photoMediaId) return [];
      const { signedUrl, expiresAt } = link(room.photoMediaId);
      return [
        {
          listingId: askedId,
          mediaId: room.photoMediaId,
          url: signedUrl,
          expiresAt,
          roomId: room.id,
        },
      ];
    });
  }
  const media = variant === 'card' ? listing.media.slice(0, CARD_PHOTOS) : listing.media;
  return media.map((entry) => {
    const { signedUrl, expiresAt } = link(entry.id);
    // Listing ids come back as they were asked for, so the caller finds them under its own key.
    return { listingId: askedId, mediaId: entry.id, url: signedUrl, expiresAt };
  });
}

/** Signed photo links of published listings: the card photos, the whole gallery, or one per room. */
export const listingPublicMediaFunction: ServerFunctionDefinition = {
  name: 'listing-public-media',
  run(body, context) {
    const fields: string[] = [];
    const listingIds = isRecord(body) ? body.listingIds : undefined;
    const variant = isRecord(body) ? body.variant : undefined;
    if (
      !Array.isArray(listingIds) ||
      listingIds.length === 0 ||
      listingIds.length > MAX_LISTING_IDS ||
      !listingIds.every(isUuid)
    ) {
      fields.push('listingIds');
    }
    if (!VARIANTS.includes(variant as Variant)) fields.push('variant');
    if (fields.length > 0 || !Array.isArray(listingIds)) {
      return envelope({
        error: {
          code: 'VALIDATION_FAILED',
          category: 'VALIDATION_FAILED',
          retryable: false,
          fields,
        },
      });
    }
    const media = (listingIds as string[]).flatMap((askedId) => {
      const listing = context.backend.store.listings.get(askedId.toLowerCase());
      // Listings that are not public simply have no photos here.
      return listing && isPublished(listing)
        ? entriesFor(listing, askedId, variant as Variant, context)
        : [];
    });
    return envelope({ data: { media } });
  },
};

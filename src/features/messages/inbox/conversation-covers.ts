import { publicImageCacheKey, type PublicListingMediaMap } from '@/features/listings';

import type { MessageConversation } from '../data/messaging-records';

/** A listing's cover: its first card photo, cached under the link without its token. */
export type ConversationCover = { uri: string; cacheKey: string };
export type ConversationCoverMap = ReadonlyMap<string, ConversationCover>;

export type CardMediaReader = (listingIds: readonly string[]) => Promise<PublicListingMediaMap>;

export const CONVERSATION_COVER_CHUNK_SIZE = 50;

/**
 * The distinct listing ids of the conversations, sorted and written as a JSON array: the walk's
 * key, so that a re-ordered list or a new latest message does not fetch again.
 */
export function conversationCoverKey(conversations: readonly MessageConversation[]): string {
  const ids = new Set<string>();
  for (const conversation of conversations) {
    if (conversation.listingId) ids.add(conversation.listingId);
  }
  return JSON.stringify([...ids].sort());
}

/**
 * Reads the covers of the listings in chunks of 50, one request after another. A failing chunk
 * is skipped. Gives the whole map at the end, or null once `isSuperseded` says so after a chunk.
 */
export async function walkConversationCovers(
  listingIds: readonly string[],
  readCardMedia: CardMediaReader,
  isSuperseded: () => boolean,
): Promise<ConversationCoverMap | null> {
  const covers = new Map<string, ConversationCover>();
  for (let start = 0; start < listingIds.length; start += CONVERSATION_COVER_CHUNK_SIZE) {
    const chunk = listingIds.slice(start, start + CONVERSATION_COVER_CHUNK_SIZE);
    try {
      const media = await readCardMedia(chunk);
      for (const [listingId, urls] of media) {
        const first = urls[0];
        if (first) covers.set(listingId, { uri: first, cacheKey: publicImageCacheKey(first) });
      }
    } catch {
      // Those rows keep the plain tile until the list's listings or the user change.
    }
    if (isSuperseded()) return null;
  }
  return covers;
}

import { useEffect, useMemo, useState } from 'react';

import { useActorId } from '@/features/account/session';
import { getPublicListingMedia } from '@/features/listings';

import type { MessageConversation } from '../data/messaging-records';
import {
  conversationCoverKey,
  walkConversationCovers,
  type CardMediaReader,
  type ConversationCoverMap,
} from './conversation-covers';

const NO_COVERS: ConversationCoverMap = new Map();

const readCardMedia: CardMediaReader = (listingIds) => getPublicListingMedia(listingIds, 'card');

/**
 * The covers of the conversations' listings, for the signed-in user only. A walk starts when the
 * set of listings or the user changes; until it ends the previous map of that user stays.
 */
export function useConversationCovers(
  conversations: readonly MessageConversation[],
  reader: CardMediaReader = readCardMedia,
): ConversationCoverMap {
  const actor = useActorId();
  const key = useMemo(() => conversationCoverKey(conversations), [conversations]);
  const [published, setPublished] = useState<{
    actor: string;
    covers: ConversationCoverMap;
  } | null>(null);

  useEffect(() => {
    if (actor === null) return;
    let superseded = false;
    void walkConversationCovers(JSON.parse(key) as string[], reader, () => superseded).then(
      (covers) => {
        if (covers && !superseded) setPublished({ actor, covers });
      },
    );
    return () => {
      superseded = true;
    };
    // The reader is fixed for the life of the inbox.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actor, key]);

  return published !== null && published.actor === actor ? published.covers : NO_COVERS;
}

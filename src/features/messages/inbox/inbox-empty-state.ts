/*
 * Chooses the line that stands in for an empty list and whether a retry is offered with it.
 */
import type { MessagingStatus } from '../provider/messaging-state';
import type { MessageConversationFilter } from './conversation-filters';

export type InboxEmptyState = { text: string; retry: boolean };

/**
 * The Record type makes the compiler demand a text for each filter in the union.
 */
const FILTER_TEXT: Record<MessageConversationFilter, string> = {
  all: 'Nimaš še pogovorov.',
  renting: 'Nimaš pogovorov o najemu.',
  letting: 'Nimaš pogovorov o svojih objavah.',
  unread: 'Nimaš neprebranih sporočil.',
};

/** What an empty inbox says: the status decides first, the filter second; the search text never. */
export function resolveInboxEmptyState(
  status: MessagingStatus,
  filter: MessageConversationFilter,
): InboxEmptyState {
  if (status === 'loading') return { text: 'Nalagam pogovore …', retry: false };
  if (status === 'error') return { text: 'Pogovorov trenutno ni mogoče naložiti.', retry: true };
  // Both 'idle' and 'ready' end here: 'idle' with 'unread' gives 'Nimaš neprebranih sporočil.' and
  // no retry.
  return { text: FILTER_TEXT[filter], retry: false };
}

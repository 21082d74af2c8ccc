import type { MessageConversation } from '../data/messaging-records';

export type MessageConversationFilter = 'all' | 'renting' | 'letting' | 'unread';

/** A pill of a filter bar: `value` is unique within its list, `label` is shown and spoken. */
export type MessagesFilterOption<Value extends string = string> = { value: Value; label: string };

export const MESSAGE_CONVERSATION_FILTER_OPTIONS: readonly MessagesFilterOption<MessageConversationFilter>[] =
  [
    { value: 'all', label: 'Vsa' },
    { value: 'renting', label: 'Najemam' },
    { value: 'letting', label: 'Oddajam' },
    { value: 'unread', label: 'Neprebrana' },
  ];

/** The selected filter when it is one of the inbox's, otherwise "all". */
export function resolveEffectiveConversationFilter(selected: string): MessageConversationFilter {
  return MESSAGE_CONVERSATION_FILTER_OPTIONS.some((option) => option.value === selected)
    ? (selected as MessageConversationFilter)
    : 'all';
}

/**
 * The conversations a filter keeps, in their order; "all" gives the list itself. A "roommates"
 * conversation from the stored snapshot is kept only by "all" and, while unread, by "unread".
 */
export function filterMessageConversations(
  conversations: readonly MessageConversation[],
  filter: MessageConversationFilter | string,
): readonly MessageConversation[] {
  switch (filter) {
    case 'all':
      return conversations;
    case 'unread':
      return conversations.filter((conversation) => conversation.unread);
    case 'letting':
      return conversations.filter((conversation) => conversation.category === 'tenants');
    default:
      return conversations.filter((conversation) => conversation.category === 'housing');
  }
}

const fold = (text: string) => text.trim().toLocaleLowerCase('sl');

/**
 * The conversations whose participant name or latest preview holds the query, in their order.
 * Case is folded the Slovenian way; accents and inner blanks are kept as typed. A blank query
 * gives the list itself.
 */
export function searchMessageConversations(
  conversations: readonly MessageConversation[],
  query: string,
): readonly MessageConversation[] {
  const needle = fold(query);
  if (needle === '') return conversations;
  return conversations.filter(
    (conversation) =>
      fold(conversation.participantName).includes(needle) ||
      fold(conversation.latestMessagePreview).includes(needle),
  );
}

import { useLocalSearchParams } from 'expo-router';

import { MessageThreadScreen } from './message-thread-screen';

function useConversationIdParam(): string | undefined {
  const { conversationId } = useLocalSearchParams<{ conversationId?: string | string[] }>();
  return Array.isArray(conversationId) ? conversationId[0] : conversationId;
}

/** "/messages/[conversationId]", from the inbox and from a tapped notification. */
export function MessageThreadRoute() {
  return <MessageThreadScreen conversationId={useConversationIdParam()} />;
}

/** "/listings/[id]/conversation/[conversationId]", from the listing page; the listing id is unused. */
export function ListingConversationRoute() {
  return <MessageThreadScreen conversationId={useConversationIdParam()} />;
}

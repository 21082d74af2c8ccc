import { isUuid } from '@/backend/api-envelope';

/** The data the backend puts on a message notification; other keys are ignored. */
export type MessagePushData = { conversationId: string };

/** The conversation a message notification points at, or null when its data names none. */
export function conversationIdFromPush(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const conversationId = (data as Partial<Record<keyof MessagePushData, unknown>>).conversationId;
  return isUuid(conversationId) ? conversationId : null;
}

const THREAD_PATH = /(?:^|\/)messages\/([0-9a-f-]{36})$/i;
const LISTING_CONVERSATION_PATH = /(?:^|\/)conversation\/([0-9a-f-]{36})$/i;

/** The conversation open on screen for a route path, or null. */
export function activeConversationFromPath(path: string): string | null {
  const match = THREAD_PATH.exec(path) ?? LISTING_CONVERSATION_PATH.exec(path);
  if (!match) return null;
  return isUuid(match[1]) ? match[1] : null;
}

/** A notification for the conversation already on screen is neither shown nor heard. */
export function shouldShowMessagePushBanner(data: unknown, path: string): boolean {
  const conversationId = conversationIdFromPush(data);
  if (conversationId === null) return true;
  return conversationId !== activeConversationFromPath(path);
}

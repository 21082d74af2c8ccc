/*
 * Turns untyped backend data into the app's messages, conversations, pages and command answers,
 * and gives null when a required part does not hold. Required fields are checked before a record
 * is built, so a caller gets either a complete record or none. A conversation reads its latest
 * message with the ordinary message parser but tolerates a refusal there, while a page is refused
 * as soon as one of its items is. The envelope readers unwrap a single property and pass it on to
 * the same parsers.
 */
import { isPlainObject, isUuid } from '@/backend/api-envelope';

import { isDateTimeText, messageDateLabel } from './message-date-label';
import type {
  MessageAttachment,
  MessageConversation,
  MessagingPage,
  ThreadMessage,
} from './messaging-records';

/**
 * The type below is derived from this list, so a status added here widens both the check and the
 * type. The device-only statuses "sending" and "failed" are absent, so a backend message carrying
 * one is refused.
 */
const DELIVERY_STATUSES = ['received', 'sent', 'read'] as const;
type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

export const EMPTY_CONVERSATION_PREVIEW = 'Začni pogovor.';

function isDeliveryStatus(value: unknown): value is DeliveryStatus {
  // The cast is needed because `includes` on the literal tuple would accept only its own members
  // as an argument, and here any string may come in.
  return typeof value === 'string' && (DELIVERY_STATUSES as readonly string[]).includes(value);
}

/**
 * Gives undefined where the other parsers give null: an attachment is optional, and the message
 * survives without it.
 */
function parseAttachment(candidate: Record<string, unknown>): MessageAttachment | undefined {
  const { id, kind, fileName, mimeType, byteSize } = candidate;
  if (!isUuid(id) || (kind !== 'image' && kind !== 'pdf') || typeof fileName !== 'string') {
    return undefined;
  }
  const attachment: MessageAttachment = { id, kind, fileName };
  // A wrongly typed optional field is left out without costing the attachment: a `byteSize` of
  // "5120" as text gives an attachment with no size.
  if (typeof mimeType === 'string') attachment.mimeType = mimeType;
  if (typeof byteSize === 'number') attachment.byteSize = byteSize;
  return attachment;
}

export function parseMessage(value: unknown): ThreadMessage | null {
  if (!isPlainObject(value)) return null;
  const { id, conversationId, senderId, deliveryStatus, createdAt } = value;
  if (!isUuid(id) || !isUuid(conversationId) || !isUuid(senderId)) return null;
  // Absent is allowed; null or any other value is not.
  if ('clientMessageId' in value && !isUuid(value.clientMessageId)) return null;
  if (!isDeliveryStatus(deliveryStatus) || !isDateTimeText(createdAt)) return null;

  // Kept as the raw object, since its file name can serve as text even when `parseAttachment`
  // refuses the rest.
  const candidate = isPlainObject(value.attachment) ? value.attachment : undefined;
  const body = typeof value.body === 'string' ? value.body : '';
  // A file name wins over the kind: an image message with an empty body and the file "a.pdf" shows
  // "a.pdf", not "Fotografija".
  let placeholder = value.kind === 'image' ? 'Fotografija' : 'Priponka';
  if (candidate && typeof candidate.fileName === 'string') placeholder = candidate.fileName;

  const message: ThreadMessage = {
    kind: 'message',
    id,
    conversationId,
    sender: deliveryStatus === 'received' ? 'participant' : 'self',
    text: body !== '' ? body : placeholder,
    createdAt,
    status: deliveryStatus,
  };
  // Assigned only when present, so the key is missing rather than undefined. The repeated check
  // also narrows the type from unknown to string.
  if (isUuid(value.clientMessageId)) message.clientMessageId = value.clientMessageId;
  const attachment = candidate && parseAttachment(candidate);
  if (attachment) message.attachment = attachment;
  return message;
}

/** Reads one conversation; `now` fixes the date label ("danes", "včeraj" or a short date). */
export function parseConversation(
  value: unknown,
  now: Date = new Date(),
): MessageConversation | null {
  if (!isPlainObject(value)) return null;
  const { id, category, listing, counterparty, unreadCount, updatedAt } = value;
  if (!isUuid(id) || (category !== 'housing' && category !== 'tenants')) return null;
  if (!isPlainObject(listing) || !isUuid(listing.id)) return null;
  if (typeof listing.title !== 'string' || typeof listing.location !== 'string') return null;
  if (!isPlainObject(counterparty) || !isUuid(counterparty.id)) return null;
  if (typeof counterparty.displayName !== 'string') return null;
  // Both keys may be missing, but a present one must be well formed, so `verified: null` refuses
  // the whole conversation.
  if ('verified' in counterparty && typeof counterparty.verified !== 'boolean') return null;
  if ('avatarId' in counterparty && !isUuid(counterparty.avatarId)) return null;
  if (typeof unreadCount !== 'number' || !isDateTimeText(updatedAt)) return null;

  // A malformed latest message ends up as null, the same as none, so it cannot hide the
  // conversation from the list.
  const latest = value.latestMessage ? parseMessage(value.latestMessage) : null;
  // Either source has passed `isDateTimeText`, so the date label below is built from checked text.
  const latestMessageAt = latest ? latest.createdAt : updatedAt;
  return {
    id,
    participantActorId: counterparty.id,
    participantName: counterparty.displayName,
    participantVerified: counterparty.verified === true,
    ...(isUuid(counterparty.avatarId) ? { participantAvatarId: counterparty.avatarId } : {}),
    listingId: listing.id,
    listingTitle: listing.title,
    locationLabel: listing.location,
    latestMessagePreview: latest ? latest.text : EMPTY_CONVERSATION_PREVIEW,
    latestMessageAt,
    latestMessageDateLabel: messageDateLabel(new Date(latestMessageAt), now),
    unread: unreadCount > 0,
    category,
  };
}

/**
 * No `now` is handed over, so the date label is measured against the moment of the call.
 */
export function parseConversationEnvelope(value: unknown): MessageConversation | null {
  return isPlainObject(value) ? parseConversation(value.conversation) : null;
}

export function parseMessageEnvelope(value: unknown): ThreadMessage | null {
  return isPlainObject(value) ? parseMessage(value.message) : null;
}

function parsePage<T>(
  value: unknown,
  parseItem: (item: unknown) => T | null,
): MessagingPage<T> | null {
  if (!isPlainObject(value) || !Array.isArray(value.items)) return null;
  const items: T[] = [];
  for (const raw of value.items) {
    const item = parseItem(raw);
    // Null is the sign of refusal, so `T` must not itself include null. An empty list never gets
    // here and gives a page without items.
    if (item === null) return null;
    items.push(item);
  }
  // The cursor may be any JSON value; encoding it keeps the page type at plain text, and
  // `JSON.parse` gives the original back.
  return { items, nextCursor: value.nextCursor ? JSON.stringify(value.nextCursor) : null };
}

export function parseConversationPage(
  value: unknown,
  now: Date = new Date(),
): MessagingPage<MessageConversation> | null {
  // `now` is fixed once for the page, so all its conversations are labelled against the same
  // moment, even when parsing runs across midnight.
  return parsePage(value, (item) => parseConversation(item, now));
}

export function parseMessagePage(value: unknown): MessagingPage<ThreadMessage> | null {
  return parsePage(value, parseMessage);
}

/** A mark-read answer; the id is not compared with the request. */
export function parseReadResult(value: unknown): 'accepted' | null {
  return isPlainObject(value) && isUuid(value.conversationId) ? 'accepted' : null;
}

/** The dismissed conversation's id, as sent; the caller compares it with its request. */
export function parseDismissResult(value: unknown): string | null {
  return isPlainObject(value) && isUuid(value.conversationId) && value.dismissed === true
    ? value.conversationId
    : null;
}

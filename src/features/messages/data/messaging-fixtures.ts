/*
 * Provides fixed ids and builders of valid messaging data. The `wire` builders give the nested
 * shape of the backend, and the record builders the flat shape used in the app, describing the
 * same conversation by default. Overrides are spread last, so a test can replace or spoil a single
 * field and leave the rest valid.
 */
import type { MessageConversation, ThreadMessage } from './messaging-records';

/** Backend payloads and records for the messaging tests; each builder takes overrides. */
export const CONVERSATION_ID = '5f0c1a2b-3c4d-4e5f-8a6b-7c8d9e0f1a2b';
export const OTHER_CONVERSATION_ID = '6a1b2c3d-4e5f-4a6b-9c7d-8e9f0a1b2c3d';
/**
 * No builder uses this id: the default message comes from `PARTICIPANT_ID` and is an incoming one.
 */
export const ACTOR_ID = '3b5e8f1a-6c2d-4e7b-9a10-2f4c6d8e0a11';
export const PARTICIPANT_ID = '7d2a9c4e-1f3b-4a6d-8e5c-0b7f9a1c3e22';
export const LISTING_ID = '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b';
export const MESSAGE_ID = '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f';
export const CLIENT_MESSAGE_ID = '2d3e4f5a-6b7c-4d8e-9f0a-1b2c3d4e5f6a';
export const ATTACHMENT_ID = '4f5a6b7c-8d9e-4f0a-8b1c-2d3e4f5a6b7c';
export const AVATAR_ID = '8b9c0d1e-2f3a-4b4c-9d5e-6f7a8b9c0d1e';

/**
 * Sender and status belong together here, so a test that changes one may need to change the other.
 */
export function wireMessage(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: MESSAGE_ID,
    conversationId: CONVERSATION_ID,
    senderId: PARTICIPANT_ID,
    deliveryStatus: 'received',
    createdAt: '2026-07-30T09:15:02.123Z',
    body: 'Pozdravljeni, je soba še prosta?',
    ...overrides,
  };
}

/**
 * Overrides are shallow: passing `listing` replaces the whole object, including its id and title.
 */
export function wireConversation(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: CONVERSATION_ID,
    category: 'housing',
    listing: { id: LISTING_ID, title: 'Svetla soba na Bežigradu', location: 'Ljubljana' },
    counterparty: { id: PARTICIPANT_ID, displayName: 'Marko Novak', verified: true },
    unreadCount: 0,
    updatedAt: '2026-07-29T08:00:00.000Z',
    latestMessage: wireMessage(),
    ...overrides,
  };
}

/** A conversation record as the reader gives it. */
export function conversationRecord(
  overrides: Partial<MessageConversation> = {},
): MessageConversation {
  // `latestMessageAt` equals the `createdAt` of the default wire message, not the earlier
  // `updatedAt` of the wire conversation.
  return {
    id: CONVERSATION_ID,
    participantActorId: PARTICIPANT_ID,
    participantName: 'Marko Novak',
    participantVerified: true,
    listingId: LISTING_ID,
    listingTitle: 'Svetla soba na Bežigradu',
    locationLabel: 'Ljubljana',
    latestMessagePreview: 'Pozdravljeni, je soba še prosta?',
    latestMessageAt: '2026-07-30T09:15:02.123Z',
    latestMessageDateLabel: 'danes',
    unread: false,
    category: 'housing',
    ...overrides,
  };
}

/** A message record as the reader gives it; ids are made from `n`. */
export function messageRecord(n: number, overrides: Partial<ThreadMessage> = {}): ThreadMessage {
  // Hexadecimal, padded to twelve digits: 26 becomes "00000000001a", which keeps the id a valid
  // UUID.
  const suffix = n.toString(16).padStart(12, '0');
  // Messages lie one second apart from 08:00:00 UTC, so a higher `n` is later; 150 gives 08:02:30.
  // Month 6 is July, as months count from zero.
  return {
    kind: 'message',
    id: `00000000-0000-4000-8000-${suffix}`,
    conversationId: CONVERSATION_ID,
    sender: 'participant',
    text: `Sporočilo ${n}`,
    createdAt: new Date(Date.UTC(2026, 6, 30, 8, 0, 0) + n * 1000).toISOString(),
    status: 'received',
    ...overrides,
  };
}

import type { ListingRecord, ProfileRecord } from '../records';

/** What a conversation's answer reads of the store (which holds this model's state). */
type ConversationSources = {
  listings: ReadonlyMap<string, ListingRecord>;
  profiles: ReadonlyMap<string, ProfileRecord>;
  messaging: MessagingState;
};

export interface ConversationRecord {
  id: string;
  listingId: string;
  /** The person who wrote about someone else's listing. */
  askerId: string;
  ownerId: string;
  createdAt: string;
  updatedAt: string;
  /** Per participant: when they last dismissed it; a later message lists it again. */
  dismissedAt: Record<string, string>;
}

export interface MessageRecord {
  id: string;
  conversationId: string;
  senderId: string;
  clientMessageId: string;
  body: string;
  attachmentId: string | null;
  createdAt: string;
  readAt: string | null;
}

export type MessageAttachmentKind = 'image' | 'pdf';

export interface MessageAttachmentRecord {
  id: string;
  conversationId: string;
  uploaderId: string;
  clientAttachmentId: string;
  fileName: string;
  mimeType: string;
  kind: MessageAttachmentKind;
  byteSize: number;
  bucket: string;
  path: string;
  state: 'reserved' | 'ready';
  /** The message that carries it, once sent; an attachment travels once. */
  messageId: string | null;
  createdAt: string;
}

export interface MessagingState {
  conversations: Map<string, ConversationRecord>;
  messages: Map<string, MessageRecord>;
  attachments: Map<string, MessageAttachmentRecord>;
  /** "<blocker>:<blocked>". */
  blocks: Set<string>;
}

export function emptyMessagingState(): MessagingState {
  return {
    conversations: new Map(),
    messages: new Map(),
    attachments: new Map(),
    blocks: new Set(),
  };
}

export const MESSAGE_ATTACHMENT_BUCKET = 'message-attachments';

export function isParticipant(conversation: ConversationRecord, userId: string): boolean {
  return conversation.askerId === userId || conversation.ownerId === userId;
}

export function otherParticipant(conversation: ConversationRecord, userId: string): string {
  return conversation.askerId === userId ? conversation.ownerId : conversation.askerId;
}

export function blockedByMe(state: MessagingState, me: string, other: string): boolean {
  return state.blocks.has(`${me}:${other}`);
}

/** Either side's block stops both from writing. */
export function communicationBlocked(state: MessagingState, a: string, b: string): boolean {
  return blockedByMe(state, a, b) || blockedByMe(state, b, a);
}

/** A participant's conversation, or undefined for a stranger or an unknown id. */
export function ownConversation(
  state: MessagingState,
  conversationId: string,
  userId: string,
): ConversationRecord | undefined {
  const conversation = state.conversations.get(conversationId);
  return conversation && isParticipant(conversation, userId) ? conversation : undefined;
}

/** The conversation's messages, oldest first. */
export function conversationMessages(
  state: MessagingState,
  conversationId: string,
): MessageRecord[] {
  return [...state.messages.values()]
    .filter((message) => message.conversationId === conversationId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));
}

/** A message as `viewerId` sees it: delivery from their side, the client id only on their own. */
export function messageJson(
  state: MessagingState,
  message: MessageRecord,
  viewerId: string,
): Record<string, unknown> {
  const own = message.senderId === viewerId;
  const attachment = message.attachmentId ? state.attachments.get(message.attachmentId) : undefined;
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.senderId,
    ...(own ? { clientMessageId: message.clientMessageId } : {}),
    deliveryStatus: own ? (message.readAt ? 'read' : 'sent') : 'received',
    createdAt: message.createdAt,
    body: message.body,
    kind: attachment ? attachment.kind : 'text',
    ...(attachment
      ? {
          attachment: {
            id: attachment.id,
            kind: attachment.kind,
            fileName: attachment.fileName,
            mimeType: attachment.mimeType,
            byteSize: attachment.byteSize,
          },
        }
      : {}),
  };
}

/** The published listing a conversation can be about, with its title and location text. */
export function publishedListing(
  store: ConversationSources,
  listingId: string,
): { id: string; ownerId: string; title: string; location: string } | undefined {
  const listing = store.listings.get(listingId);
  if (!listing || listing.status !== 'active') return undefined;
  const { city, district } = listing.address;
  return {
    id: listing.id,
    ownerId: listing.ownerId,
    title: listing.title,
    location: district ? `${city}, ${district}` : city,
  };
}

export function conversationJson(
  store: ConversationSources,
  conversation: ConversationRecord,
  viewerId: string,
): Record<string, unknown> {
  const state = store.messaging;
  // A listing taken down since keeps its conversations; they show it without title and place.
  const listing = publishedListing(store, conversation.listingId);
  const otherId = otherParticipant(conversation, viewerId);
  const other = store.profiles.get(otherId);
  const messages = conversationMessages(state, conversation.id);
  const latest = messages.at(-1);
  const unreadCount = messages.filter(
    (message) => message.senderId !== viewerId && message.readAt === null,
  ).length;
  return {
    id: conversation.id,
    category: conversation.askerId === viewerId ? 'housing' : 'tenants',
    listing: {
      id: conversation.listingId,
      title: listing?.title ?? '',
      location: listing?.location ?? '',
    },
    counterparty: {
      id: otherId,
      displayName: other?.displayName ?? '',
      verified: other?.kycStatus === 'verified',
      ...(other?.avatarId ? { avatarId: other.avatarId } : {}),
    },
    unreadCount,
    updatedAt: conversation.updatedAt,
    ...(latest ? { latestMessage: messageJson(state, latest, viewerId) } : {}),
  };
}

/** Listed for the viewer: it has messages and none of its messages came before their dismissal. */
export function isListedFor(
  state: MessagingState,
  conversation: ConversationRecord,
  viewerId: string,
): boolean {
  const latest = conversationMessages(state, conversation.id).at(-1);
  if (!latest) return false;
  const dismissed = conversation.dismissedAt[viewerId];
  return dismissed === undefined || latest.createdAt > dismissed;
}

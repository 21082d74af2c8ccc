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

const byTime = (a: MessageRecord, b: MessageRecord) =>
  a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id);

/**
 * Conversations, messages, their attachments and blocks between users, with the indexes every
 * send and every list needs: a send looks up its client id and its thread, a list reads the
 * caller's conversations and each one's messages, without a scan of everyone's.
 */
export class MessagingState {
  private readonly conversationsById = new Map<string, ConversationRecord>();
  private readonly messagesById = new Map<string, MessageRecord>();
  private readonly attachmentsById = new Map<string, MessageAttachmentRecord>();
  /** Oldest first, as `byTime` orders them. */
  private readonly threads = new Map<string, MessageRecord[]>();
  private readonly sentByClientId = new Map<string, MessageRecord>();
  private readonly conversationIdsOfUser = new Map<string, Set<string>>();
  private readonly conversationsByAsker = new Map<string, ConversationRecord>();
  private readonly attachmentsByClientId = new Map<string, MessageAttachmentRecord>();
  /** Attachments no message carries yet, by id. */
  private readonly unsentById = new Map<string, MessageAttachmentRecord>();
  private readonly unsentCountOfUser = new Map<string, number>();
  /** Messages each user has sent, and the characters of their bodies. */
  private readonly sentTotalsOfUser = new Map<string, { messages: number; characters: number }>();
  /** "<blocker>:<blocked>". */
  readonly blocks = new Set<string>();

  get conversations(): ReadonlyMap<string, ConversationRecord> {
    return this.conversationsById;
  }

  get messages(): ReadonlyMap<string, MessageRecord> {
    return this.messagesById;
  }

  get attachments(): ReadonlyMap<string, MessageAttachmentRecord> {
    return this.attachmentsById;
  }

  addConversation(conversation: ConversationRecord): void {
    this.conversationsById.set(conversation.id, conversation);
    this.conversationsByAsker.set(
      `${conversation.listingId}:${conversation.askerId}`,
      conversation,
    );
    for (const userId of [conversation.askerId, conversation.ownerId]) {
      const ids = this.conversationIdsOfUser.get(userId) ?? new Set<string>();
      ids.add(conversation.id);
      this.conversationIdsOfUser.set(userId, ids);
    }
  }

  addMessage(message: MessageRecord): void {
    this.messagesById.set(message.id, message);
    this.sentByClientId.set(`${message.senderId}:${message.clientMessageId}`, message);
    const thread = this.threads.get(message.conversationId) ?? [];
    // Messages arrive in time order, so the place is almost always the end.
    let index = thread.length;
    while (index > 0 && byTime(thread[index - 1], message) > 0) index -= 1;
    thread.splice(index, 0, message);
    this.threads.set(message.conversationId, thread);
    const totals = this.sentTotalsOf(message.senderId);
    this.sentTotalsOfUser.set(message.senderId, {
      messages: totals.messages + 1,
      characters: totals.characters + message.body.length,
    });
  }

  /** What a user has sent so far: the messages, and the characters of their bodies. */
  sentTotalsOf(senderId: string): { messages: number; characters: number } {
    return this.sentTotalsOfUser.get(senderId) ?? { messages: 0, characters: 0 };
  }

  addAttachment(attachment: MessageAttachmentRecord): void {
    this.attachmentsById.set(attachment.id, attachment);
    this.attachmentsByClientId.set(
      `${attachment.uploaderId}:${attachment.clientAttachmentId}`,
      attachment,
    );
    if (attachment.messageId === null) this.countUnsent(attachment, 1);
  }

  /** The attachment travels with this message from now on. */
  markSent(attachment: MessageAttachmentRecord, messageId: string): void {
    if (attachment.messageId === null) this.countUnsent(attachment, -1);
    attachment.messageId = messageId;
  }

  removeAttachment(attachment: MessageAttachmentRecord): void {
    if (!this.attachmentsById.delete(attachment.id)) return;
    const key = `${attachment.uploaderId}:${attachment.clientAttachmentId}`;
    if (this.attachmentsByClientId.get(key) === attachment) this.attachmentsByClientId.delete(key);
    if (attachment.messageId === null) this.countUnsent(attachment, -1);
  }

  private countUnsent(attachment: MessageAttachmentRecord, change: 1 | -1): void {
    if (change === 1) this.unsentById.set(attachment.id, attachment);
    else this.unsentById.delete(attachment.id);
    const count = (this.unsentCountOfUser.get(attachment.uploaderId) ?? 0) + change;
    if (count > 0) this.unsentCountOfUser.set(attachment.uploaderId, count);
    else this.unsentCountOfUser.delete(attachment.uploaderId);
  }

  /** Reserved or finished attachments of the uploader that no message carries yet. */
  unsentCountOf(uploaderId: string): number {
    return this.unsentCountOfUser.get(uploaderId) ?? 0;
  }

  unsentAttachments(): MessageAttachmentRecord[] {
    return [...this.unsentById.values()];
  }

  /** The conversation's messages, oldest first. */
  threadOf(conversationId: string): readonly MessageRecord[] {
    return this.threads.get(conversationId) ?? [];
  }

  /** Every conversation the user takes part in. */
  conversationsOf(userId: string): ConversationRecord[] {
    const ids = this.conversationIdsOfUser.get(userId) ?? new Set<string>();
    return [...ids].flatMap((id) => this.conversationsById.get(id) ?? []);
  }

  conversationAbout(listingId: string, askerId: string): ConversationRecord | undefined {
    return this.conversationsByAsker.get(`${listingId}:${askerId}`);
  }

  sentMessage(senderId: string, clientMessageId: string): MessageRecord | undefined {
    return this.sentByClientId.get(`${senderId}:${clientMessageId}`);
  }

  uploadedAttachment(uploaderId: string, clientAttachmentId: string) {
    return this.attachmentsByClientId.get(`${uploaderId}:${clientAttachmentId}`);
  }
}

export function emptyMessagingState(): MessagingState {
  return new MessagingState();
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

/**
 * Either side's block, or the other side's deleted account, closes the conversation for writing;
 * what was written stays readable.
 */
export function writingClosed(
  store: { messaging: MessagingState; users: ReadonlyMap<string, unknown> },
  userId: string,
  otherId: string,
): boolean {
  return communicationBlocked(store.messaging, userId, otherId) || !store.users.has(otherId);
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
  const messages = state.threadOf(conversation.id);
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
  const latest = state.threadOf(conversation.id).at(-1);
  if (!latest) return false;
  const dismissed = conversation.dismissedAt[viewerId];
  return dismissed === undefined || latest.createdAt > dismissed;
}

/** A picture the app can show: a local or signed remote address. */
export type MessagingImageSource = { uri: string };

/** Which side of the rental the signed-in user is on; the snapshot also keeps "roommates". */
export type ConversationCategory = 'housing' | 'tenants' | 'roommates';

export type MessageConversation = {
  id: string;
  participantActorId?: string;
  participantName: string;
  participantVerified: boolean;
  participantAvatarId?: string;
  listingId?: string;
  listingTitle: string;
  locationLabel: string;
  latestMessagePreview: string;
  latestMessageAt: string;
  latestMessageDateLabel: string;
  unread: boolean;
  category: ConversationCategory;
  participantAvatar?: MessagingImageSource;
  listingImage?: MessagingImageSource;
  sharedPhotos?: { id: string; source: MessagingImageSource; accessibilityLabel: string }[];
  sharedFiles?: { id: string; name: string; sizeLabel: string; dateLabel: string }[];
};

export type MessageAttachmentKind = 'image' | 'pdf';

export type MessageAttachment = {
  id: string;
  kind: MessageAttachmentKind;
  fileName: string;
  mimeType?: string;
  byteSize?: number;
};

/** The picked file of an own message, shown while it is sent and kept as its preview. */
export type LocalMessageAttachment = {
  uri: string;
  width: number;
  height: number;
  kind: MessageAttachmentKind;
  fileName: string;
  byteSize?: number;
  attachmentId?: string;
};

export type MessageStatus = 'received' | 'sent' | 'read' | 'sending' | 'failed';
export type MessageDelivery = 'sending' | 'failed';

export type ThreadMessage = {
  kind: 'message';
  /** The backend's id; "local:" and the client message id while an own send is not accepted. */
  id: string;
  clientMessageId?: string;
  conversationId: string;
  sender: 'self' | 'participant';
  text: string;
  createdAt: string;
  status: MessageStatus;
  attachment?: MessageAttachment;
  // Device-only fields of own messages sent from here; never sent and never stored.
  localCreatedAt?: string;
  delivery?: MessageDelivery;
  localAttachment?: LocalMessageAttachment;
};

export type MessagingPage<T> = { items: T[]; nextCursor: string | null };

export const MESSAGING_ERROR_CODES = [
  'COMMUNICATION_BLOCKED',
  'UNAUTHENTICATED',
  'NOT_FOUND',
  'IDEMPOTENCY_CONFLICT',
  'VALIDATION_FAILED',
  'RATE_LIMITED',
  'TEMPORARY_FAILURE',
] as const;

export type MessagingErrorCode = (typeof MESSAGING_ERROR_CODES)[number];

/** Every failure of the messaging repository and provider; the message is the code. */
export class MessagingRepositoryError extends Error {
  readonly code: MessagingErrorCode;

  constructor(code: MessagingErrorCode) {
    super(code);
    this.name = 'MessagingRepositoryError';
    this.code = code;
  }
}

export function isMessagingRepositoryError(
  error: unknown,
  code?: MessagingErrorCode,
): error is MessagingRepositoryError {
  return error instanceof MessagingRepositoryError && (code === undefined || error.code === code);
}

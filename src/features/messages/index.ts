export {
  MessagingProvider,
  useMessaging,
  type MessagingContextValue,
  type MessagingProviderProps,
} from './provider/messaging-provider';
export type { MessagingStatus, MessagingState } from './provider/messaging-state';
export type { MessagingOperations } from './provider/messaging-controller';
export {
  isMessagingRepositoryError,
  MessagingRepositoryError,
  type ConversationCategory,
  type LocalMessageAttachment,
  type MessageAttachment,
  type MessageConversation,
  type MessagingErrorCode,
  type ThreadMessage,
} from './data/messaging-records';
export type { ConversationBlockState } from './data/conversation-blocking';
export {
  MAX_MESSAGE_DRAFT_PHOTOS,
  toggleMessageDraftMedia,
  type MessageDraftMedia,
} from './data/message-draft-media';
export { messageImageCache, getMessageAttachmentUrl } from './data/messaging-services';
export type { CachedMessageImage } from './data/message-image-cache';
export {
  beginMessagePushSignOut,
  createMessagePushRegistrationService,
  activeConversationFromPath,
  conversationIdFromPush,
  shouldShowMessagePushBanner,
} from './services/message-push-registration';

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
export { messageImageCache, getMessageAttachmentUrl } from './data/messaging-wiring';
export type { CachedMessageImage } from './data/message-image-cache';
export {
  beginMessagePushSignOut,
  createMessagePushRegistrationService,
  activeConversationFromPath,
  conversationIdFromPush,
  shouldShowMessagePushBanner,
} from './services/message-push-registration';
export {
  filterMessageConversations,
  MESSAGE_CONVERSATION_FILTER_OPTIONS,
  searchMessageConversations,
  type MessageConversationFilter,
  type MessagesFilterOption,
} from './inbox/conversation-filters';
export {
  CONVERSATION_MEDIA_METRICS,
  MESSAGE_CONVERSATION_ROW_MIN_HEIGHT,
} from './inbox/conversation-row-rules';
export { ConversationMediaCluster } from './inbox/conversation-media-cluster';
export { MessageConversationRow } from './inbox/message-conversation-row';
export { useConversationCovers } from './inbox/use-conversation-covers';
export type { ConversationCover, ConversationCoverMap } from './inbox/conversation-covers';
export {
  MessagesFilterBar,
  type MessagesFilterBarProps,
} from './inbox/filter-bar/messages-filter-bar';
export {
  isValidMessagesFilterSlotGeometry,
  MESSAGES_FILTER_SELECTION_DURATION_MS,
  MESSAGES_FILTER_VISUAL_HEIGHT,
  resolveMessagesFilterRevealOffset,
  type MessagesFilterSlotGeometry,
} from './inbox/filter-bar/messages-filter-geometry';
export {
  MessagesHeaderSearchAction,
  type MessagesHeaderSearchActionProps,
} from './inbox/filter-bar/messages-header-search-action';
export {
  MessagePushProvider,
  useMessagePush,
  type MessagePushContextValue,
  type MessagePushProviderProps,
} from './services/message-push/message-push-provider';
export { MessageThreadScreen } from './thread/message-thread-screen';
export { ListingConversationRoute, MessageThreadRoute } from './thread/message-thread-route';
export { MessagesScreen, type MessagesScreenProps } from './inbox/messages-screen';
export type {
  InboxScrollHeaderController,
  InboxScrollHeaderProps,
  MessagesScreenChrome,
} from './inbox/messages-screen-chrome';

export {
  beginMessagePushSignOut,
  createMessagePushRegistrationService,
  MESSAGE_PUSH_INSTALLATION_KEY,
  registerChangedDevicePushTokenForActor,
  registerMessagePushForActor,
  type MessagePushRegistrationDependencies,
  type MessagePushRegistrationService,
} from './message-push-registration-service';
export {
  activeConversationFromPath,
  conversationIdFromPush,
  shouldShowMessagePushBanner,
} from './message-push-rules';
export {
  createMessagePushTokenChangeGuard,
  type MessagePushTokenChangeGuard,
} from './message-push-token-change-guard';

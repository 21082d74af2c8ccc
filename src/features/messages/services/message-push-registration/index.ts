export {
  beginMessagePushSignOut,
  createMessagePushRegistrationService,
  MESSAGE_PUSH_INSTALLATION_KEY,
  registerChangedDevicePushTokenForActor,
  registerMessagePushForActor,
  type MessagePushInstallation,
  type MessagePushRegistrationDependencies,
  type MessagePushRegistrationService,
} from './message-push-registration-service';
export {
  activeConversationFromPath,
  conversationIdFromPush,
  shouldShowMessagePushBanner,
  type MessagePushData,
} from './message-push-rules';
export {
  createMessagePushTokenChangeGuard,
  type MessagePushTokenChangeGuard,
} from './message-push-token-change-guard';

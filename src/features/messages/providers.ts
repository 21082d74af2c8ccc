// What the start-up tree mounts, apart from the feature's screens (index.ts), so that mounting it
// does not load those screens' code before the first screen.
export { MessagingProvider, type MessagingProviderProps } from './provider/messaging-provider';
export {
  MessagePushProvider,
  type MessagePushProviderProps,
} from './services/message-push/message-push-provider';
export { beginMessagePushSignOut } from './services/message-push-registration';

export * from './messages-header-geometry';
export { MessagesScrollHeader, type MessagesScrollHeaderProps } from './messages-scroll-header';
export {
  useMessagesScrollHeaderController,
  type MessagesScrollHeaderController,
  type MessagesScrollHeaderControllerOptions,
} from './use-messages-scroll-header-controller';

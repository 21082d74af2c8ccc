// The geometry sits in the design system so that the screens under this header can share it.
export * from '@/design-system/scroll-header';
export { MessagesScrollHeader, type MessagesScrollHeaderProps } from './messages-scroll-header';
export {
  useMessagesScrollHeaderController,
  type MessagesScrollHeaderController,
  type MessagesScrollHeaderControllerOptions,
} from './use-messages-scroll-header-controller';

/*
 * Shows the message list with the shell's scroll header, its controller and bottom padding passed
 * in as a prop. Built outside the component, that object keeps one identity across renders.
 */
import { MessagesScreen, type MessagesScreenChrome } from '@/features/messages';
import { resolveAuthenticatedBottomNavigationContentPadding } from '@/shell/navigation-chrome';
import { MessagesScrollHeader, useMessagesScrollHeaderController } from '@/shell/scroll-header';

const chrome: MessagesScreenChrome = {
  ScrollHeader: MessagesScrollHeader,
  useScrollHeaderController: useMessagesScrollHeaderController,
  resolveBottomContentPadding: resolveAuthenticatedBottomNavigationContentPadding,
};

export default function MessagesRoute() {
  return <MessagesScreen chrome={chrome} />;
}

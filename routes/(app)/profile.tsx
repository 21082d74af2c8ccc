/*
 * Shows the profile with the shell's scroll header, its controller and bottom padding passed in.
 * The object lives at module level, so a re-render does not hand over a new one.
 */
import { ProfileScreen, type ProfileScreenChrome } from '@/features/profile';
import { resolveAuthenticatedBottomNavigationContentPadding } from '@/shell/navigation-chrome';
import { MessagesScrollHeader, useMessagesScrollHeaderController } from '@/shell/scroll-header';

const chrome: ProfileScreenChrome = {
  ScrollHeader: MessagesScrollHeader,
  useScrollHeaderController: useMessagesScrollHeaderController,
  resolveBottomContentPadding: resolveAuthenticatedBottomNavigationContentPadding,
};

export default function ProfileRoute() {
  return <ProfileScreen chrome={chrome} />;
}

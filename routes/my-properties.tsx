import { MyPropertiesScreen, type MyPropertiesScreenChrome } from '@/features/landlord/management';
import { NavigationChromeProvider, useScrollChromeCompaction } from '@/shell/navigation-chrome';
import { MessagesScrollHeader, useMessagesScrollHeaderController } from '@/shell/scroll-header';

const chrome: MyPropertiesScreenChrome = {
  ScrollHeader: MessagesScrollHeader,
  useScrollHeaderController: useMessagesScrollHeaderController,
  useScrollChromeCompaction,
};

// A pushed screen outside the tabs: the header's controller needs a chrome provider of its own.
export default function MyPropertiesRoute() {
  return (
    <NavigationChromeProvider>
      <MyPropertiesScreen chrome={chrome} />
    </NavigationChromeProvider>
  );
}

import { StatusBar } from 'expo-status-bar';

import { ListingDraftSender } from '@/features/landlord/providers';
import { ListingOpenPreviewProvider } from '@/features/listings/listing/detail';

import { InteractionRoots } from './interaction-roots';
import { AppProviders } from './navigator/app-providers';
import { RootNavigator } from './navigator/root-navigator';

/**
 * Everything behind the version gate: the gesture and keyboard roots, the app providers inside
 * them and, inside those, the navigator.
 */
export function AppTree() {
  return (
    <InteractionRoots>
      <AppProviders>
        <StatusBar style="dark" />
        {/* Needs the signed-in user and the first screen; draws nothing. */}
        <ListingDraftSender />
        {/* Needs the signed-in user: each one starts with an empty preview. */}
        <ListingOpenPreviewProvider>
          <RootNavigator />
        </ListingOpenPreviewProvider>
      </AppProviders>
    </InteractionRoots>
  );
}

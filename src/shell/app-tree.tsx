import { StatusBar } from 'expo-status-bar';

// Loading these creates the backend client and reads the public configuration; a missing setting
// stops the app here.
import '@/backend/supabase-client';

import { AppProviders } from './navigator/app-providers';
import { RootNavigator } from './navigator/root-navigator';

/** Everything behind the version gate: the app providers and, inside them, the navigator. */
export function AppTree() {
  return (
    <AppProviders>
      <StatusBar style="dark" />
      {/* Slot: ListingOpenPreviewProvider wraps RootNavigator here. */}
      <RootNavigator />
    </AppProviders>
  );
}

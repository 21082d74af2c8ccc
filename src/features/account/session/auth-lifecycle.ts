/*
 * Ties Supabase's automatic token refresh to the app's foreground state. The current state is
 * applied first, then each change, until the returned function undoes both.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { getSupabaseClient } from '@/backend/backend-client';

import type { AutoRefreshClient } from './auth-client';

export type AppStateSource = {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/** Lets the client refresh tokens only while the app is in the foreground; gives the undo. */
export function startSupabaseAuthLifecycle(
  authClient: AutoRefreshClient = getSupabaseClient().auth,
  appState: AppStateSource = AppState,
): () => void {
  const apply = (state: AppStateStatus | null) => {
    // Anything but 'active' stops refreshing, including 'inactive' and a state that is still null.
    if (state === 'active') void authClient.startAutoRefresh();
    else void authClient.stopAutoRefresh();
  };
  // The listener reports only later changes, so the present state is applied by hand.
  apply(appState.currentState);
  const subscription = appState.addEventListener('change', apply);
  return () => {
    subscription.remove();
    void authClient.stopAutoRefresh();
  };
}

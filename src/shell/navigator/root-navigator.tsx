import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { startupPrefetch } from '@/backend/startup-prefetch';

import { resolveAccountEntryState, useAccountProfile } from '@/features/account/profile';
import { signOut, useAuth, useAuthCallback, useFirstScreen } from '@/features/account/session';

import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';
import { AccountProfileErrorScreen } from './account-profile-error-screen';
import { entryRouteModules } from './entry-route-modules';
import {
  useEntryRoutesReady,
  type EntryCodeByState,
  type RouteModules,
} from './entry-route-preload';
import { applicationLayoutCode } from '../tabs/application-layout';
import {
  resolveRootEntryPresentation,
  resolveShownStartupFailure,
} from './root-entry-presentation';
import { RootResolvedPresentation } from './root-resolved-presentation';
import { RootStack } from './root-stack';

export type RootNavigatorProps = {
  /** The route files whose first screens are loaded before a group opens; tests give their own. */
  routeModules?: RouteModules;
  /** The app's own code each group needs before it opens; tests give their own. */
  entryCode?: EntryCodeByState;
  /** Ends the session on this device from a session error screen; tests give their own. */
  signOutOnThisDevice?: typeof signOut;
};

// The signed-in group's tab layout is a chunk of its own, needed by no other group; it starts
// loading while a stored session's profile loads.
const ENTRY_CODE: EntryCodeByState = {
  profile_loading: [applicationLayoutCode],
  app_ready: [applicationLayoutCode],
};

const STARTUP_GUESS_HOLDS: ReadonlySet<string> = new Set([
  'booting',
  'profile_loading',
  'app_ready',
]);

/** Chooses what the whole app shows from the session and the account profile. */
export function RootNavigator({
  routeModules = entryRouteModules,
  entryCode = ENTRY_CODE,
  signOutOnThisDevice = signOut,
}: RootNavigatorProps) {
  const { status, callbackStatus, failure, reconcileSession } = useAuth();
  const accountProfile = useAccountProfile();
  const authCallback = useAuthCallback();
  const signInAgain = async ({ accountDeleted }: { accountDeleted: boolean }) =>
    (await signOutOnThisDevice({ authCallback, accountDeleted })).ok;
  const entryState = resolveAccountEntryState({
    authStatus: status,
    accountProfile: { status: accountProfile.status, profile: accountProfile.profile },
  });
  const presentation = resolveRootEntryPresentation(entryState);
  // The start-up answers guessed a signed-in start that reaches the app; any other outcome
  // (signed out, onboarding, an error) closes them unseen.
  useEffect(() => {
    if (STARTUP_GUESS_HOLDS.has(entryState)) return;
    startupPrefetch.close();
  }, [entryState]);
  const routesReady = useEntryRoutesReady(entryState, routeModules, entryCode);
  const firstScreen = useFirstScreen();
  const resolved = presentation.kind !== 'loading' && routesReady;
  // After the screens' own effects: a screen that holds the first screen has taken its hold.
  useEffect(() => {
    if (resolved) firstScreen.laidOut();
  }, [resolved, firstScreen]);

  // Until the group's first screen has its code, the loading screen stays as it was.
  if (!resolved) {
    return (
      <View style={styles.fill}>
        <AppLoadingScreen />
      </View>
    );
  }

  let content;
  if (presentation.kind === 'error' && presentation.source === 'auth') {
    content = (
      <AccountProfileErrorScreen
        failure={resolveShownStartupFailure('auth', failure)}
        onRetry={() => void reconcileSession()}
        onSignInAgain={signInAgain}
      />
    );
  } else if (presentation.kind === 'error') {
    content = (
      <AccountProfileErrorScreen
        failure={resolveShownStartupFailure('profile', accountProfile.error)}
        onRetry={() => void accountProfile.refresh()}
        onSignInAgain={signInAgain}
      />
    );
  } else {
    content = <RootStack entryState={entryState} callbackStatus={callbackStatus} />;
  }

  // Keyed by the entry state: a new state drops the previous stack with its history and brings a
  // new cover; within one state the presentation and history stay.
  return <RootResolvedPresentation key={entryState}>{content}</RootResolvedPresentation>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

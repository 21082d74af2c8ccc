import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { getSupabaseClient } from '@/backend/backend-client';
import { firstScreen } from '@/backend/first-screen';
import { getPublicEnvironment } from '@/backend/public-environment';
import { ProfileAvatarProvider } from '@/features/account/avatar';
import { AccountEmailChangeProvider } from '@/features/account/email-change';
import { AccountProfileProvider, ProfileRoleProvider } from '@/features/account/profile';
import {
  AuthProvider,
  createAuthCallbackController,
  FirstScreenContext,
  type AuthCallbackController,
  setSignOutPushStep,
} from '@/features/account/session';
import { AccountSettingsProvider } from '@/features/account/settings';
// Each feature's providers.ts, not its index: the index brings the feature's screens, whose code
// would then run before the first screen.
import { IdentityVerificationProvider } from '@/features/identity/providers';
import {
  beginMessagePushSignOut,
  MessagePushProvider,
  MessagingProvider,
} from '@/features/messages/providers';
import { SavedFoldersProvider } from '@/features/saved/providers';

import { ApplicationThemeProvider } from './application-theme-provider';

// A build without its public settings stops here, before any provider mounts.
getPublicEnvironment();
// Signing out ends this device's push registration first.
setSignOutPushStep(beginMessagePushSignOut);
// One per run: it records the sign-ins that may come back as a link, and the link that did. Made
// on the first render, where the session first talks to the backend.
let authCallback: AuthCallbackController | null = null;
const appAuthCallback = (): AuthCallbackController =>
  (authCallback ??= createAuthCallbackController({ authClient: getSupabaseClient().auth }));

export type AppProvidersProps = { children: ReactNode };

/**
 * The shared state holders in their fixed order; each reads only those above it. They all mount
 * together and load in the background: only the root navigator holds the screens back.
 */
export function AppProviders({ children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The background holders (identity, saved folders, conversations) wait for it. */}
      <FirstScreenContext.Provider value={firstScreen}>
        <AuthProvider authCallback={appAuthCallback()}>
          {/* Needs the signed-in user. */}
          <AccountEmailChangeProvider>
            {/* Needs the user and `reconcileSession`. */}
            <AccountProfileProvider>
              {/* Needs the user and the profile. */}
              <ProfileAvatarProvider>
                {/* Needs the session status and the user. */}
                <AccountSettingsProvider>
                  {/* Needs the settings for the larger-text flag. */}
                  <ApplicationThemeProvider>
                    {/* Needs the profile. */}
                    <ProfileRoleProvider>
                      {/* Needs the user and the profile's refresh. */}
                      <IdentityVerificationProvider>
                        {/* Needs the user; draws the save-to-folder sheet above every screen. */}
                        <SavedFoldersProvider>
                          {/* Needs the user and the avatar resolver. */}
                          <MessagingProvider>
                            {/* Needs the entry state and the router; innermost. */}
                            <MessagePushProvider>{children}</MessagePushProvider>
                          </MessagingProvider>
                        </SavedFoldersProvider>
                      </IdentityVerificationProvider>
                    </ProfileRoleProvider>
                  </ApplicationThemeProvider>
                </AccountSettingsProvider>
              </ProfileAvatarProvider>
            </AccountProfileProvider>
          </AccountEmailChangeProvider>
        </AuthProvider>
      </FirstScreenContext.Provider>
    </SafeAreaProvider>
  );
}

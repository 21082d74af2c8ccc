// First, before any other module of the app loads: the process-wide random source.
import './install-runtime-facilities';

import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import '@/backend/supabase-client';
import { fontAssets } from '@/design-system/theme';

// Loading these creates the backend client and reads the public configuration; a missing setting
// stops the app here.
import { AppProviders } from './navigator/app-providers';
import { RootNavigator } from './navigator/root-navigator';
import { keepSplashScreen, requestSplashHide } from './splash-screen';
import { MinimumVersionGate } from './version-gate/minimum-version-gate';

keepSplashScreen();

// Built once: nothing above depends on state, so the tree is never rebuilt.
const APP_TREE = (
  <GestureHandlerRootView style={{ flex: 1 }}>
    <KeyboardProvider>
      <MinimumVersionGate>
        <AppProviders>
          <StatusBar style="dark" />
          {/* Slot: ListingOpenPreviewProvider wraps RootNavigator here. */}
          <RootNavigator />
        </AppProviders>
      </MinimumVersionGate>
    </KeyboardProvider>
  </GestureHandlerRootView>
);

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [splashHiddenAfterError, setSplashHiddenAfterError] = useState(false);

  useEffect(() => {
    if (!fontError) return;
    let active = true;
    void requestSplashHide().then(() => {
      if (active) setSplashHiddenAfterError(true);
    });
    return () => {
      active = false;
    };
  }, [fontError]);

  // Raised only once the splash is gone, so the failure is never left hidden behind it.
  if (fontError && splashHiddenAfterError) throw fontError;
  if (!fontsLoaded) return null;
  return APP_TREE;
}

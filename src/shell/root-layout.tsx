// First, before any other module of the app loads: the process-wide random source.
import './install-runtime-facilities';

import { loadAsync } from 'expo-font';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { fontAssets } from '@/design-system/theme';

import { startFontLoad, type FontLoad } from './font-load';
import { LazyAppTree } from './lazy-app-tree';
import { keepSplashScreen, requestSplashHide } from './splash-screen';
import { MinimumVersionGate } from './version-gate/minimum-version-gate';

keepSplashScreen();

// Built once: nothing above depends on state, so the tree is never rebuilt.
const APP_TREE = (
  <GestureHandlerRootView style={{ flex: 1 }}>
    <KeyboardProvider>
      <MinimumVersionGate>
        <LazyAppTree />
      </MinimumVersionGate>
    </KeyboardProvider>
  </GestureHandlerRootView>
);

/** The root layout following one font load; tests give their own. */
export function createRootLayout(fontLoad: FontLoad) {
  return function RootLayout() {
    const [fontsLoaded, fontError] = useSyncExternalStore(
      fontLoad.subscribe,
      fontLoad.getSnapshot,
      fontLoad.getSnapshot,
    );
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
  };
}

export const RootLayout = createRootLayout(startFontLoad(() => loadAsync(fontAssets)));

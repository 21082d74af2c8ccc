// First, before any other module of the app loads: the process-wide random source.
import './install-runtime-facilities';
// The font load, which the entry starts before the router (imports here run when first used).
import { STARTUP_FONT_LOAD } from './startup-font-load';

import { useEffect, useState, useSyncExternalStore } from 'react';

import type { FontLoad } from './font-load';
import { LazyAppTree, preloadAppTree } from './lazy-app-tree';
import { keepSplashScreen, requestSplashHide } from '@/platform/splash-screen';
import { MinimumVersionGate } from './version-gate/minimum-version-gate';

keepSplashScreen();

// Built once: nothing above depends on state, so the tree is never rebuilt. The gesture and
// keyboard roots come with the app's code behind the gate: the gate's own screens use neither, and
// their libraries (with the animation runtime they load) would otherwise run before the first screen.
const APP_TREE = (
  <MinimumVersionGate>
    <LazyAppTree />
  </MinimumVersionGate>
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

    // The app's code loads while the version check runs, not after it; only once the loading
    // screen has been painted, since evaluating that code holds the main thread for a while.
    useEffect(() => {
      if (!fontsLoaded) return;
      let frame: ReturnType<typeof requestAnimationFrame> | undefined = requestAnimationFrame(
        () => {
          frame = undefined;
          timer = setTimeout(() => void preloadAppTree(), 0);
        },
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      return () => {
        if (frame !== undefined) cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [fontsLoaded]);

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

export const RootLayout = createRootLayout(STARTUP_FONT_LOAD);

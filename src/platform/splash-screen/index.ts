import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until an explicit hide request; a refusal is of no consequence. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Asks the native splash to hide; always settles, whatever the platform answers. */
export function requestSplashHide(): Promise<void> {
  try {
    return SplashScreen.hideAsync().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { fontAssets, theme } from '@/design-system/theme';

/**
 * The outer providers the app mounts around every screen, so that components shown here behave as
 * they do inside the app. The session and account providers are mounted by the routes that need
 * them, so that a component route never talks to the backend.
 */
export default function HarnessLayout() {
  const [fontsLoaded] = useFonts(fontAssets);
  if (!fontsLoaded) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <KeyboardProvider>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ThemeProvider theme={theme}>
            <Slot />
          </ThemeProvider>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

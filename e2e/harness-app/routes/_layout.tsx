import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { fontAssets, theme } from '@/design-system/theme';
import { InteractionRoots } from '@/shell/interaction-roots';

/**
 * The outer providers the app mounts around every screen, so that components shown here behave as
 * they do inside the app. The session and account providers are mounted by the routes that need
 * them, so that a component route never talks to the backend.
 */
export default function HarnessLayout() {
  const [fontsLoaded] = useFonts(fontAssets);
  if (!fontsLoaded) return null;
  return (
    <InteractionRoots>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider theme={theme}>
          <Slot />
        </ThemeProvider>
      </SafeAreaProvider>
    </InteractionRoots>
  );
}

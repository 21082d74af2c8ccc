import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

// Shown outside every app provider, so the frame always has the normal text size.
const STANDALONE_THEME = resolveApplicationTheme(false);

/** Safe area, theme and status bar of their own for a screen shown outside the app providers. */
export function StandaloneFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={STANDALONE_THEME}>
        <StatusBar style="dark" />
        <View style={{ flex: 1 }}>{children}</View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

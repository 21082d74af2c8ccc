import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../primitives';
import { theme } from '../theme';

/** Safe area and theme as the app mounts them, for component tests of sheets and their users. */
export function SheetTestProviders({
  children,
  bottomInset = 0,
}: {
  children: ReactNode;
  bottomInset?: number;
}) {
  const metrics = {
    frame: { x: 0, y: 0, width: 750, height: 1334 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import { AppLoadingScreen } from '../loading';
import { createDefaultVersionGateDependencies } from './default-version-gate-dependencies';
import { RequiredUpdateScreen } from './required-update-screen';
import {
  createVersionGateController,
  type VersionGateDependencies,
} from './version-gate-controller';

export type MinimumVersionGateProps = {
  children: ReactNode;
  /** Read once, when the gate mounts; tests pass their own clock, backend, app state and build. */
  dependencies?: VersionGateDependencies;
  openUrl?: (url: string) => Promise<unknown>;
};

// The gate sits outside every app provider, so its frame always has the normal text size.
const GATE_THEME = resolveApplicationTheme(false);

export function MinimumVersionGate({ children, dependencies, openUrl }: MinimumVersionGateProps) {
  const [controller] = useState(() =>
    createVersionGateController(dependencies ?? createDefaultVersionGateDependencies()),
  );
  useEffect(() => controller.start(), [controller]);
  const decision = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  // Leaving `supported` unmounts the whole app below, with everything it held in memory.
  if (decision.status === 'supported') return <>{children}</>;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={GATE_THEME}>
        <StatusBar style="dark" />
        <View style={{ flex: 1 }}>
          {decision.status === 'required' ? (
            <RequiredUpdateScreen storeUrl={decision.storeUrl} openUrl={openUrl} />
          ) : (
            <AppLoadingScreen />
          )}
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

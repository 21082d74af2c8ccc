import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { startupPrefetch } from '@/backend/startup-prefetch';
import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';
import { StandaloneFrame } from '../standalone-frame';
import { createDefaultVersionGateDependencies } from './default-version-gate-dependencies';
import { LazyRequiredUpdateScreen } from './lazy-required-update-screen';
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
  // A blocked app mounts afresh once let through: nothing asked at start-up may reach it then.
  useEffect(() => {
    if (decision.status === 'required') startupPrefetch.close();
  }, [decision.status]);

  // Leaving `supported` unmounts the whole app below, with everything it held in memory.
  if (decision.status === 'supported') return <>{children}</>;
  // The gate sits outside every app provider, so its frame carries its own theme and safe area.
  return (
    <StandaloneFrame>
      {decision.status === 'required' ? (
        <LazyRequiredUpdateScreen storeUrl={decision.storeUrl} openUrl={openUrl} />
      ) : (
        <AppLoadingScreen />
      )}
    </StandaloneFrame>
  );
}

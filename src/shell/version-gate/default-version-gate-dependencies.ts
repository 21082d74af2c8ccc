import { AppState } from 'react-native';

import { appBuild } from '@/platform/app-build';

import { fetchMobileVersionPolicies } from './fetch-mobile-version-policies';
import type { VersionGateDependencies } from './version-gate-controller';

// The first check starts as the loading screen mounts, before that screen has been painted; the
// client library is evaluated only after the next frame, so that its evaluation does not hold the
// loading screen back. The check's time-out runs from its start all the same.
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The real clock, backend, app state and build; the client is loaded only when a check runs. */
export function createDefaultVersionGateDependencies(): VersionGateDependencies {
  return {
    fetchPolicies: () =>
      fetchMobileVersionPolicies({
        // Loaded on first use, so the gate's module loads without a configured backend and
        // without the client library, which is not needed for the first screen.
        // The first check also starts every other start-up answer (`startup-answers.ts`).
        call: () =>
          afterNextFrame()
            .then(() => import('../startup-answers'))
            .then(({ askVersionPolicy }) => askVersionPolicy()),
      }),
    getInstalledBuild: () => appBuild.getInstalledBuild(),
    appState: AppState,
    now: Date.now,
  };
}

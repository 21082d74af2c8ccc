import { AppState } from 'react-native';

import { appBuild } from '@/platform/app-build';

import { fetchMobileVersionPolicies } from './fetch-mobile-version-policies';
import type { VersionGateDependencies } from './version-gate-controller';

/** The real clock, backend, app state and build; the client is loaded only when a check runs. */
export function createDefaultVersionGateDependencies(): VersionGateDependencies {
  return {
    fetchPolicies: () =>
      fetchMobileVersionPolicies({
        // Loaded on first use, so the gate's module loads without a configured backend. The
        // entry has started every start-up answer already (`startup-answers.ts`); the first
        // check takes the version policy's.
        call: () => import('../startup-answers').then(({ askVersionPolicy }) => askVersionPolicy()),
      }),
    getInstalledBuild: () => appBuild.getInstalledBuild(),
    appState: AppState,
    now: Date.now,
  };
}

import { AppState } from 'react-native';

import type { BackendClient } from '@/backend/supabase-client';
import { appBuild } from '@/platform/app-build';

import { fetchMobileVersionPolicies } from './fetch-mobile-version-policies';
import type { VersionGateDependencies } from './version-gate-controller';

/** The real clock, backend, app state and build; the client is loaded only when a check runs. */
export function createDefaultVersionGateDependencies(): VersionGateDependencies {
  return {
    fetchPolicies: () =>
      fetchMobileVersionPolicies({
        call: () => {
          // Loaded on first use, so the gate's module can be loaded without a configured backend.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const { supabase } = require('@/backend/supabase-client') as { supabase: BackendClient };
          return supabase.rpc('get_mobile_app_version_policy');
        },
      }),
    getInstalledBuild: () => appBuild.getInstalledBuild(),
    appState: AppState,
    now: Date.now,
  };
}

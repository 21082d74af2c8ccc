import { AppState } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import type { BackendClient } from '@/backend/supabase-client';
import {
  loadIdentityBrandLogoAsset,
  presentIdentityVerificationSheet,
} from '@/platform/identity-sheet';
import { openWebPage } from '@/platform/web-browser';

import { watchIdentityVerificationRow } from './identity-verification-channel';
import type { IdentityVerificationControllerDependencies } from './identity-verification-controller';
import { getHostedVerificationOrigins } from './identity-session-answer';
import { startIdentityVerification } from './start-identity-verification';

/**
 * The app's one client, loaded on first use: importing the identity state must not build the
 * client, which reads the build-time settings and would fail in tests and tooling.
 */
function getBackendClient(): BackendClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/backend/supabase-client') as { supabase: BackendClient }).supabase;
}

export const WORKFLOW_PROCEDURE = 'get_identity_verification_workflow';

export const identityVerificationDependencies: IdentityVerificationControllerDependencies = {
  readWorkflow: () => getBackendClient().rpc(WORKFLOW_PROCEDURE),
  startAttempt: (purpose, key, userId, refresh) =>
    startIdentityVerification(
      {
        client: getBackendClient,
        presentSheet: presentIdentityVerificationSheet,
        loadBrandLogoAsset: loadIdentityBrandLogoAsset,
        openBrowser: openWebPage,
        origins: getHostedVerificationOrigins,
      },
      purpose,
      key,
      userId,
      refresh,
    ),
  createKey: () => createRandomUuid(),
  watchVerificationRow: (userId, onChange) =>
    watchIdentityVerificationRow(getBackendClient(), userId, onChange),
  watchForeground: (onActive) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onActive();
    });
    return () => subscription.remove();
  },
};

import { AppState } from 'react-native';

import { getSupabaseClient } from '@/backend/backend-client';
import { createRandomUuid } from '@/backend/random-uuid';
import {
  loadIdentityBrandLogoAsset,
  presentIdentityVerificationSheet,
} from '@/platform/identity-sheet';
import { openWebPage } from '@/platform/web-browser';

import { watchIdentityVerificationRow } from './identity-verification-channel';
import type { IdentityVerificationControllerDependencies } from './identity-verification-controller';
import { getHostedVerificationOrigins } from './identity-session-answer';
import { startIdentityVerification } from './start-identity-verification';

export const WORKFLOW_PROCEDURE = 'get_identity_verification_workflow';

export const identityVerificationDependencies: IdentityVerificationControllerDependencies = {
  readWorkflow: () => getSupabaseClient().rpc(WORKFLOW_PROCEDURE),
  startAttempt: (purpose, key, userId, refresh) =>
    startIdentityVerification(
      {
        client: getSupabaseClient,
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
    watchIdentityVerificationRow(getSupabaseClient(), userId, onChange),
  watchForeground: (onActive) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onActive();
    });
    return () => subscription.remove();
  },
};

import { Asset } from 'expo-asset';

import type { LoadIdentityBrandLogoAsset, PresentIdentityVerificationSheet } from './types';

export type {
  IdentityBrandLogoSource,
  IdentityVerificationSheetOptions,
  IdentityVerificationSheetResult,
  LoadIdentityBrandLogoAsset,
  LocalImageAsset,
  PresentIdentityVerificationSheet,
} from './types';

const BRAND_LOGO = require('../../../assets/images/tovra-identity-brand-logo.png') as number;

/**
 * This build carries no native verification module, so the sheet cannot be shown; the attempt
 * then ends as a presentation failure and keeps its key for the next try.
 */
export const presentIdentityVerificationSheet: PresentIdentityVerificationSheet = async () => {
  throw new Error('The identity verification sheet is not part of this build.');
};

export const loadIdentityBrandLogoAsset: LoadIdentityBrandLogoAsset = async () => {
  const [asset] = await Asset.loadAsync(BRAND_LOGO);
  return { localUri: asset.localUri, width: asset.width, height: asset.height };
};

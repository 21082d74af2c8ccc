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

type NativeSheetModule = typeof import('@stripe/stripe-identity-react-native');

/**
 * The provider's own sheet, whose module loads on the first attempt rather than with the app. When
 * the build does not link its native module, the call raises; the attempt then ends as a
 * presentation failure and keeps its key for the next try.
 */
export const presentIdentityVerificationSheet: PresentIdentityVerificationSheet = async (
  options,
) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sheet = require('@stripe/stripe-identity-react-native') as NativeSheetModule;
  return sheet.presentIdentityVerificationSheet(options);
};

export const loadIdentityBrandLogoAsset: LoadIdentityBrandLogoAsset = async () => {
  const [asset] = await Asset.loadAsync(BRAND_LOGO);
  return { localUri: asset.localUri, width: asset.width, height: asset.height };
};

import type { LoadIdentityBrandLogoAsset, PresentIdentityVerificationSheet } from './types';

export type {
  IdentityBrandLogoSource,
  IdentityVerificationSheetOptions,
  IdentityVerificationSheetResult,
  LoadIdentityBrandLogoAsset,
  LocalImageAsset,
  PresentIdentityVerificationSheet,
} from './types';

const UNAVAILABLE = 'The identity verification sheet is not available in the browser.';

/** Browsers have no native sheet; the backend sends them to the hosted page instead. */
export const presentIdentityVerificationSheet: PresentIdentityVerificationSheet = async () => {
  throw new Error(UNAVAILABLE);
};

export const loadIdentityBrandLogoAsset: LoadIdentityBrandLogoAsset = async () => {
  throw new Error(UNAVAILABLE);
};

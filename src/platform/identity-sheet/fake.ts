import type {
  IdentityVerificationSheetOptions,
  LoadIdentityBrandLogoAsset,
  LocalImageAsset,
  PresentIdentityVerificationSheet,
} from './types';

/**
 * A sheet that closes with the status it is told (or fails), and a logo loader that reports the
 * asset it is told. Records every presentation.
 */
export function createFakeIdentitySheet(
  answer: { status: string } | Error = { status: 'FlowCompleted' },
) {
  const presented: IdentityVerificationSheetOptions[] = [];
  let next = answer;
  let asset: LocalImageAsset | Error = {
    localUri: 'file:///data/user/0/si.tovra/cache/tovra-identity-brand-logo.png',
    width: 120,
    height: 120,
  };
  const presentIdentityVerificationSheet: PresentIdentityVerificationSheet = async (options) => {
    presented.push(options);
    if (next instanceof Error) throw next;
    return next;
  };
  const loadIdentityBrandLogoAsset: LoadIdentityBrandLogoAsset = async () => {
    if (asset instanceof Error) throw asset;
    return asset;
  };
  return {
    presentIdentityVerificationSheet,
    loadIdentityBrandLogoAsset,
    presented,
    answerWith(value: { status: string } | Error) {
      next = value;
    },
    assetIs(value: LocalImageAsset | Error) {
      asset = value;
    },
  };
}

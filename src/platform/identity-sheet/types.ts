/** The image shown at the top of the verification sheet; a local file or data address. */
export type IdentityBrandLogoSource = {
  uri: string;
  width: number;
  height: number;
  scale: 1;
};

export type IdentityVerificationSheetOptions = {
  sessionId: string;
  ephemeralKeySecret: string;
  brandLogo: IdentityBrandLogoSource;
};

/**
 * How the sheet closed: "FlowCompleted", "FlowCanceled" or "FlowFailed" as documented; typed as a
 * text because the value comes from native code the app does not control.
 */
export type IdentityVerificationSheetResult = { status: string };

/** Shows the provider's verification sheet; rejects when it cannot be shown. */
export type PresentIdentityVerificationSheet = (
  options: IdentityVerificationSheetOptions,
) => Promise<IdentityVerificationSheetResult>;

/** A bundled image made available as a local file, with what the platform reports of it. */
export type LocalImageAsset = {
  localUri: string | null;
  width: number | null;
  height: number | null;
};

/** Makes the sheet's brand logo available on the device; rejects when it cannot. */
export type LoadIdentityBrandLogoAsset = () => Promise<LocalImageAsset>;

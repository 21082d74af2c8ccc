import type {
  IdentityBrandLogoSource,
  LoadIdentityBrandLogoAsset,
  LocalImageAsset,
} from '@/platform/identity-sheet';

export const BRAND_LOGO_UNAVAILABLE = 'identity_verification_brand_logo_unavailable';

function isPositiveSize(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The sheet takes only a local file or data address with a real size. */
export function createStripeIdentityBrandLogoSource(
  asset: LocalImageAsset,
): IdentityBrandLogoSource | null {
  const uri = typeof asset.localUri === 'string' ? asset.localUri.trim() : '';
  if (uri === '' || !(uri.startsWith('file://') || uri.startsWith('data:'))) return null;
  if (!isPositiveSize(asset.width) || !isPositiveSize(asset.height)) return null;
  return { uri, width: asset.width, height: asset.height, scale: 1 };
}

export async function resolveIdentityBrandLogo(
  loadAsset: LoadIdentityBrandLogoAsset,
): Promise<IdentityBrandLogoSource> {
  const source = createStripeIdentityBrandLogoSource(await loadAsset());
  if (source === null) throw new Error(BRAND_LOGO_UNAVAILABLE);
  return source;
}

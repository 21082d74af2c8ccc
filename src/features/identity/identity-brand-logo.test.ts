import { createStripeIdentityBrandLogoSource } from './identity-brand-logo';

describe('createStripeIdentityBrandLogoSource', () => {
  test.each([
    [{ localUri: ' file:///cache/logo.png ', width: 120, height: 80 }, 'file:///cache/logo.png'],
    [
      { localUri: 'data:image/png;base64,iVBORw0KGgo=', width: 1, height: 1 },
      'data:image/png;base64,iVBORw0KGgo=',
    ],
  ])('accepts a local address (%#)', (asset, uri) => {
    expect(createStripeIdentityBrandLogoSource(asset)).toEqual({
      uri,
      width: asset.width,
      height: asset.height,
      scale: 1,
    });
  });

  test.each([
    { localUri: null, width: 120, height: 120 },
    { localUri: '   ', width: 120, height: 120 },
    { localUri: 'https://cdn.example/logo.png', width: 120, height: 120 },
    { localUri: 'file:///logo.png', width: Number.NaN, height: 120 },
    { localUri: 'file:///logo.png', width: 120, height: Number.POSITIVE_INFINITY },
    { localUri: 'file:///logo.png', width: 120, height: -1 },
    { localUri: 'file:///logo.png', width: null, height: 120 },
  ])('refuses %p', (asset) => {
    expect(createStripeIdentityBrandLogoSource(asset)).toBeNull();
  });
});

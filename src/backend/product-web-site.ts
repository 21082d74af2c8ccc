import { parseSettingUrl } from './url';

/** The address the app is shipped with, used when the build names none. */
const SHIPPED_PRODUCT_WEB_SITE = 'https://tovra.si';

/**
 * The product's web site, which hosts the legal documents. Only an https address is taken, without
 * trailing slashes; anything else keeps the shipped address, so a document never opens over
 * plain http.
 */
export function readProductWebSite(value: string | undefined): string {
  const url = parseSettingUrl(value);
  if (!url || url.protocol !== 'https:' || url.username || url.password || url.search || url.hash) {
    return SHIPPED_PRODUCT_WEB_SITE;
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

let productWebSite: string | undefined;

/** The address of a page of the product's web site (`path` starts with "/"). */
export function productWebPage(path: string): string {
  // Only literal process.env.EXPO_PUBLIC_* reads are inlined by the bundler.
  productWebSite ??= readProductWebSite(process.env.EXPO_PUBLIC_PRODUCT_WEB_SITE_URL);
  return `${productWebSite}${path}`;
}

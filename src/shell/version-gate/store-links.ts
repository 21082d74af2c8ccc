import { parseUrl } from '@/backend/url';

/** Hosts and ids that the backend's version policy and the app agree on. */
export const IOS_STORE_HOST = 'apps.apple.com';
export const ANDROID_STORE_HOST = 'play.google.com';
export const PRODUCT_WEB_HOSTS: readonly string[] = ['tovra.si', 'www.tovra.si'];
export const ANDROID_STORE_APPLICATION_ID = 'si.tovra.app';

export type MobilePlatform = 'ios' | 'android';

const IOS_APP_PATH = /^\/(?:[a-z]{2}\/)?app\/(?:[^/]+\/)?id\d+\/?$/;

/** Only store pages we know may be opened by the update screen. */
export function validStoreUrl(platform: MobilePlatform, value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const url = parseUrl(value);
  if (!url) return false;
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  // `hash` is empty for a bare "#" too, so the text itself is checked.
  if (url.hash !== '' || value.includes('#')) return false;
  const host = url.hostname.toLowerCase();

  if (platform === 'ios') {
    return host === IOS_STORE_HOST && IOS_APP_PATH.test(url.pathname);
  }
  if (PRODUCT_WEB_HOSTS.includes(host)) {
    return url.pathname === '/android' && url.search === '' && !value.includes('?');
  }
  return (
    host === ANDROID_STORE_HOST &&
    url.pathname === '/store/apps/details' &&
    url.searchParams.get('id') === ANDROID_STORE_APPLICATION_ID
  );
}

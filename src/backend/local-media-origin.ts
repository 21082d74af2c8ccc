import { parseSettingUrl } from './url';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin of a development backend on this machine, whose signed photo links are plain http.
 * Only an http origin on a loopback host counts, so the setting cannot open the https rule for
 * any other address; production builds leave it unset.
 */
export function readLocalMediaOrigin(value: string | undefined): string | null {
  const url = parseSettingUrl(value);
  if (!url || url.protocol !== 'http:' || !LOOPBACK_HOSTS.has(url.hostname)) return null;
  return url.origin;
}

let localMediaOrigin: string | null | undefined;

/** The build setting EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN, checked once. */
export function getLocalMediaOrigin(): string | null {
  if (localMediaOrigin === undefined) {
    // Only literal process.env.EXPO_PUBLIC_* reads are inlined by the bundler.
    localMediaOrigin = readLocalMediaOrigin(process.env.EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN);
  }
  return localMediaOrigin;
}

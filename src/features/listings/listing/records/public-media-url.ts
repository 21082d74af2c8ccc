import { getLocalMediaOrigin } from '@/backend/local-media-origin';
import { parseUrl } from '@/backend/url';

/**
 * The test every listing photo and owner picture address must pass: an absolute https URL. A
 * development build may also admit plain http links of its local backend's origin.
 */
export function isPublicMediaUrl(
  text: string,
  localMediaOrigin: string | null = getLocalMediaOrigin(),
): boolean {
  const url = parseUrl(text);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return localMediaOrigin !== null && url.protocol === 'http:' && url.origin === localMediaOrigin;
}

import { parseUrl } from '@/backend/url';

/**
 * The cache key of a signed public listing photo: its address without the `token` parameter, so
 * a photo signed again keeps its key. Other addresses are their own key.
 */
export function publicImageCacheKey(address: string): string {
  const url = parseUrl(address);
  if (url?.protocol !== 'https:') return address;
  // Deleting rewrites the query in the standard's form encoding, and drops a bare "?".
  url.searchParams.delete('token');
  return url.toString();
}

/**
 * The image cache key of a signed photo link: an https address without its "token" parameter, so
 * that a freshly signed link to the same photo is served from the cache. Anything else stays as it is.
 */
export function publicImageCacheKey(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:') return url;
  parsed.searchParams.delete('token');
  return parsed.toString();
}

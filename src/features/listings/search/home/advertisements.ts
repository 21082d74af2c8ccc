import { isPlainObject } from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';
import { getLocalMediaOrigin } from '@/backend/local-media-origin';
import { parseUrl } from '@/backend/url';

export const AD_AUTO_ADVANCE_MS = 6000;
/** When an automatic move counts as arrived. */
export const AD_SETTLE_AFTER_ADVANCE_MS = 1200;
/** When a drag released without a fling counts as settled. */
export const AD_SETTLE_AFTER_DRAG_MS = 500;
export const AD_IMAGES_BUCKET = 'ad-images';
export const AD_IMAGE_URL_LIFETIME_SECONDS = 3600;
export const AD_REDIRECT_URL_MAX_LENGTH = 2048;

export type Advertisement = {
  id: string;
  /** The image's place in the bucket, also its cache key: a new signature reuses the picture. */
  imagePath: string;
  redirectUrl: string;
  /** Signed for an hour; only advertisements that got one are shown. */
  imageUrl?: string;
};

export type ActiveAdvertisementsErrorCode =
  'ACTIVE_ADVERTISEMENTS_UNAVAILABLE' | 'ACTIVE_AD_IMAGES_UNAVAILABLE';

const IMAGE_PATH = /^ads\/[0-9a-f-]{36}\.(?:jpg|jpeg|png|webp)$/;

export function isSafeAdvertisementUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > AD_REDIRECT_URL_MAX_LENGTH) return false;
  const url = parseUrl(value);
  if (!url) return false;
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === ''
  );
}

/** The rows of the active advertisements, a plain list; rows that break a rule are left out. */
export function parseActiveAdvertisementRows(value: unknown): Advertisement[] {
  if (!Array.isArray(value)) return [];
  const advertisements: Advertisement[] = [];
  for (const row of value) {
    if (!isPlainObject(row) || typeof row.id !== 'string') continue;
    const { image_path: imagePath, redirect_url: redirectUrl } = row;
    if (typeof imagePath !== 'string' || !IMAGE_PATH.test(imagePath)) continue;
    if (!isSafeAdvertisementUrl(redirectUrl)) continue;
    advertisements.push({ id: row.id, imagePath, redirectUrl });
  }
  return advertisements;
}

function isSignedImageUrl(url: string, localMediaOrigin: string | null): boolean {
  if (url.startsWith('https://')) return true;
  // A development build also takes the plain http links of its local backend.
  if (localMediaOrigin === null || !url.startsWith('http://')) return false;
  return parseUrl(url)?.origin === localMediaOrigin;
}

export function attachSignedAdvertisementImages(
  advertisements: readonly Advertisement[],
  entries: unknown,
  localMediaOrigin: string | null = getLocalMediaOrigin(),
): Advertisement[] {
  if (!Array.isArray(entries)) return [];
  const urls = new Map<string, string>();
  for (const entry of entries) {
    if (
      isPlainObject(entry) &&
      typeof entry.path === 'string' &&
      typeof entry.signedUrl === 'string' &&
      isSignedImageUrl(entry.signedUrl, localMediaOrigin)
    ) {
      urls.set(entry.path, entry.signedUrl);
    }
  }
  return advertisements.flatMap((advertisement) => {
    const imageUrl = urls.get(advertisement.imagePath);
    return imageUrl === undefined ? [] : [{ ...advertisement, imageUrl }];
  });
}

/** The parts of the backend client the advertisements use. */
export type AdvertisementsBackendClient = {
  rpc(fn: string): PromiseLike<{ data: unknown; error: unknown }>;
  storage: {
    from(bucket: string): {
      createSignedUrls(
        paths: string[],
        expiresIn: number,
      ): PromiseLike<{ data: unknown; error: unknown }>;
    };
  };
};

/** The advertisements active now with their signed images; throws one of the two codes. */
export async function getActiveAdvertisements(
  client: AdvertisementsBackendClient = getSupabaseClient(),
): Promise<Advertisement[]> {
  const rows = await Promise.resolve(client.rpc('get_active_advertisements')).catch(() => null);
  if (rows === null || rows.error) throw new Error('ACTIVE_ADVERTISEMENTS_UNAVAILABLE');
  const advertisements = parseActiveAdvertisementRows(rows.data);
  if (advertisements.length === 0) return [];
  const signed = await Promise.resolve(
    client.storage.from(AD_IMAGES_BUCKET).createSignedUrls(
      advertisements.map((advertisement) => advertisement.imagePath),
      AD_IMAGE_URL_LIFETIME_SECONDS,
    ),
  ).catch(() => null);
  if (signed === null || signed.error) throw new Error('ACTIVE_AD_IMAGES_UNAVAILABLE');
  return attachSignedAdvertisementImages(advertisements, signed.data);
}

/** The strip ends with a copy of the first page, so the move after the last goes onto it. */
export function nextAdvertisementPage(index: number, count: number): number {
  return count > 1 ? Math.min(index + 1, count) : 0;
}

/** The page an offset rests on; the copy of the first page jumps back to the real one. */
export function settledAdvertisementPage(
  offset: number,
  pageWidth: number,
  count: number,
): { index: number; resetOffset?: number } {
  if (count <= 0 || pageWidth <= 0) return { index: 0 };
  const index = Math.min(Math.max(Math.floor(offset / pageWidth + 0.5), 0), count);
  return index === count ? { index: 0, resetOffset: 0 } : { index };
}

/** A one-shot timer pair; tests hand in their own. */
export type AdvertisementTimers = {
  set(callback: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
};

const PLATFORM_TIMERS: AdvertisementTimers = {
  set: (callback, delayMs) => setTimeout(callback, delayMs),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Arms the move to the next page; the answer cancels it. */
export function scheduleAdvertisementAdvance(
  callback: () => void,
  timers: AdvertisementTimers = PLATFORM_TIMERS,
): () => void {
  const handle = timers.set(callback, AD_AUTO_ADVANCE_MS);
  return () => timers.clear(handle);
}

/** Opens an advertisement's page; false when the link is unsafe or could not be opened. */
export async function openAdvertisementUrl(
  url: string,
  open: (url: string) => Promise<unknown>,
): Promise<boolean> {
  if (!isSafeAdvertisementUrl(url)) return false;
  try {
    await open(url);
    return true;
  } catch {
    return false;
  }
}

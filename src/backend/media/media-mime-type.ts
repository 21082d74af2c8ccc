export const ALLOWED_LISTING_MEDIA_MIME_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
] as const;

export type ListingMediaMimeType = (typeof ALLOWED_LISTING_MEDIA_MIME_TYPES)[number];

/** How many leading bytes the signatures need; callers read this many, or the whole file. */
export const MEDIA_SIGNATURE_BYTE_COUNT = 16;

const ALLOWED: readonly string[] = ALLOWED_LISTING_MEDIA_MIME_TYPES;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx'];
const HEIF_BRANDS = ['heif', 'mif1', 'msf1'];

/** The type without parameters, lower case, when it is one the backend accepts. */
export function normalizeListingMediaMimeType(
  value: string | null | undefined,
): ListingMediaMimeType | null {
  if (!value) return null;
  const type = value.split(';', 1)[0].trim().toLowerCase();
  return ALLOWED.includes(type) ? (type as ListingMediaMimeType) : null;
}

function asciiAt(bytes: ArrayLike<number>, start: number, length: number): string | null {
  if (bytes.length < start + length) return null;
  let text = '';
  for (let index = start; index < start + length; index += 1) {
    text += String.fromCharCode(bytes[index]);
  }
  return text;
}

/** The type that a file's leading bytes really have, or null when no known signature matches. */
export function detectListingMediaMimeType(bytes: ArrayLike<number>): ListingMediaMimeType | null {
  if (bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (asciiAt(bytes, 0, 4) === '%PDF') return 'application/pdf';
  if (asciiAt(bytes, 0, 4) === 'RIFF' && asciiAt(bytes, 8, 4) === 'WEBP') return 'image/webp';
  if (asciiAt(bytes, 4, 4) === 'ftyp') {
    const brand = asciiAt(bytes, 8, 4);
    if (brand !== null && HEIC_BRANDS.includes(brand)) return 'image/heic';
    if (brand !== null && HEIF_BRANDS.includes(brand)) return 'image/heif';
  }
  return null;
}

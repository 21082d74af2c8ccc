/*
 * Checks the two routes to a media type: a declared type string, and the leading bytes of a file.
 * The byte samples sit in one table, where cut-short and foreign headers next to real ones must
 * give null.
 */
import { detectListingMediaMimeType, normalizeListingMediaMimeType } from './media-mime-type';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Sixteen bytes: four before the box name, "ftyp" at offset 4, the brand at offset 8 and four
 * zeros. The brand check reads offsets 4 to 11.
 */
const ftyp = (brand: string) => [0, 0, 0, 0x18, ...ascii('ftyp'), ...ascii(brand), 0, 0, 0, 0];

test.each([
  ['IMAGE/JPEG; charset=binary', 'image/jpeg'],
  ['  image/webp ', 'image/webp'],
  ['application/pdf', 'application/pdf'],
  ['image/heif', 'image/heif'],
  ['image/gif', null],
  ['', null],
  [null, null],
  [undefined, null],
])('normalizeListingMediaMimeType(%p) is %p', (value, expected) => {
  expect(normalizeListingMediaMimeType(value)).toBe(expected);
});

/**
 * A signature that does not fit in the given bytes is no match: the RIFF header cut short has 10
 * bytes, while reading "WEBP" at offset 8 needs 12.
 */
const SIGNATURES: [string, number[], string | null][] = [
  ['a PNG signature', [...PNG, 0, 0, 0, 0, 0, 0, 0, 0], 'image/png'],
  ['seven PNG bytes', PNG.slice(0, 7), null],
  ['a JPEG start', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  ['two JPEG bytes', [0xff, 0xd8], null],
  ['a PDF header', ascii('%PDF-1.7'), 'application/pdf'],
  ['a WebP container', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'image/webp'],
  ['a RIFF file that is not WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVEfmt ')], null],
  ['a RIFF header cut short', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WE')], null],
  ...['heic', 'heix', 'hevc', 'hevx'].map((brand): [string, number[], string] => [
    `brand ${brand}`,
    ftyp(brand),
    'image/heic',
  ]),
  ...['heif', 'mif1', 'msf1'].map((brand): [string, number[], string] => [
    `brand ${brand}`,
    ftyp(brand),
    'image/heif',
  ]),
  ['an ftyp box of another brand', ftyp('mp42'), null],
  ['no bytes', [], null],
  ['garbage', ascii('hello world, 16b'), null],
];

test.each(SIGNATURES)('%s gives %p', (_name, bytes, expected) => {
  expect(detectListingMediaMimeType(Uint8Array.from(bytes))).toBe(expected);
});

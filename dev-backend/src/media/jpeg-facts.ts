import { LISTING_PHOTO_MAX_SIDE } from '@/backend/media/user-photo-rules';

import { decodeJpegInChildProcess } from './jpeg-decoding';

/** One frame header (SOFn) of a JPEG: its marker and the size it declares. */
interface JpegFrame {
  marker: number;
  width: number;
  height: number;
}

/** What a JPEG declares before any of it is decoded. */
export interface JpegLayout {
  frames: JpegFrame[];
  scans: number;
}

const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isRestartMarker = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** Moves past the entropy-coded data of a scan: to the next marker, or the end of the bytes. */
function skipScanData(bytes: Uint8Array, from: number): number {
  let offset = from;
  while (offset < bytes.length) {
    if (bytes[offset] === 0xff) {
      const next = bytes[offset + 1];
      if (next === 0x00 || isRestartMarker(next)) {
        offset += 2;
        continue;
      }
      return offset;
    }
    offset += 1;
  }
  return offset;
}

/**
 * Every frame header and the number of scans of a JPEG, read from its markers alone (one pass
 * over the bytes, nothing decoded); null when the bytes are no JPEG or a segment runs past them.
 */
export function readJpegLayout(bytes: Uint8Array): JpegLayout | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const layout: JpegLayout = { frames: [], scans: 0 };
  let offset = 2;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    while (bytes[offset + 1] === 0xff) offset += 1;
    const marker = bytes[offset + 1];
    offset += 2;
    if (marker === undefined) return null;
    if (marker === 0xd9) return layout;
    if (marker === 0x01 || isRestartMarker(marker)) continue;
    if (offset + 2 > bytes.length) return null;
    const length = (bytes[offset] << 8) | bytes[offset + 1];
    if (length < 2 || offset + length > bytes.length) return null;
    if (isFrameMarker(marker)) {
      if (length < 7) return null;
      layout.frames.push({
        marker,
        height: (bytes[offset + 3] << 8) | bytes[offset + 4],
        width: (bytes[offset + 5] << 8) | bytes[offset + 6],
      });
    }
    offset += length;
    if (marker === 0xda) {
      layout.scans += 1;
      offset = skipScanData(bytes, offset);
    }
  }
  // Bytes that end without an end marker are left to the decoder to judge.
  return layout;
}

/** The pixel size the first frame of a JPEG declares, or null when the bytes are no JPEG. */
export function readJpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const frame = readJpegLayout(bytes)?.frames[0];
  return frame ? { width: frame.width, height: frame.height } : null;
}

/** The largest JPEG a kind of upload may declare. */
export interface JpegBound {
  /** The longer side, in pixels. */
  maxSide: number;
  maxPixels: number;
}

/** A listing or room photo: the app sends it re-encoded with its longer side at most 1800 px. */
export const LISTING_PHOTO_BOUND: JpegBound = {
  maxSide: LISTING_PHOTO_MAX_SIDE,
  maxPixels: LISTING_PHOTO_MAX_SIDE * LISTING_PHOTO_MAX_SIDE,
};

/**
 * A photo the app sends at the size the camera took it (a profile photo, a certificate): a
 * phone's 12 to 16 megapixels, and a panorama's long side.
 */
export const CAMERA_PHOTO_BOUND: JpegBound = { maxSide: 8192, maxPixels: 4096 * 4096 };

/** Baseline, extended and progressive frames: the ones the decoder reads. */
const DECODABLE_FRAMES = [0xc0, 0xc1, 0xc2];
/**
 * Scans of one JPEG: a baseline photo has one to three, a progressive one about ten. Each scan
 * walks the whole picture again, so a file of thousands of tiny scans is refused unread.
 */
const MAX_SCANS = 40;

/** Whether a JPEG declares one frame the decoder reads, within the bound, in a sane number of scans. */
export function declaresWithin(layout: JpegLayout, bound: JpegBound): boolean {
  if (layout.frames.length !== 1 || layout.scans < 1 || layout.scans > MAX_SCANS) return false;
  const [{ marker, width, height }] = layout.frames;
  return (
    DECODABLE_FRAMES.includes(marker) &&
    width >= 1 &&
    height >= 1 &&
    Math.max(width, height) <= bound.maxSide &&
    width * height <= bound.maxPixels
  );
}

/**
 * Whether the bytes are a JPEG within the bound that decodes whole: a file that only begins like
 * one, or breaks off in its scan, is not. Its header is read first and nothing larger than the
 * bound is decoded; what is decoded is decoded off the event loop, so no upload holds the server.
 */
export async function decodesAsJpeg(bytes: Uint8Array, bound: JpegBound): Promise<boolean> {
  const layout = readJpegLayout(bytes);
  if (!layout || !declaresWithin(layout, bound)) return false;
  return decodeJpegInChildProcess(bytes, bound.maxPixels);
}

import { decode } from 'jpeg-js';

/** The pixel size a baseline JPEG declares, or null when the bytes are no such JPEG. */
export function readJpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    if (marker === 0xc0) {
      return {
        height: (bytes[offset + 5] << 8) | bytes[offset + 6],
        width: (bytes[offset + 7] << 8) | bytes[offset + 8],
      };
    }
    offset += 2 + length;
  }
  return null;
}

/**
 * Whether the bytes are a JPEG that decodes whole: a file that only begins like one, or breaks off
 * in its scan, is not. The decoder is bounded, so that no upload makes it take the server's memory.
 */
export function decodesAsJpeg(bytes: Uint8Array): boolean {
  try {
    const image = decode(bytes, {
      useTArray: true,
      tolerantDecoding: false,
      maxResolutionInMP: 60,
      maxMemoryUsageInMB: 400,
    });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
}

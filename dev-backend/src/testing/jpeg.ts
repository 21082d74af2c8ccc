import { encodeJpeg } from '../media/jpeg-encoder';

/** A small JPEG that decodes whole; `n` picks its colours, so that two of them differ. */
export function smallJpeg(n = 0): Buffer {
  const width = 8;
  const height = 8;
  const pixels = new Uint8Array(width * height * 3);
  for (let index = 0; index < pixels.length; index += 3) {
    pixels[index] = n & 0xff;
    pixels[index + 1] = (n >> 8) & 0xff;
    pixels[index + 2] = (index / 3) * 4;
  }
  return encodeJpeg({ width, height, pixels });
}

import { encode } from 'jpeg-js';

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

/** A real photo of this size: a sky-to-floor gradient, which stays small however large it is. */
export function gradientJpeg(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const shade = Math.round((row / Math.max(1, height - 1)) * 200);
    data.fill(
      Buffer.from([220 - shade, 200 - shade / 2, 40 + shade, 255]),
      row * width * 4,
      (row + 1) * width * 4,
    );
  }
  return encode({ data, width, height }, 85).data;
}

/** Where the frame header (SOF0) of a JPEG made by `encodeJpeg` starts. */
function frameHeaderAt(jpeg: Buffer): number {
  const at = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  if (at < 0) throw new Error('no frame header');
  return at;
}

/**
 * A few hundred bytes of JPEG whose frame header declares a picture of this size: a decoder sets
 * aside room for every declared pixel before it finds the data missing.
 */
export function jpegDeclaring(width: number, height: number): Buffer {
  const jpeg = Buffer.from(smallJpeg(9));
  const at = frameHeaderAt(jpeg);
  jpeg.writeUInt16BE(height, at + 5);
  jpeg.writeUInt16BE(width, at + 7);
  return jpeg;
}

/** A small JPEG with a second frame header, declaring this size, before its end. */
export function jpegWithSecondFrame(width: number, height: number): Buffer {
  const jpeg = smallJpeg(11);
  const at = frameHeaderAt(jpeg);
  const header = Buffer.from(jpeg.subarray(at, at + 2 + jpeg.readUInt16BE(at + 2)));
  header.writeUInt16BE(height, 5);
  header.writeUInt16BE(width, 7);
  return Buffer.concat([jpeg.subarray(0, jpeg.length - 2), header, jpeg.subarray(jpeg.length - 2)]);
}

import { crc32, deflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A small opaque RGB PNG: the hue in the red channel over a colour ramp, so each picture is its
 * own and never one flat colour. Tests tell received pictures apart by their size.
 */
export function makePng(width: number, height: number, hue = 90): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const stride = 1 + width * 3;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const green = Math.round((255 * x) / Math.max(1, width - 1));
      const blue = Math.round((255 * y) / Math.max(1, height - 1));
      rows.set([hue, green, blue], y * stride + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** PNG files of 40×30 pixels, one hue each, named after the given stem. */
export function pngFiles(stem: string, hues: readonly number[]): PickedFile[] {
  return hues.map((hue, index) => ({
    name: `${stem}-${index + 1}.png`,
    mimeType: 'image/png',
    buffer: makePng(40, 30, hue),
  }));
}

/** Presses what opens the browser's file chooser and answers it with the given files. */
export async function pickFiles(page: Page, trigger: Locator, files: PickedFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(files);
}

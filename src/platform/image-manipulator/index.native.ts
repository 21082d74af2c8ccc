/*
 * Implements the image port on expo-image-manipulator. Decoding and resizing both go through
 * `render`, which produces an image reference, and `wrap` puts the port's methods around it, so a
 * resized image has a reference of its own to release.
 */
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { DecodedImage, ImageManipulatorPort } from './types';

export type { DecodedImage, EncodedImage, ImageManipulatorPort, ImageResize } from './types';

// The longer side only; the module keeps the aspect ratio for the side left out.
type DecodedImageResize = { width?: number; height?: number };

async function render(source: string | ImageRef, resize?: DecodedImageResize): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(source);
  try {
    if (resize) context.resize(resize);
    // The `await` matters: returning the bare promise would let `finally` release the context
    // while rendering is still under way.
    return await context.renderAsync();
  } finally {
    context.release();
  }
}

function wrap(image: ImageRef): DecodedImage {
  return {
    width: image.width,
    height: image.height,
    resize: async (size) => wrap(await render(image, size)),
    async saveJpeg(quality) {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    },
    release: () => image.release(),
  };
}

export const imageManipulator: ImageManipulatorPort = {
  decode: async (uri) => wrap(await render(uri)),
};

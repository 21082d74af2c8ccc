/*
 * Implements the image port with an image element and canvases. `decode` wraps the loaded element
 * at its natural size, `resize` draws the current source onto a new canvas and wraps that, and
 * `saveJpeg` draws once more and encodes the result.
 */
import type { DecodedImage, ImageManipulatorPort, ImageResize } from './types';

export type { DecodedImage, EncodedImage, ImageManipulatorPort, ImageResize } from './types';

// The web build re-encodes through a canvas; the result is a blob URL the browser holds.
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image cannot be decoded.'));
    image.src = uri;
  });
}

function drawn(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is unavailable.');
  context.drawImage(source, 0, 0, width, height);
  return canvas;
}

function wrap(source: CanvasImageSource, width: number, height: number): DecodedImage {
  return {
    width,
    height,
    async resize(size: ImageResize) {
      // Rounding could bring a very thin image to zero, which a canvas cannot encode: 4000 by 1 at
      // width 1000 gives round(0.25) = 0, raised to 1.
      const next =
        'width' in size
          ? { width: size.width, height: Math.max(1, Math.round((height * size.width) / width)) }
          : { width: Math.max(1, Math.round((width * size.height) / height)), height: size.height };
      return wrap(drawn(source, next.width, next.height), next.width, next.height);
    },
    saveJpeg(quality) {
      // The source may be an image element, which has no `toBlob`, so it is drawn to a canvas
      // first.
      const canvas = drawn(source, width, height);
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            // `toBlob` signals failure with a null blob instead of throwing.
            if (!blob) reject(new Error('The image cannot be encoded.'));
            else resolve({ uri: URL.createObjectURL(blob), width, height });
          },
          'image/jpeg',
          quality,
        );
      });
    },
    release() {
      // Zero sides drop the canvas's pixels at once, so this image can no longer be resized or
      // saved.
      if (source instanceof HTMLCanvasElement) {
        source.width = 0;
        source.height = 0;
      }
    },
  };
}

export const imageManipulator: ImageManipulatorPort = {
  async decode(uri) {
    const image = await loadImage(uri);
    return wrap(image, image.naturalWidth, image.naturalHeight);
  },
};

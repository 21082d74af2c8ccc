/*
 * Stands in for the image manipulator by tracking sizes instead of pixels. A test registers a size
 * with `setImage`, `decode` looks it up, each `resize` yields a further image with computed sides,
 * and `saveJpeg` reports a file through `writeFile`. Images from one factory call share the call
 * log, live count, file numbering, encode outcome and failure predicate.
 */
import type { DecodedImage, ImageManipulatorPort, ImageResize } from './types';

export type FakeImageManipulatorOperation = 'decode' | 'resize' | 'saveJpeg';

export type FakeEncodeOutcome = {
  /** Size in bytes of the encoded file; 1,000 unless given. */
  byteSize?: number;
  /** Overrides the encoded size, as a misbehaving encoder would. */
  width?: number;
  height?: number;
};

type WrittenFile = (uri: string, options: { size: number }) => void;

/**
 * Decodes images whose sizes the test registers; encoded files are written through `writeFile`
 * (usually the fake file system's) at "file:///tmp/encoded-<n>.jpg".
 */
export function createFakeImageManipulator(writeFile: WrittenFile) {
  const sizes = new Map<string, { width: number; height: number }>();
  const calls: {
    operation: FakeImageManipulatorOperation;
    uri?: string;
    size?: ImageResize;
    quality?: number;
  }[] = [];
  let live = 0;
  let encodedCount = 0;
  let encodeOutcome: FakeEncodeOutcome = {};
  let failWhen: ((operation: FakeImageManipulatorOperation) => boolean) | undefined;

  // Called after the operation is logged and before it takes effect, so a failed call still
  // appears in `calls` but adds no live image and uses up no file number.
  const check = (operation: FakeImageManipulatorOperation) => {
    if (failWhen?.(operation)) throw new Error(`fake image manipulator: ${operation} failed`);
  };

  // Counts as live from creation; a resized image is counted separately from its source, so both
  // need their own release.
  const image = (width: number, height: number): DecodedImage => {
    live += 1;
    let released = false;
    return {
      width,
      height,
      async resize(size) {
        calls.push({ operation: 'resize', size });
        check('resize');
        // The missing side follows the aspect ratio: 4000 by 3000 resized to width 1600 gives
        // round(3000 * 1600 / 4000) = 1200.
        return 'width' in size
          ? image(size.width, Math.round((height * size.width) / width))
          : image(Math.round((width * size.height) / height), size.height);
      },
      async saveJpeg(quality) {
        calls.push({ operation: 'saveJpeg', quality });
        check('saveJpeg');
        encodedCount += 1;
        const uri = `file:///tmp/encoded-${encodedCount}.jpg`;
        // The outcome applies to every later save until it is replaced, not just to the next one.
        writeFile(uri, { size: encodeOutcome.byteSize ?? 1000 });
        return {
          uri,
          width: encodeOutcome.width ?? width,
          height: encodeOutcome.height ?? height,
        };
      },
      release() {
        // A second release leaves the count alone, so it cannot hide another image that is still
        // held.
        if (!released) live -= 1;
        released = true;
      },
    };
  };

  const imageManipulator: ImageManipulatorPort = {
    async decode(uri) {
      calls.push({ operation: 'decode', uri });
      check('decode');
      const size = sizes.get(uri);
      if (!size) throw new Error(`fake image manipulator: cannot decode ${uri}`);
      return image(size.width, size.height);
    },
  };

  return {
    imageManipulator,
    calls,
    /** Decoded images not yet released. */
    liveImages: () => live,
    setImage(uri: string, width: number, height: number) {
      sizes.set(uri, { width, height });
    },
    setEncodeOutcome(outcome: FakeEncodeOutcome) {
      encodeOutcome = outcome;
    },
    failWhen(predicate: ((operation: FakeImageManipulatorOperation) => boolean) | undefined) {
      failWhen = predicate;
    },
  };
}

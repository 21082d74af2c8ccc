/** The longer side to set when shrinking; the other side keeps the aspect ratio. */
export type ImageResize = { width: number } | { height: number };

export type EncodedImage = { uri: string; width: number; height: number };

/** A decoded image held by the platform until `release` is called. */
export type DecodedImage = {
  readonly width: number;
  readonly height: number;
  /** A new decoded image; this one stays valid and must still be released. */
  resize(size: ImageResize): Promise<DecodedImage>;
  /** Encodes as JPEG at a quality between 0 and 1 into a new temporary file. */
  saveJpeg(quality: number): Promise<EncodedImage>;
  release(): void;
};

export type ImageManipulatorPort = {
  decode(uri: string): Promise<DecodedImage>;
};

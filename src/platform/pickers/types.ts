export type ImagePickerSource = 'camera' | 'image';

export type PickerPermission = { granted: boolean };

/** One image as the system picker reports it. */
export type PickedImageAsset = {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
};

export type ImagePickResult = { canceled: boolean; assets: PickedImageAsset[] | null };

export type PickedDocumentAsset = {
  uri: string;
  name: string;
  mimeType?: string | null;
  size?: number | null;
};

export type DocumentPickResult = { canceled: boolean; assets: PickedDocumentAsset[] | null };

export type ImagePickOptions = {
  quality: number;
  /** More than 1 lets the library pick several photos, kept in the order they were chosen. */
  selectionLimit?: number;
};

/** The system's image and document pickers: images only, without editing; one document. */
export type Pickers = {
  /**
   * Camera access for "camera" (with storage write access below Android 10, where the camera saves
   * there); read access to the photo library for "image".
   */
  requestImagePermission(source: ImagePickerSource): Promise<PickerPermission>;
  launchImagePicker(source: ImagePickerSource, options: ImagePickOptions): Promise<ImagePickResult>;
  /** One document of the type, copied into the app's cache directory. */
  pickDocument(mimeType: string): Promise<DocumentPickResult>;
};

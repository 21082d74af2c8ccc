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

/** The system's image and document pickers; each picks one item, images only, without editing. */
export type Pickers = {
  /** Camera access for "camera"; read access to the photo library for "image". */
  requestImagePermission(source: ImagePickerSource): Promise<PickerPermission>;
  launchImagePicker(
    source: ImagePickerSource,
    options: { quality: number },
  ): Promise<ImagePickResult>;
  /** One document of the type, copied into the app's cache directory. */
  pickDocument(mimeType: string): Promise<DocumentPickResult>;
};

import { showAlert } from '@/platform/alert';
import { pickers } from '@/platform/pickers';
import type {
  ImagePickResult,
  ImagePickerSource,
  PickedImageAsset,
  PickerPermission,
} from '@/platform/pickers/types';

/** One picked photo, as the picker reported it: nothing is checked, resized or copied here. */
export type SelectedImage = {
  uri: string;
  width: number;
  height: number;
  fileSize?: number;
  fileName?: string;
  mimeType?: string;
};

export type SingleImageOperations = {
  requestPermission(source: ImagePickerSource): Promise<PickerPermission>;
  launch(source: ImagePickerSource): Promise<ImagePickResult>;
  showError(text: string): void;
};

const REFUSED: Record<ImagePickerSource, string> = {
  camera: 'Za fotografiranje dovolite dostop do kamere.',
  image: 'Za izbiro fotografije dovolite dostop do fotografij.',
};

const FAILED: Record<ImagePickerSource, string> = {
  camera: 'Fotografije trenutno ni mogoče posneti.',
  image: 'Fotografije trenutno ni mogoče izbrati.',
};

/**
 * Asks for the source's permission and runs its picker; every failure is told to the user, unless
 * the caller stopped caring (`isActive` false), in which case nothing is shown.
 */
export async function selectSingleImage(
  source: ImagePickerSource,
  { requestPermission, launch, showError }: SingleImageOperations,
  isActive: () => boolean,
): Promise<PickedImageAsset | null> {
  try {
    const permission = await requestPermission(source);
    if (!isActive()) return null;
    if (!permission.granted) {
      showError(REFUSED[source]);
      return null;
    }
    const result = await launch(source);
    if (!isActive() || result.canceled) return null;
    const asset = result.assets?.[0];
    if (asset && asset.uri) return asset;
    showError(FAILED[source]);
    return null;
  } catch {
    if (isActive()) showError(FAILED[source]);
    return null;
  }
}

export function pickSingleImage(
  source: ImagePickerSource,
  isActive: () => boolean,
): Promise<PickedImageAsset | null> {
  return selectSingleImage(
    source,
    {
      requestPermission: (kind) => pickers.requestImagePermission(kind),
      launch: (kind) => pickers.launchImagePicker(kind, { quality: 1 }),
      showError: showAlert,
    },
    isActive,
  );
}

export function toSelectedImage(asset: PickedImageAsset): SelectedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    ...(asset.fileSize != null ? { fileSize: asset.fileSize } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  };
}

/** The slot's label: the owner's own text, else the photo's name and what a tap does. */
export function resolveImageSlotAccessibilityLabel({
  label,
  hasPhoto,
  accessibilityLabel,
  selectedAccessibilityLabel,
}: {
  label: string;
  hasPhoto: boolean;
  accessibilityLabel?: string;
  selectedAccessibilityLabel?: string;
}): string {
  if (hasPhoto)
    return selectedAccessibilityLabel ?? `${label} je izbrana. Aktivirajte za zamenjavo.`;
  return accessibilityLabel ?? `${label} ni izbrana. Aktivirajte za izbiro fotografije.`;
}

import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { Pickers } from './types';

export type * from './types';

const imageOptions = (quality: number, selectionLimit = 1): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: selectionLimit > 1,
  selectionLimit,
  orderedSelection: selectionLimit > 1,
  quality,
});

/** Below Android 10 the camera saves its photo to shared storage first. */
const CAMERA_WRITES_TO_STORAGE_BELOW_API = 29;

// Opening the camera asks for the storage write access itself where it needs it, and a refusal
// there would end the pick as a failure; asked here, it is the camera permission's refusal.
async function requestCameraPermission() {
  const camera = await ImagePicker.requestCameraPermissionsAsync();
  if (!camera.granted || Number(Platform.Version) >= CAMERA_WRITES_TO_STORAGE_BELOW_API) {
    return camera;
  }
  return ImagePicker.requestMediaLibraryPermissionsAsync(true);
}

export const pickers: Pickers = {
  requestImagePermission: (source) =>
    source === 'camera'
      ? requestCameraPermission()
      : ImagePicker.requestMediaLibraryPermissionsAsync(false),
  launchImagePicker: (source, { quality, selectionLimit }) =>
    source === 'camera'
      ? ImagePicker.launchCameraAsync(imageOptions(quality))
      : ImagePicker.launchImageLibraryAsync(imageOptions(quality, selectionLimit)),
  pickDocument: (mimeType) =>
    DocumentPicker.getDocumentAsync({
      type: mimeType,
      multiple: false,
      copyToCacheDirectory: true,
    }),
};

import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { Pickers } from './types';

export type * from './types';

const imageOptions = (quality: number): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  selectionLimit: 1,
  quality,
});

export const pickers: Pickers = {
  requestImagePermission: (source) =>
    source === 'camera'
      ? ImagePicker.requestCameraPermissionsAsync()
      : ImagePicker.requestMediaLibraryPermissionsAsync(false),
  launchImagePicker: (source, { quality }) =>
    source === 'camera'
      ? ImagePicker.launchCameraAsync(imageOptions(quality))
      : ImagePicker.launchImageLibraryAsync(imageOptions(quality)),
  pickDocument: (mimeType) =>
    DocumentPicker.getDocumentAsync({
      type: mimeType,
      multiple: false,
      copyToCacheDirectory: true,
    }),
};

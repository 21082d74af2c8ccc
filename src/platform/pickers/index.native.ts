import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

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

export const pickers: Pickers = {
  requestImagePermission: (source) =>
    source === 'camera'
      ? ImagePicker.requestCameraPermissionsAsync()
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

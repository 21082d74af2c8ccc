import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { Pickers } from './types';

export type * from './types';

// In the browser both pickers are file inputs: there is no camera (a photo comes from a file
// instead) and no permission to ask for.
export const pickers: Pickers = {
  requestImagePermission: async () => ({ granted: true }),
  launchImagePicker: (_source, { quality, selectionLimit = 1 }) =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: selectionLimit > 1,
      selectionLimit,
      quality,
    }),
  pickDocument: (mimeType) =>
    DocumentPicker.getDocumentAsync({
      type: mimeType,
      multiple: false,
      copyToCacheDirectory: true,
    }),
};

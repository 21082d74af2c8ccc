/*
 * Sends a local file as the raw request body through expo-file-system and passes on only the
 * response's status.
 */
import { File, UploadType, type UploadOptions } from 'expo-file-system';

import type { UploadFileBytes } from './types';

export type {
  FileUploadRequest,
  FileUploadResponse,
  UploadFileBytes,
  UploadSessionType,
} from './types';

export const uploadFileBytes: UploadFileBytes = async ({
  url,
  method,
  localUri,
  headers,
  sessionType,
}) => {
  const options: UploadOptions = {
    httpMethod: method,
    uploadType: UploadType.BINARY_CONTENT,
    headers,
  };
  // Without a session type the key stays absent, so the library's own default applies.
  if (sessionType !== undefined) options.sessionType = sessionType;
  const result = await new File(localUri).upload(url, options);
  return { status: result.status };
};

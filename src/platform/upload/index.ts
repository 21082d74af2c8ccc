import type { UploadFileBytes } from './types';

export type {
  FileUploadRequest,
  FileUploadResponse,
  UploadFileBytes,
  UploadSessionType,
} from './types';

// Browsers have no upload sessions; the file's bytes are read from its URL and sent as a Blob.
export const uploadFileBytes: UploadFileBytes = async ({ url, method, localUri, headers }) => {
  const source = await fetch(localUri);
  if (!source.ok) throw new Error(`Cannot read ${localUri}`);
  const body = await source.blob();
  const response = await fetch(url, { method, headers, body });
  return { status: response.status };
};

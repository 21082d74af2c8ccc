import type { FileUploadRequest, UploadFileBytes } from './types';

/** Records every request and answers with `status` (200 unless set); `fail` raises instead. */
export function createFakeUpload() {
  const requests: FileUploadRequest[] = [];
  let status = 200;
  let failure: Error | null = null;
  const uploadFileBytes: UploadFileBytes = async (request) => {
    requests.push(request);
    if (failure) throw failure;
    return { status };
  };
  return {
    uploadFileBytes,
    requests,
    respondWith(next: number) {
      status = next;
    },
    fail(error: Error | null) {
      failure = error;
    },
  };
}

import type { PublicEnvironment } from '@/backend/public-environment';
import type { UploadFileBytes, UploadSessionType } from '@/platform/upload/types';

/** The reserved storage place that a file is sent to. */
export type SignedUploadTarget = {
  bucket: string;
  path: string;
  token: string;
  localUri: string;
  mimeType: string;
  sessionType?: UploadSessionType;
};

const UPLOAD_FAILED = 'signed_media_upload_failed';

// Reserved places come from the backend; an empty or dot segment would let the address resolve
// outside the reserved object, so such a target is refused before anything is sent.
function isSafeSegment(segment: string): boolean {
  return segment.length > 0 && segment !== '.' && segment !== '..';
}

/** The upload address, or null when the target does not name one object. */
export function buildSignedUploadUrl(
  supabaseUrl: string,
  { bucket, path, token }: Pick<SignedUploadTarget, 'bucket' | 'path' | 'token'>,
): string | null {
  const segments = [bucket, ...path.split('/')];
  if (!segments.every(isSafeSegment) || token.length === 0) return null;
  const encoded = segments.map(encodeURIComponent).join('/');
  return `${supabaseUrl}/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(token)}`;
}

export function buildSignedUploadHeaders(
  supabaseKey: string,
  mimeType: string,
): Record<string, string> {
  // "x-upsert" false: a retry never replaces an object that an earlier attempt stored.
  return { apikey: supabaseKey, 'Content-Type': mimeType, 'x-upsert': 'false' };
}

export function isSuccessfulUploadStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export type SignedUploadDependencies = {
  uploadFileBytes: UploadFileBytes;
  getEnvironment: () => PublicEnvironment;
};

export function createSignedUploader({
  uploadFileBytes,
  getEnvironment,
}: SignedUploadDependencies) {
  return async function uploadSignedNativeFile(target: SignedUploadTarget): Promise<void> {
    const { supabaseUrl, supabaseKey } = getEnvironment();
    const url = buildSignedUploadUrl(supabaseUrl, target);
    if (url === null) throw new Error(UPLOAD_FAILED);
    const response = await uploadFileBytes({
      url,
      method: 'PUT',
      localUri: target.localUri,
      headers: buildSignedUploadHeaders(supabaseKey, target.mimeType),
      ...(target.sessionType !== undefined ? { sessionType: target.sessionType } : {}),
    });
    if (!isSuccessfulUploadStatus(response.status)) throw new Error(UPLOAD_FAILED);
  };
}

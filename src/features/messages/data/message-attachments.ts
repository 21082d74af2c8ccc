/*
 * Sends a local photo or PDF as a message attachment and fetches signed links for reading one. An
 * upload checks the file's bytes, reserves a place at the backend, sends the file there with the
 * token it got, and finalises the reservation; this order matters because each step uses what the
 * former one returned. The signed-in user is compared with the expected one around these steps, so
 * work begun for one user stops when the session changes. Uploads hide the cause of a failure
 * behind one code, while link reads report two.
 */
import { isPlainObject, isUuid } from '@/backend/api-envelope';
import { detectListingMediaMimeType } from '@/backend/media/media-mime-type';
import type { SignedUploadTarget } from '@/backend/media/signed-upload';
import type { LocalFileAccess } from '@/platform/file-system';

import type { ResolvedMessageMedia } from './message-draft-media';
import type { MessagingBackendClient } from './messaging-backend-client';

/**
 * 15 × 1024 × 1024 bytes, and 20 × 1024 × 1024 for PDFs below. Both are inclusive.
 */
export const MESSAGE_PHOTO_MAX_BYTES = 15_728_640;
export const MESSAGE_PDF_MAX_BYTES = 20_971_520;
const FUNCTION_NAME = 'message-attachments';

export type MessageAttachmentDependencies = {
  /** Gives the backend client on each call. */
  client: () => Pick<MessagingBackendClient, 'functions' | 'auth'>;
  files: Pick<LocalFileAccess, 'isLocalFileUri' | 'readBytes'>;
  uploadSignedFile(target: SignedUploadTarget): Promise<void>;
  createId(): string;
  /** The backend's own address; its links are trusted like https ones (development runs on http). */
  backendUrl?: () => string;
};

export type MessageAttachments = {
  /** The finalised attachment's id; every failure is "ATTACHMENT_FAILED". */
  uploadMessageAttachment(
    actor: string,
    conversationId: string,
    file: Pick<ResolvedMessageMedia, 'uri' | 'kind' | 'name'>,
  ): Promise<string>;
  /** A short-lived https address; fails with "UNAUTHENTICATED" or "ATTACHMENT_UNAVAILABLE". */
  getMessageAttachmentUrl(actor: string, attachmentId: string): Promise<string>;
};

/** The answer's `data.attachment` object, or nothing. */
function answerAttachment(answer: unknown): Record<string, unknown> | null {
  if (!isPlainObject(answer) || !isPlainObject(answer.data)) return null;
  return isPlainObject(answer.data.attachment) ? answer.data.attachment : null;
}

export function createMessageAttachments({
  client,
  files,
  uploadSignedFile,
  createId,
  backendUrl,
}: MessageAttachmentDependencies): MessageAttachments {
  const isTrustedLink = (url: unknown): url is string =>
    typeof url === 'string' &&
    (url.startsWith('https://') ||
      (backendUrl !== undefined && url.startsWith(`${backendUrl()}/`)));

  // The session must still be the user's for whom the work started, before and after each step.
  const checkUser = async (actor: string) => {
    // Asks for the user on every call and keeps no earlier answer, since the session can change
    // while a step is waiting.
    const { data, error } = await client().auth.getUser();
    if (error || data.user?.id !== actor) throw new Error('UNAUTHENTICATED');
  };

  // A failed call gives null, which `answerAttachment` also turns into null, so callers handle a
  // failed call and a malformed answer in one place.
  const invoke = async (body: Record<string, unknown>) => {
    const { data, error } = await client().functions.invoke(FUNCTION_NAME, { body });
    return error ? null : data;
  };

  const upload = async (
    actor: string,
    conversationId: string,
    file: Pick<ResolvedMessageMedia, 'uri' | 'kind' | 'name'>,
  ): Promise<string> => {
    if (!files.isLocalFileUri(file.uri)) throw new Error('ATTACHMENT_UNAVAILABLE');
    const bytes = await files.readBytes(file.uri);
    // The picker's claimed type is never trusted.
    const mimeType = detectListingMediaMimeType(bytes);
    const isPdf = file.kind === 'pdf';
    // The detected type must fit the picked kind: a PNG picked as a document fails, and so does a
    // PDF picked as a photo.
    if (!mimeType || (isPdf ? mimeType !== 'application/pdf' : !mimeType.startsWith('image/'))) {
      throw new Error('ATTACHMENT_INVALID_TYPE');
    }
    const limit = isPdf ? MESSAGE_PDF_MAX_BYTES : MESSAGE_PHOTO_MAX_BYTES;
    if (bytes.length < 1 || bytes.length > limit) throw new Error('ATTACHMENT_INVALID_SIZE');

    await checkUser(actor);
    // The type and size sent here come from the bytes just read, not from the picker. `createId`
    // runs once per attempt, so a repeated upload asks for its own client id.
    const reserved = await invoke({
      action: 'reserve',
      conversationId,
      clientAttachmentId: createId(),
      fileName: file.name,
      mimeType,
      byteSize: bytes.length,
    });
    const attachment = answerAttachment(reserved);
    const place =
      isPlainObject(reserved) && isPlainObject(reserved.data) ? reserved.data.upload : null;
    // The id is needed for "finalize" and the place for the upload, so both are checked before any
    // file data is sent.
    if (!attachment || !isUuid(attachment.id) || !isPlainObject(place)) {
      throw new Error('TEMPORARY_FAILURE');
    }
    const { bucket, path, token } = place;
    if (typeof bucket !== 'string' || typeof path !== 'string' || typeof token !== 'string') {
      throw new Error('TEMPORARY_FAILURE');
    }
    const attachmentId = attachment.id;

    await checkUser(actor);
    await uploadSignedFile({ bucket, path, token, localUri: file.uri, mimeType });
    // The upload can take long; if the user changed meanwhile, the attachment is not finalised
    // under the other session.
    await checkUser(actor);
    const finalized = answerAttachment(await invoke({ action: 'finalize', attachmentId }));
    // A matching id is not enough: an attachment still "reserved" counts as failed, and its id is
    // not given out.
    if (!finalized || finalized.id !== attachmentId || finalized.state !== 'ready') {
      throw new Error('TEMPORARY_FAILURE');
    }
    await checkUser(actor);
    return attachmentId;
  };

  return {
    async uploadMessageAttachment(actor, conversationId, file) {
      try {
        // The `await` is needed: returning the promise directly would let its rejection pass by
        // the `catch`, and inner codes would reach the caller.
        return await upload(actor, conversationId, file);
      } catch {
        throw new Error('ATTACHMENT_FAILED');
      }
    },
    async getMessageAttachmentUrl(actor, attachmentId) {
      await checkUser(actor);
      const attachment = answerAttachment(await invoke({ action: 'read', attachmentId }));
      const signedUrl = attachment?.signedUrl;
      // A missing attachment has no id either, so it fails the first comparison. The id must match
      // so that a link to another attachment is not returned.
      if (attachment?.id !== attachmentId || !isTrustedLink(signedUrl)) {
        throw new Error('ATTACHMENT_UNAVAILABLE');
      }
      // Checked again so that a link requested for one user is not handed over after a change of
      // session.
      await checkUser(actor);
      return signedUrl;
    },
  };
}

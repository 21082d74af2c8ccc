/*
 * Takes message attachments from reservation to reading and passes typing signals between the two
 * participants of a conversation. An attachment is reserved first, which creates its record and
 * hands out an upload token; the client then uploads the bytes, and finalising compares them with
 * the reservation and turns the state from `reserved` to `ready`. Only then can a short-lived read
 * link be issued. The steps share nothing but the record and the stored object in the backend's
 * store. Both functions turn away callers who are not signed in before looking at the body.
 */
import { randomUUID } from 'node:crypto';

import { isRecord, isUuid, isWholeNumber } from '../http-util';
import {
  MESSAGE_ATTACHMENT_BUCKET,
  otherParticipant,
  ownConversation,
  writingClosed,
  type MessageAttachmentKind,
} from '../messaging/model';
import { hasImageSignature } from '../media/image-signatures';
import { endSignedUploads, issueSignedRead, issueSignedUpload } from '../storage';
import { hasControlCharacters } from '../text-rules';
import { objectKey } from '../store';
import {
  functionError,
  signedInCaller,
  validationFailedReply,
  type FunctionContext,
  type FunctionReply,
  type ServerFunctionDefinition,
} from './server-function';

/**
 * 15 MiB, that is 15 × 1024 × 1024 bytes; the PDF limit below is 20 MiB by the same sum.
 */
export const MESSAGE_PHOTO_MAX_BYTES = 15_728_640;
export const MESSAGE_PDF_MAX_BYTES = 20_971_520;
export const MESSAGE_ATTACHMENT_LINK_SECONDS = 300;
const PHOTO_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/heic', 'image/heif'];
/**
 * Needs an entry for each type `reserve` accepts, or the stored path would end in `.undefined`.
 */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
};

/** Reserved or finished and not yet sent: two full drafts of photos, and they expire. */
export const MAX_UNSENT_ATTACHMENTS = 40;

// Both kinds of reader are served: those that check the envelope and those that read `data`.
function answer(data: unknown): FunctionReply {
  return { status: 200, body: { requestId: randomUUID(), data } };
}

/**
 * A retry with the same client id, size and type finds the earlier record and gets a token for the
 * same path, so a broken upload can be repeated without a second attachment.
 */
function reserve(body: Record<string, unknown>, context: FunctionContext, userId: string) {
  const { conversationId, clientAttachmentId, fileName, mimeType, byteSize } = body;
  const fields: string[] = [];
  if (!isUuid(conversationId)) fields.push('conversationId');
  if (!isUuid(clientAttachmentId)) fields.push('clientAttachmentId');
  if (
    typeof fileName !== 'string' ||
    fileName.trim() === '' ||
    fileName.length > 255 ||
    hasControlCharacters(fileName)
  ) {
    fields.push('fileName');
  }
  const kind: MessageAttachmentKind | null =
    mimeType === 'application/pdf'
      ? 'pdf'
      : typeof mimeType === 'string' && PHOTO_TYPES.includes(mimeType)
        ? 'image'
        : null;
  if (!kind) fields.push('mimeType');
  // An unknown type is measured against the photo limit, so one answer can name both `mimeType`
  // and `byteSize`.
  const limit = kind === 'pdf' ? MESSAGE_PDF_MAX_BYTES : MESSAGE_PHOTO_MAX_BYTES;
  if (!isWholeNumber(byteSize, 1, limit)) fields.push('byteSize');
  // The repeated checks narrow the types for the compiler, which can't infer them from an empty
  // `fields`.
  if (
    fields.length > 0 ||
    !isUuid(conversationId) ||
    !isUuid(clientAttachmentId) ||
    typeof fileName !== 'string' ||
    typeof mimeType !== 'string' ||
    !kind ||
    typeof byteSize !== 'number'
  ) {
    return validationFailedReply(fields);
  }
  const { store } = context.backend;
  const state = store.messaging;
  const conversation = ownConversation(state, conversationId.toLowerCase(), userId);
  if (!conversation) return functionError(404, 'CONVERSATION_NOT_FOUND', 'NOT_FOUND');
  if (writingClosed(store, userId, otherParticipant(conversation, userId))) {
    return functionError(403, 'COMMUNICATION_BLOCKED', 'FORBIDDEN');
  }
  const clientId = clientAttachmentId.toLowerCase();
  let attachment = state.uploadedAttachment(userId, clientId);
  // One client id stands for one file: 900 bytes reserved first and 901 asked later is a conflict,
  // not an update.
  if (attachment && (attachment.byteSize !== byteSize || attachment.mimeType !== mimeType)) {
    return functionError(409, 'IDEMPOTENCY_CONFLICT', 'CONFLICT');
  }
  // Finished bytes are what the other side sees (or will): they never take a new upload.
  if (attachment && (attachment.state === 'ready' || attachment.messageId !== null)) {
    return functionError(409, 'ATTACHMENT_ALREADY_UPLOADED', 'CONFLICT');
  }
  // Holds back new reservations only: with 39 unsent one more is granted, with 40 it is refused,
  // while a retry of an existing one still passes.
  if (!attachment && state.unsentCountOf(userId) >= MAX_UNSENT_ATTACHMENTS) {
    return functionError(429, 'ATTACHMENT_LIMIT', 'RATE_LIMITED');
  }
  if (!attachment) {
    const id = randomUUID();
    // The path is built from the conversation id, a fresh id and the type, so the client's file
    // name has no part in it.
    attachment = {
      id,
      conversationId: conversation.id,
      uploaderId: userId,
      clientAttachmentId: clientId,
      fileName: fileName.trim(),
      mimeType,
      kind,
      byteSize,
      bucket: MESSAGE_ATTACHMENT_BUCKET,
      path: `${conversation.id}/${id}.${EXTENSIONS[mimeType]}`,
      state: 'reserved',
      messageId: null,
      createdAt: context.now.toISOString(),
    };
    state.addAttachment(attachment);
  }
  // The reserved size is passed as a ceiling; a shorter upload is left for `finalize` to catch.
  const token = issueSignedUpload(context.backend, {
    bucket: attachment.bucket,
    path: attachment.path,
    maxBytes: attachment.byteSize,
    allowedContentTypes: [attachment.mimeType],
  });
  return answer({
    attachment: { id: attachment.id, state: attachment.state },
    upload: { bucket: attachment.bucket, path: attachment.path, token },
  });
}

function finalize(body: Record<string, unknown>, context: FunctionContext, userId: string) {
  if (!isUuid(body.attachmentId)) {
    return validationFailedReply(['attachmentId']);
  }
  const { store } = context.backend;
  const attachment = store.messaging.attachments.get(body.attachmentId.toLowerCase());
  // Someone else's attachment gets the same answer as an unknown id, so the reply does not tell
  // whether it exists.
  if (!attachment || attachment.uploaderId !== userId) {
    return functionError(404, 'ATTACHMENT_NOT_FOUND', 'NOT_FOUND');
  }
  const stored = store.objects.get(objectKey(attachment.bucket, attachment.path));
  // The record is left as it was, so the client can upload and finalise again.
  if (!stored) return functionError(409, 'ATTACHMENT_UPLOAD_MISSING', 'CONFLICT');
  if (
    stored.bytes.length !== attachment.byteSize ||
    (attachment.kind === 'image' && !hasImageSignature(stored.bytes, attachment.mimeType))
  ) {
    return functionError(422, 'ATTACHMENT_INVALID', 'VALIDATION_FAILED');
  }
  attachment.state = 'ready';
  // Runs only once the checks have passed; a token still open after this point could replace bytes
  // already judged ready.
  endSignedUploads(context.backend, attachment.bucket, attachment.path);
  return answer({ attachment: { id: body.attachmentId, state: attachment.state } });
}

/**
 * Past the id check each refusal is the same 404, whether the attachment is unknown, unfinished,
 * in a foreign conversation or still an unsent draft of the other participant.
 */
function read(body: Record<string, unknown>, context: FunctionContext, userId: string) {
  if (!isUuid(body.attachmentId)) {
    return validationFailedReply(['attachmentId']);
  }
  const state = context.backend.store.messaging;
  const attachment = state.attachments.get(body.attachmentId.toLowerCase());
  // Until it is sent, an attachment is the uploader's alone.
  if (
    !attachment ||
    attachment.state !== 'ready' ||
    !ownConversation(state, attachment.conversationId, userId) ||
    (attachment.messageId === null && attachment.uploaderId !== userId)
  ) {
    return functionError(404, 'ATTACHMENT_NOT_FOUND', 'NOT_FOUND');
  }
  const link = issueSignedRead(
    context.backend,
    context.baseUrl,
    attachment.bucket,
    attachment.path,
    MESSAGE_ATTACHMENT_LINK_SECONDS,
  );
  return answer({
    attachment: { id: body.attachmentId, signedUrl: link.signedUrl, expiresAt: link.expiresAt },
  });
}

export const messageAttachmentsFunction: ServerFunctionDefinition = {
  name: 'message-attachments',
  run(body, context) {
    const userId = signedInCaller(context);
    if (!userId) return functionError(401, 'UNAUTHENTICATED', 'UNAUTHENTICATED');
    if (!isRecord(body)) {
      return validationFailedReply(['action']);
    }
    switch (body.action) {
      case 'reserve':
        return reserve(body, context, userId);
      case 'finalize':
        return finalize(body, context, userId);
      case 'read':
        return read(body, context, userId);
      default:
        return validationFailedReply(['action']);
    }
  },
};

/** Tells the other participant, on their own channel, that the caller types or stopped. */
export const messageTypingFunction: ServerFunctionDefinition = {
  name: 'message-typing',
  run(body, context) {
    const userId = signedInCaller(context);
    if (!userId) return functionError(401, 'UNAUTHENTICATED', 'UNAUTHENTICATED');
    if (!isRecord(body) || !isUuid(body.conversationId) || typeof body.typing !== 'boolean') {
      // Names both fields whichever one is wrong, as the checks are made together.
      return validationFailedReply(['conversationId', 'typing']);
    }
    const { store } = context.backend;
    const conversation = ownConversation(
      store.messaging,
      body.conversationId.toLowerCase(),
      userId,
    );
    if (!conversation) return functionError(404, 'CONVERSATION_NOT_FOUND', 'NOT_FOUND');
    const other = otherParticipant(conversation, userId);
    if (writingClosed(store, userId, other)) {
      return functionError(403, 'COMMUNICATION_BLOCKED', 'FORBIDDEN');
    }
    // Nothing is written to the store here; the signal carries the backend's time and the stored
    // conversation id, whatever case the caller used.
    context.backend.realtime.broadcast(`messages:${other}`, 'typing', {
      conversationId: conversation.id,
      actorId: userId,
      typing: body.typing,
      serverTime: context.now.toISOString(),
    });
    return answer({ conversationId: conversation.id, typing: body.typing });
  },
};

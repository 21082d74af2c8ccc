/*
 * Builds the messaging data layer as module-level singletons and exports them ready for use. One
 * client getter is handed as a function to the repository, the blocking functions and the
 * attachment functions, so the three share a single source for it. Draft files and the image cache
 * run on the same platform file adapters. The cache authorises its images through the attachment
 * functions, which is why those are created before it.
 */
import { getSupabaseClient } from '@/backend/backend-client';
import { uploadSignedNativeFile } from '@/backend/media';
import { getPublicEnvironment } from '@/backend/public-environment';
import { createRandomUuid } from '@/backend/random-uuid';
import { cacheFileSystem, localFileAccess } from '@/platform/file-system';

import { createConversationBlocking } from './conversation-blocking';
import { createMessageAttachments } from './message-attachments';
import { createMessageDraftFiles } from './message-draft-files';
import { MESSAGE_IMAGE_CACHE_FOLDER, MessageImageCache } from './message-image-cache';
import type { MessagingBackendClient } from './messaging-backend-client';
import { SupabaseMessagingRepository } from './messaging-repository';

// The app's one client, seen through the parts messaging uses and built on the first call.
const client = (): MessagingBackendClient => getSupabaseClient();

export const messagingRepository = new SupabaseMessagingRepository(client);

export const { getOwnConversationBlockState, blockUser, unblockUser } =
  createConversationBlocking(client);

export const { uploadMessageAttachment, getMessageAttachmentUrl } = createMessageAttachments({
  client,
  files: localFileAccess,
  uploadSignedFile: uploadSignedNativeFile,
  createId: () => createRandomUuid(),
  // Passed as a function, so the environment is read when the address is asked for and not while
  // this module loads.
  backendUrl: () => getPublicEnvironment().supabaseUrl,
});

export const { resolveMessageDraftMedia, releaseMessageDraftMedia } = createMessageDraftFiles(
  localFileAccess,
  cacheFileSystem,
);

/**
 * Ends the root in exactly one slash: `a/cache` and `a/cache/` both give `a/cache/`, so file names
 * can be appended directly.
 */
const imageRoot = cacheFileSystem.cacheFolderUri(MESSAGE_IMAGE_CACHE_FOLDER).replace(/\/?$/, '/');

export const messageImageCache = new MessageImageCache({
  root: imageRoot,
  read: (path) => localFileAccess.readText(path),
  write: (path, text) => localFileAccess.writeText(path, text),
  mkdir: (path) => cacheFileSystem.ensureDirectory(path),
  info: (path) => cacheFileSystem.getFileInfo(path),
  list: (path) => cacheFileSystem.listFileNames(path),
  remove: (path) => cacheFileSystem.deleteFile(path),
  async download(url, path) {
    const { status } = await localFileAccess.download(url, path);
    // The download resolves with a status, so a 404 would otherwise look like success to the
    // cache; anything but 200 becomes a rejection.
    if (status !== 200) throw new Error('ATTACHMENT_UNAVAILABLE');
  },
  authorize: (actor, attachmentId) => getMessageAttachmentUrl(actor, attachmentId),
  displayUri: (path) => cacheFileSystem.readableUri(path),
});

import type { CacheFileSystem, LocalFileAccess } from '@/platform/file-system';

import type { MessageDraftMedia, ResolvedMessageMedia } from './message-draft-media';

export const MESSAGE_DRAFT_COPY_PREFIX = 'message-draft-';

/** Turns drafts into uploadable files and deletes the temporary copies, over the file layer. */
export function createMessageDraftFiles(
  files: Pick<LocalFileAccess, 'isLocalFileUri'>,
  cache: Pick<CacheFileSystem, 'cacheFolderUri' | 'deleteFile'>,
) {
  return {
    async resolveMessageDraftMedia(draft: MessageDraftMedia): Promise<ResolvedMessageMedia> {
      // No screen reads the photo library itself, so a library asset is never resolved.
      if (draft.libraryAssetId !== undefined || !files.isLocalFileUri(draft.uri)) {
        throw new Error('ATTACHMENT_UNAVAILABLE');
      }
      return {
        uri: draft.uri,
        name: draft.name,
        kind: draft.kind ?? 'image',
        ...(draft.sizeBytes !== undefined ? { sizeBytes: draft.sizeBytes } : {}),
      };
    },
    /** Deletes only copies the app made; files the user picked are left alone. Never fails. */
    async releaseMessageDraftMedia(file: ResolvedMessageMedia): Promise<void> {
      const cacheRoot = cache.cacheFolderUri('').replace(/\/+$/, '/');
      if (!file.uri.startsWith(`${cacheRoot}${MESSAGE_DRAFT_COPY_PREFIX}`)) return;
      try {
        await cache.deleteFile(file.uri);
      } catch {
        // A copy that cannot be deleted stays until the system clears the cache.
      }
    },
  };
}

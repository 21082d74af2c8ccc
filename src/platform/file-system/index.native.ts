/*
 * Implements the cache and whole-file interfaces on expo-file-system. It keeps no state: addresses
 * travel as plain text, and a File or Directory object is built from them at each call. The
 * addresses that cacheFolderUri and fileUri return are therefore all a caller needs to hold for
 * the other methods.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';

import type { CacheFileSystem, LocalFileAccess } from './types';

export type { CacheFileSystem, CachedFileInfo, LocalFileAccess } from './types';

export const cacheFileSystem: CacheFileSystem = {
  cacheFolderUri: (folderName) => new Directory(Paths.cache, folderName).uri,
  fileUri: (folderUri, fileName) => new File(folderUri, fileName).uri,
  async ensureDirectory(folderUri) {
    new Directory(folderUri).create({ intermediates: true, idempotent: true });
  },
  async directoryExists(folderUri) {
    return new Directory(folderUri).exists;
  },
  async listFileNames(folderUri) {
    return new Directory(folderUri)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name);
  },
  async getFileInfo(fileUri) {
    const file = new File(fileUri);
    // Returning early keeps size and time from being read off a file that is not there.
    if (!file.exists) return { exists: false, size: 0, modificationTime: null };
    return { exists: true, size: file.size, modificationTime: file.modificationTime ?? null };
  },
  async readLeadingBytes(fileUri, count) {
    const file = new File(fileUri);
    // Asking for 64 bytes of a 10-byte file reads 10. An empty file or a count of 0 returns below
    // without opening a handle.
    const length = Math.min(count, file.size);
    if (length <= 0) return new Uint8Array(0);
    const handle = file.open();
    try {
      return handle.readBytes(length);
    } finally {
      // Runs after a failed read as well, so the handle is not left open.
      handle.close();
    }
  },
  async moveFile(fromUri, toUri) {
    await new File(fromUri).move(new File(toUri));
  },
  async deleteFile(fileUri) {
    const file = new File(fileUri);
    // A missing file is skipped; an error while deleting an existing one rejects the promise.
    if (file.exists) file.delete();
  },
  readableUri: (fileUri) => fileUri,
};

export const localFileAccess: LocalFileAccess = {
  isLocalFileUri: (uri) => uri.startsWith('file://'),
  readBytes: (uri) => new File(uri).bytes(),
  readText: (uri) => new File(uri).text(),
  async writeText(uri, text) {
    new File(uri).write(text);
  },
  async writeBytes(uri, bytes) {
    new File(uri).write(bytes);
  },
  // The legacy download reports the HTTP status, which the newer one hides behind an error.
  async download(url, toUri) {
    const result = await downloadAsync(url, toUri);
    return { status: result.status };
  },
};

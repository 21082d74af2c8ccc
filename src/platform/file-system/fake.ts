import type { CacheFileSystem } from './types';

export type FakeFileSystemOperation =
  | 'ensureDirectory'
  | 'listFileNames'
  | 'getFileInfo'
  | 'readLeadingBytes'
  | 'moveFile'
  | 'deleteFile';

export type FakeFileOptions = {
  size?: number;
  bytes?: Uint8Array;
  modificationTime?: number | null;
};

type FakeFile = { size: number; bytes: Uint8Array; modificationTime: number | null };

/** An in-memory cache directory for tests; `failWhen` makes chosen operations raise. */
export function createFakeFileSystem({ now = () => 0 }: { now?: () => number } = {}) {
  const folders = new Set<string>();
  const files = new Map<string, FakeFile>();
  const calls: { operation: FakeFileSystemOperation; uri: string }[] = [];
  let failWhen: ((operation: FakeFileSystemOperation, uri: string) => boolean) | undefined;

  const check = (operation: FakeFileSystemOperation, uri: string) => {
    calls.push({ operation, uri });
    if (failWhen?.(operation, uri)) throw new Error(`fake file system: ${operation} failed`);
  };
  const folderOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/') + 1);

  const fileSystem: CacheFileSystem = {
    cacheFolderUri: (folderName) => `file:///cache/${folderName}/`,
    fileUri: (folderUri, fileName) => `${folderUri}${fileName}`,
    async ensureDirectory(folderUri) {
      check('ensureDirectory', folderUri);
      folders.add(folderUri);
    },
    async directoryExists(folderUri) {
      return folders.has(folderUri);
    },
    async listFileNames(folderUri) {
      check('listFileNames', folderUri);
      return [...files.keys()]
        .filter((uri) => folderOf(uri) === folderUri)
        .map((uri) => uri.slice(folderUri.length));
    },
    async getFileInfo(uri) {
      check('getFileInfo', uri);
      const file = files.get(uri);
      return file
        ? { exists: true, size: file.size, modificationTime: file.modificationTime }
        : { exists: false, size: 0, modificationTime: null };
    },
    async readLeadingBytes(uri, count) {
      check('readLeadingBytes', uri);
      const file = files.get(uri);
      if (!file) throw new Error(`fake file system: no file ${uri}`);
      return file.bytes.slice(0, count);
    },
    async moveFile(fromUri, toUri) {
      check('moveFile', fromUri);
      const file = files.get(fromUri);
      if (!file) throw new Error(`fake file system: no file ${fromUri}`);
      files.delete(fromUri);
      files.set(toUri, { ...file, modificationTime: now() });
    },
    async deleteFile(uri) {
      check('deleteFile', uri);
      files.delete(uri);
    },
    readableUri: (uri) => uri,
  };

  return {
    fileSystem,
    files,
    folders,
    calls,
    writeFile(uri: string, { size, bytes, modificationTime }: FakeFileOptions = {}) {
      const content = bytes ?? new Uint8Array(size ?? 1);
      files.set(uri, {
        size: size ?? content.length,
        bytes: content,
        modificationTime: modificationTime === undefined ? now() : modificationTime,
      });
    },
    failWhen(
      predicate: ((operation: FakeFileSystemOperation, uri: string) => boolean) | undefined,
    ) {
      failWhen = predicate;
    },
  };
}

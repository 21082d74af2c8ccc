/*
 * Implements both file interfaces over one map keyed by full address, so a file written through
 * localFiles can be listed, moved or deleted through fileSystem. The operations named in
 * FakeFileSystemOperation first pass through check, which records them and may throw before the
 * map or the folder set is touched, so a failure made this way changes nothing. Folders are a
 * separate set: writing a file neither needs its folder nor adds it. Modification times of written
 * and moved files come from the injected clock.
 */
import type { CacheFileSystem, LocalFileAccess } from './types';

export type FakeFileSystemOperation =
  | 'ensureDirectory'
  | 'listFileNames'
  | 'getFileInfo'
  | 'readLeadingBytes'
  | 'moveFile'
  | 'deleteFile'
  | 'readBytes'
  | 'readText'
  | 'writeText'
  | 'writeBytes'
  | 'download';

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

  // The call is recorded before it can fail, so failed attempts show up in calls too. The callers
  // are async methods, so the throw reaches tests as a rejected promise.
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
      // Neither recorded in calls nor open to failWhen.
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
      // Only the source address is recorded and shown to failWhen, not the target.
      check('moveFile', fromUri);
      const file = files.get(fromUri);
      if (!file) throw new Error(`fake file system: no file ${fromUri}`);
      // Deleting before setting keeps a file that is moved onto its own address. A file already at
      // the target is replaced.
      files.delete(fromUri);
      files.set(toUri, { ...file, modificationTime: now() });
    },
    async deleteFile(uri) {
      check('deleteFile', uri);
      // A missing file is no error.
      files.delete(uri);
    },
    readableUri: (uri) => uri,
  };

  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let downloadAnswer: (url: string) => { status: number; bytes?: Uint8Array } = () => ({
    status: 200,
    bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  });
  const localFiles: LocalFileAccess = {
    isLocalFileUri: (uri) => uri.startsWith('file://'),
    async readBytes(uri) {
      check('readBytes', uri);
      const file = files.get(uri);
      if (!file) throw new Error(`fake file system: no file ${uri}`);
      return file.bytes;
    },
    async readText(uri) {
      check('readText', uri);
      const file = files.get(uri);
      if (!file) throw new Error(`fake file system: no file ${uri}`);
      return decoder.decode(file.bytes);
    },
    async writeText(uri, text) {
      check('writeText', uri);
      const bytes = encoder.encode(text);
      files.set(uri, { size: bytes.length, bytes, modificationTime: now() });
    },
    async writeBytes(uri, bytes) {
      check('writeBytes', uri);
      files.set(uri, { size: bytes.length, bytes, modificationTime: now() });
    },
    async download(url, toUri) {
      // Recorded under the target address, so a failWhen predicate never sees the URL.
      check('download', toUri);
      const { status, bytes } = downloadAnswer(url);
      // The status plays no part: a 404 answer with bytes writes them, and a 200 answer without
      // bytes leaves the target as it was.
      if (bytes) files.set(toUri, { size: bytes.length, bytes, modificationTime: now() });
      return { status };
    },
  };

  return {
    fileSystem,
    localFiles,
    files,
    folders,
    calls,
    // Puts a file in place without recording a call or asking failWhen. A modificationTime of null
    // is kept as null, while leaving it out uses the clock.
    writeFile(uri: string, { size, bytes, modificationTime }: FakeFileOptions = {}) {
      // A size alone gives that many zero bytes, and neither option gives a single one. With both,
      // each is kept as given: size 5000 with 3 bytes reports 5000 but reads back 3.
      const content = bytes ?? new Uint8Array(size ?? 1);
      files.set(uri, {
        size: size ?? content.length,
        bytes: content,
        modificationTime: modificationTime === undefined ? now() : modificationTime,
      });
    },
    /** What a download of a URL answers; the bytes, when given, are written to the file. */
    answerDownloads(answer: (url: string) => { status: number; bytes?: Uint8Array }) {
      downloadAnswer = answer;
    },
    failWhen(
      predicate: ((operation: FakeFileSystemOperation, uri: string) => boolean) | undefined,
    ) {
      failWhen = predicate;
    },
  };
}

/*
 * Implements both file interfaces over one module-level map, so a file stored through
 * localFileAccess can be listed, moved and deleted through cacheFileSystem. Reads of bytes go
 * through readBlob, which fetches addresses the map does not hold, while readText accepts stored
 * files only. Each entry owns an object URL that is created with it and revoked by forget, so
 * entries must leave the map through forget.
 */
import type { CacheFileSystem, LocalFileAccess } from './types';

export type { CacheFileSystem, CachedFileInfo, LocalFileAccess } from './types';

// Browsers give pages no cache directory. The web build (development and end-to-end tests) keeps
// the cache's files in memory for the page's lifetime; each file is readable through a blob URL.
const ROOT = 'tovra-cache://';

type StoredFile = { blob: Blob; objectUrl: string; modificationTime: number };

const folders = new Set<string>();
const files = new Map<string, StoredFile>();

/**
 * Lets a folder address with or without its closing slash mean the same folder.
 */
const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

async function readBlob(uri: string): Promise<Blob> {
  const stored = files.get(uri);
  if (stored) return stored.blob;
  // fetch also opens blob: and data: addresses. It does not reject on an HTTP error such as 404,
  // hence the check of ok.
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}`);
  return response.blob();
}

/**
 * The browser keeps a blob alive as long as its object URL is registered, so dropping the map
 * entry alone would hold on to the memory.
 */
function forget(uri: string) {
  const stored = files.get(uri);
  if (!stored) return;
  URL.revokeObjectURL(stored.objectUrl);
  files.delete(uri);
}

export const cacheFileSystem: CacheFileSystem = {
  cacheFolderUri: (folderName) => `${ROOT}${folderName}/`,
  fileUri: (folderUri, fileName) => `${withSlash(folderUri)}${fileName}`,
  async ensureDirectory(folderUri) {
    folders.add(withSlash(folderUri));
  },
  async directoryExists(folderUri) {
    return folders.has(withSlash(folderUri));
  },
  async listFileNames(folderUri) {
    const prefix = withSlash(folderUri);
    return [...files.keys()]
      .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
      .map((uri) => uri.slice(prefix.length));
  },
  async getFileInfo(fileUri) {
    const stored = files.get(fileUri);
    if (stored) {
      return { exists: true, size: stored.blob.size, modificationTime: stored.modificationTime };
    }
    // Under the root the map is the whole truth, so a file not in it is missing and no fetch is
    // tried.
    if (fileUri.startsWith(ROOT)) return { exists: false, size: 0, modificationTime: null };
    // Blob URLs from file inputs and the encoder live outside the stand-in.
    try {
      const blob = await readBlob(fileUri);
      return { exists: true, size: blob.size, modificationTime: null };
    } catch {
      return { exists: false, size: 0, modificationTime: null };
    }
  },
  async readLeadingBytes(fileUri, count) {
    const blob = await readBlob(fileUri);
    return new Uint8Array(await blob.slice(0, count).arrayBuffer());
  },
  async moveFile(fromUri, toUri) {
    // Reading the source first means that a missing one throws before the target's old file is
    // forgotten.
    const blob = await readBlob(fromUri);
    forget(toUri);
    files.set(toUri, { blob, objectUrl: URL.createObjectURL(blob), modificationTime: Date.now() });
    if (files.has(fromUri)) forget(fromUri);
    else if (fromUri.startsWith('blob:')) URL.revokeObjectURL(fromUri);
  },
  async deleteFile(fileUri) {
    if (files.has(fileUri)) forget(fileUri);
    else if (fileUri.startsWith('blob:')) URL.revokeObjectURL(fileUri);
  },
  // Addresses not in the map come back unchanged. An object URL stops working once its file is
  // replaced, moved or deleted, so ask for it again after such a change.
  readableUri: (fileUri) => files.get(fileUri)?.objectUrl ?? fileUri,
};

function store(uri: string, blob: Blob) {
  // Revokes the object URL of a file about to be replaced; on a new address this does nothing.
  forget(uri);
  files.set(uri, { blob, objectUrl: URL.createObjectURL(blob), modificationTime: Date.now() });
}

// Pickers hand out blob and data addresses here; the cache's own files live under the root.
export const localFileAccess: LocalFileAccess = {
  isLocalFileUri: (uri) =>
    uri.startsWith('blob:') ||
    uri.startsWith('data:') ||
    uri.startsWith(ROOT) ||
    uri.startsWith('file://'),
  async readBytes(uri) {
    return new Uint8Array(await (await readBlob(uri)).arrayBuffer());
  },
  async readText(uri) {
    const stored = files.get(uri);
    if (!stored) throw new Error(`No file ${uri}`);
    return stored.blob.text();
  },
  async writeText(uri, text) {
    store(uri, new Blob([text], { type: 'application/json' }));
  },
  async writeBytes(uri, bytes) {
    store(uri, new Blob([bytes as BlobPart]));
  },
  async download(url, toUri) {
    const response = await fetch(url);
    // The body is stored whatever the status, so after a 404 the file holds the error page and the
    // caller has to look at the status.
    store(toUri, await response.blob());
    return { status: response.status };
  },
};

/** What is known of one file; a missing file reports size 0 and no modification time. */
export type CachedFileInfo = {
  exists: boolean;
  size: number;
  /** Milliseconds since the epoch, or null when the platform does not report one. */
  modificationTime: number | null;
};

/** The app's cache directory, as the photo cache and upload copies use it. */
export type CacheFileSystem = {
  /** Address of a folder inside the app's cache directory (not created). */
  cacheFolderUri(folderName: string): string;
  /** Address of a file inside a folder given by its address. */
  fileUri(folderUri: string, fileName: string): string;
  /** Creates the folder and its missing parents; an existing folder is no error. */
  ensureDirectory(folderUri: string): Promise<void>;
  directoryExists(folderUri: string): Promise<boolean>;
  /** Names of the files (not folders) directly inside the folder. */
  listFileNames(folderUri: string): Promise<string[]>;
  getFileInfo(fileUri: string): Promise<CachedFileInfo>;
  /** Up to `count` bytes from the start of the file. */
  readLeadingBytes(fileUri: string, count: number): Promise<Uint8Array>;
  moveFile(fromUri: string, toUri: string): Promise<void>;
  /** Deletes the file when it exists; raises when an existing file cannot be deleted. */
  deleteFile(fileUri: string): Promise<void>;
  /** An address that image views, decoders and uploads can read the file from. */
  readableUri(fileUri: string): string;
};

/** Whole-file reads and writes, and downloads, for files the app picked or keeps in its cache. */
export type LocalFileAccess = {
  /** Whether the address names a file on this device that the reads below can open. */
  isLocalFileUri(uri: string): boolean;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Raises when the file is missing. */
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  /** Creates or replaces the file with these bytes. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** Downloads into the file and gives the HTTP status; the file may be written on any status. */
  download(url: string, toUri: string): Promise<{ status: number }>;
};

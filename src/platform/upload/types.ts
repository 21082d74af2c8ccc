export type UploadSessionType = 'background' | 'foreground';

/** One request whose body is the file's raw bytes (not a multipart form). */
export type FileUploadRequest = {
  url: string;
  method: 'PUT' | 'POST';
  localUri: string;
  headers: Record<string, string>;
  /** Passed to the platform only when given. */
  sessionType?: UploadSessionType;
};

export type FileUploadResponse = { status: number };

/** Sends the file and gives the response status; a transport failure raises the platform's error. */
export type UploadFileBytes = (request: FileUploadRequest) => Promise<FileUploadResponse>;

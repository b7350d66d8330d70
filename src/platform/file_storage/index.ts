/** Files kept by path, each reachable at a download address. */
export interface FileStorage {
  /** Stores the file at the path and gives its download address. */
  upload(path: string, data: Blob, contentType?: string): Promise<string>;
  /** Deletes the file that a download address of this storage names. */
  deleteByUrl(url: string): Promise<void>;
  /** The storage path a download address of this storage names, or null for any other address. */
  pathOfUrl(url: string): string | null;
}

export class FileStorageError extends Error {
  constructor(
    readonly code: 'invalid-argument' | 'object-not-found' | 'invalid-url' | 'unauthorized' | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'FileStorageError';
  }
}

/** Refuses empty, "." and ".." segments, so that a path names one object where it says it does. */
export function checkStoragePath(path: string): string {
  const segments = typeof path === 'string' ? path.split('/') : [];
  if (segments.length === 0 || segments.some((s) => s.length === 0 || s === '.' || s === '..')) {
    throw new FileStorageError('invalid-argument', `Invalid storage path "${String(path)}"`);
  }
  return path;
}

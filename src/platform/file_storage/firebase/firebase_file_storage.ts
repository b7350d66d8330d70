import type { FirebaseApp } from 'firebase/app';
import { checkStoragePath, FileStorageError, type FileStorage } from '../index';

const HOST = 'firebasestorage.googleapis.com';
const BUCKET = '([A-Za-z0-9.\\-_]+)';
// The address forms the SDK reads as a stored file: gs://, its own download address, and Cloud Storage's.
const FORMS: { regex: RegExp; fromHttp: boolean }[] = [
  { regex: new RegExp(`^gs://${BUCKET}(?:/(.*))?$`, 'i'), fromHttp: false },
  { regex: new RegExp(`^https?://${HOST.replace(/\./g, '\\.')}/v[A-Za-z0-9_]+/b/${BUCKET}/o(?:/([^?#]*).*)?$`, 'i'), fromHttp: true },
  { regex: new RegExp(`^https?://(?:storage\\.googleapis\\.com|storage\\.cloud\\.google\\.com)/${BUCKET}/([^?#]*)`, 'i'), fromHttp: true },
];

/** The bucket and path an address names, read as the SDK reads it; null for an address of no stored file. */
function location(url: string): { bucket: string; path: string } | null {
  for (const { regex, fromHttp } of FORMS) {
    const match = regex.exec(url);
    if (!match) continue;
    const raw = match[2] ?? '';
    try {
      return { bucket: match[1], path: fromHttp ? decodeURIComponent(raw) : raw.replace(/\/$/, '') };
    } catch {
      return null;
    }
  }
  return null;
}

/** Cloud Storage for Firebase; the SDK loads at the first upload or deletion. */
export class FirebaseFileStorage implements FileStorage {
  private readonly bucket: string;

  constructor(private readonly app: FirebaseApp) {
    const configured = app.options.storageBucket ?? '';
    this.bucket = location(configured)?.bucket ?? configured;
  }

  async upload(path: string, data: Blob, contentType?: string): Promise<string> {
    checkStoragePath(path);
    const { getDownloadURL, getStorage, ref, uploadBytes } = await import('firebase/storage');
    const target = ref(getStorage(this.app), path);
    await uploadBytes(target, data, contentType ? { contentType } : undefined);
    return getDownloadURL(target);
  }

  // Read without the SDK, so that it answers at once before the SDK has loaded.
  pathOfUrl(url: string): string | null {
    if (!/^(https?|gs):\/\//.test(url)) return null;
    const found = location(url);
    return found && found.bucket === this.bucket ? found.path : null;
  }

  async deleteByUrl(url: string): Promise<void> {
    if (this.pathOfUrl(url) === null) throw new FileStorageError('invalid-url', 'The address does not name a stored file');
    const { deleteObject, getStorage, ref } = await import('firebase/storage');
    try {
      await deleteObject(ref(getStorage(this.app), url));
    } catch (error) {
      // The port's own code for a file that is not there, which callers may take as deleted.
      if ((error as { code?: unknown }).code === 'storage/object-not-found')
        throw new FileStorageError('object-not-found', `No file at ${this.pathOfUrl(url) ?? url}`);
      throw error;
    }
  }
}

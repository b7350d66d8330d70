import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { checkStoragePath, FileStorageError, type FileStorage } from '../index';

export class FirebaseFileStorage implements FileStorage {
  private readonly storage: FirebaseStorage;

  constructor(app: FirebaseApp) {
    this.storage = getStorage(app);
  }

  async upload(path: string, data: Blob, contentType?: string): Promise<string> {
    const target = ref(this.storage, checkStoragePath(path));
    await uploadBytes(target, data, contentType ? { contentType } : undefined);
    return getDownloadURL(target);
  }

  pathOfUrl(url: string): string | null {
    // The SDK reads any other text as a path, so only full addresses are taken.
    if (!/^(https?|gs):\/\//.test(url)) return null;
    try {
      const target = ref(this.storage, url);
      return target.bucket === ref(this.storage).bucket ? target.fullPath : null;
    } catch {
      return null;
    }
  }

  async deleteByUrl(url: string): Promise<void> {
    if (this.pathOfUrl(url) === null) throw new FileStorageError('invalid-url', 'The address does not name a stored file');
    try {
      await deleteObject(ref(this.storage, url));
    } catch (error) {
      // The port's own code for a file that is not there, which callers may take as deleted.
      if ((error as { code?: unknown }).code === 'storage/object-not-found') throw new FileStorageError('object-not-found', `No file at ${this.pathOfUrl(url) ?? url}`);
      throw error;
    }
  }
}

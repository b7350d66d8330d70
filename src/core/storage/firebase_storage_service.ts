import { globals } from '../config/globals';
import type { FileStorage } from '../../platform/file_storage';
import type { StorageReference } from './storage_reference';

/** Where the pictures go: the showbook reference gives the signed-in user's picture paths. */
export interface PictureStorageReference {
  readonly storageRoot: FileStorage;
  storageUserPath(): StorageReference;
}

/** Stores and deletes the signed-in user's profile pictures. */
export class FirebaseStorageService {
  constructor(private readonly reference: PictureStorageReference) {}

  /** Uploads the picture under a new path and gives its download address. */
  uploadUserProfileFile(file: Blob): Promise<string> {
    return this.reference.storageUserPath().putFile(file, file.type || 'image/jpeg');
  }

  /**
   * Deletes the picture that a download address names. Only the signed-in user's own pictures can go:
   * the address comes from a profile document, which is no proof of whose file it names.
   */
  async deleteFile(url: string): Promise<void> {
    const storage = this.reference.storageRoot;
    const path = storage.pathOfUrl(url);
    const prefix = `users/${globals.currentUserId}/images/`;
    const name = path !== null && globals.currentUserId !== '' && path.startsWith(prefix) ? path.slice(prefix.length) : '';
    if (name === '' || name.includes('/') || name === '.' || name === '..') {
      console.log(`Refused to delete a file outside the signed-in user's pictures: ${path ?? '(not a stored file)'}`);
      throw new Error("Only the signed-in user's own profile pictures can be deleted");
    }
    await storage.deleteByUrl(url);
  }
}

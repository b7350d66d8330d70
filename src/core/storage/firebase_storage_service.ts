import { globals } from '../config/globals';
import type { FirebaseShowbookReference } from '../../features/showbook/data/references/firebase_showbook_reference';

/** Stores and deletes the signed-in user's profile pictures. */
export class FirebaseStorageService {
  constructor(private readonly reference: FirebaseShowbookReference) {}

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

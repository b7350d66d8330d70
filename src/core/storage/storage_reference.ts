import type { FileStorage } from '../../platform/file_storage';

/** One object path in file storage. */
export class StorageReference {
  constructor(
    readonly storage: FileStorage,
    readonly fullPath: string,
  ) {}

  /** Uploads the data and gives the object's download address. */
  putFile(data: Blob, contentType?: string): Promise<string> {
    return this.storage.upload(this.fullPath, data, contentType);
  }
}

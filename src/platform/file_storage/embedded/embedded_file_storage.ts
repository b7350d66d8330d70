import { generateId } from '../../document_store';
import { checkStoragePath, FileStorageError, type FileStorage } from '../index';
import { FILES_ROUTE, fileRequest, openFilesDatabase, type FileRecord } from './embedded_files';
import { storageAllows, type StorageRequest } from './storage_rules';

/** The user id of whoever makes a request now, null when nobody is signed in. */
type ActingUser = () => string | null;

/**
 * Files in IndexedDB, served by the service worker under download addresses of this origin,
 * so that an <img> loads them like any other picture, also after a reload. Uploads and deletions
 * are judged by the policy of storage.rules for the acting user; a download address, as on Cloud
 * Storage, opens its file to whoever holds it.
 */
export class EmbeddedFileStorage implements FileStorage {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly origin: string,
    private readonly actor: ActingUser,
  ) {}

  static async open(options: { actor: ActingUser; indexedDB?: IDBFactory; origin?: string }): Promise<EmbeddedFileStorage> {
    const db = await openFilesDatabase(options.indexedDB ?? globalThis.indexedDB);
    return new EmbeddedFileStorage(db, options.origin ?? globalThis.location.origin, options.actor);
  }

  private authorize(...requests: StorageRequest[]): void {
    const uid = this.actor();
    for (const request of requests) {
      if (!storageAllows(uid, request)) throw new FileStorageError('unauthorized', `User does not have permission to access '${request.path}'.`);
    }
  }

  /** Waits until the service worker that serves the files controls this page. */
  static async serve(scriptUrl: string): Promise<void> {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) throw new Error('This browser cannot serve stored files: it has no service workers');
    await container.register(scriptUrl, { scope: '/' });
    const registration = await container.ready;
    if (container.controller) return;
    const controlled = new Promise<void>((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
    // A hard reload loads the page past an active worker, which then has to be asked to take it over.
    registration.active?.postMessage('claim');
    await controlled;
  }

  close(): void {
    this.db.close();
  }

  async upload(path: string, data: Blob, contentType?: string): Promise<string> {
    checkStoragePath(path);
    const record: FileRecord = {
      path,
      bytes: await data.arrayBuffer(),
      contentType: contentType ?? (data.type || 'application/octet-stream'),
      token: generateId(),
    };
    // The upload, then the read of its download address, as the Firebase client makes them.
    this.authorize(
      { method: 'write', path, resource: { size: record.bytes.byteLength, contentType: record.contentType } },
      { method: 'read', path, resource: null },
    );
    await fileRequest(this.db, 'readwrite', (store) => store.put(record));
    return `${this.origin}${FILES_ROUTE}${encodeURIComponent(path)}?alt=media&token=${record.token}`;
  }

  pathOfUrl(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.origin !== this.origin || !parsed.pathname.startsWith(FILES_ROUTE)) return null;
    const encoded = parsed.pathname.slice(FILES_ROUTE.length);
    if (encoded.length === 0 || encoded.includes('/')) return null;
    try {
      return decodeURIComponent(encoded);
    } catch {
      return null;
    }
  }

  async deleteByUrl(url: string): Promise<void> {
    const path = this.pathOfUrl(url);
    if (path === null) throw new FileStorageError('invalid-url', 'The address does not name a stored file');
    // Judged before the lookup, so that a refused caller learns nothing of whether the file is there.
    this.authorize({ method: 'write', path, resource: null });
    const existing = await fileRequest(this.db, 'readonly', (store) => store.get(path) as IDBRequest<FileRecord | undefined>);
    if (!existing) throw new FileStorageError('object-not-found', `No file at ${path}`);
    await fileRequest(this.db, 'readwrite', (store) => store.delete(path));
  }

  /** The stored file of a download address, as the service worker serves it. */
  async read(url: string): Promise<FileRecord | null> {
    const path = this.pathOfUrl(url);
    const token = (() => {
      try {
        return new URL(url).searchParams.get('token');
      } catch {
        return null;
      }
    })();
    if (path === null) return null;
    const record = await fileRequest(this.db, 'readonly', (store) => store.get(path) as IDBRequest<FileRecord | undefined>);
    return record && record.token === token ? record : null;
  }
}

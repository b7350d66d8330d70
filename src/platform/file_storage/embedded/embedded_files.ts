// Shared by the page and the service worker that serves the files: one database, one record shape.
export const FILES_DATABASE = 'showbook-embedded-files';
export const FILES_STORE = 'files';
export const FILES_ROUTE = '/__embedded_storage/o/';

export interface FileRecord {
  path: string;
  bytes: ArrayBuffer;
  contentType: string;
  /**
   * Each upload stores a generated value here and repeats it in the download address; read returns
   * the record only when the two agree.
   */
  token: string;
}

export function openFilesDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(FILES_DATABASE, 1);
    // Runs when the database is first created. With path as the key, putting a record for a path
    // that exists replaces it.
    request.onupgradeneeded = () => request.result.createObjectStore(FILES_STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Cannot open the file storage'));
  });
}

export function fileRequest<T>(db: IDBDatabase, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(FILES_STORE, mode);
    const request = act(tx.objectStore(FILES_STORE));
    let result: T;
    request.onsuccess = () => (result = request.result);
    // Resolves at the end of the transaction and not at the request's success, so a write is
    // committed before the caller goes on.
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('File storage request failed'));
  });
}

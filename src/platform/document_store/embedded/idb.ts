export const DOCUMENTS = 'documents';
export const META = 'meta';

export interface StoredRecord {
  path: string;
  data: unknown;
  version: number;
}

export function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(DOCUMENTS, { keyPath: 'path' });
      request.result.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open the database ${name}`));
    request.onblocked = () => reject(new Error(`The database ${name} is blocked by another tab`));
  });
}

export function readAll(db: IDBDatabase): Promise<StoredRecord[]> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS).getAll();
    request.onsuccess = () => resolve(request.result as StoredRecord[]);
    request.onerror = () => reject(request.error ?? new Error('Cannot read the documents'));
  });
}

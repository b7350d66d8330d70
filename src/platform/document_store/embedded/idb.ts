/**
 * Opens the IndexedDB database behind the document store and reads it back, wrapping its event
 * callbacks in promises. The document records and the commit number `seq` sit in separate object
 * stores, so a full load reads both in one transaction.
 */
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
    // Runs only when the database is new at version 1, so another store or key path needs a higher
    // number.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(DOCUMENTS, { keyPath: 'path' });
      // No key path here, so values are filed under explicit keys such as 'seq'.
      request.result.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open the database ${name}`));
    request.onblocked = () => reject(new Error(`The database ${name} is blocked by another tab`));
  });
}

/** Every stored document, with the number of the last commit that they include. */
export function readAll(db: IDBDatabase): Promise<{ records: StoredRecord[]; seq: number }> {
  return new Promise((resolve, reject) => {
    // One transaction over both stores keeps `seq` consistent with the records read beside it.
    const tx = db.transaction([DOCUMENTS, META], 'readonly');
    const records = tx.objectStore(DOCUMENTS).getAll();
    const seq = tx.objectStore(META).get('seq');
    // Both requests have finished by now; an absent `seq` reads as 0.
    tx.oncomplete = () => resolve({ records: records.result as StoredRecord[], seq: typeof seq.result === 'number' ? seq.result : 0 });
    tx.onerror = () => reject(tx.error ?? new Error('Cannot read the documents'));
  });
}

/** The number of the last commit stored. */
export function readSeq(db: IDBDatabase): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(META, 'readonly').objectStore(META).get('seq');
    request.onsuccess = () => resolve(typeof request.result === 'number' ? request.result : 0);
    request.onerror = () => reject(request.error ?? new Error('Cannot read the commit number'));
  });
}

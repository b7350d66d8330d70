import { defer, switchMap, type Observable } from 'rxjs';
import { onFirstUse } from '../../first_use';
import {
  DocumentStoreBase,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Transaction,
  type WriteBatch,
} from '../index';

/**
 * A document store whose implementation (and the SDK under it) loads at the first read or write. References,
 * queries and ids are the same for every store, so they need nothing loaded.
 */
export class OnDemandDocumentStore extends DocumentStoreBase implements DocumentStore {
  private readonly store: () => Promise<DocumentStore>;

  constructor(load: () => Promise<DocumentStore>) {
    super();
    this.store = onFirstUse(load);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return (await this.store()).getDoc(ref);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    return (await this.store()).getDocs(query);
  }

  async setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return (await this.store()).setDoc(ref, data);
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return (await this.store()).updateDoc(ref, data);
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    return (await this.store()).deleteDoc(ref);
  }

  /** The writes are kept in order and handed to the loaded store's batch at the commit. */
  batch(): WriteBatch {
    const writes: ((batch: WriteBatch) => void)[] = [];
    const batch: WriteBatch = {
      create: (ref, data) => (writes.push((b) => b.create(ref, data)), batch),
      set: (ref, data) => (writes.push((b) => b.set(ref, data)), batch),
      merge: (ref, data) => (writes.push((b) => b.merge(ref, data)), batch),
      update: (ref, data) => (writes.push((b) => b.update(ref, data)), batch),
      delete: (ref) => (writes.push((b) => b.delete(ref)), batch),
      commit: async () => {
        const loaded = (await this.store()).batch();
        for (const write of writes) write(loaded);
        return loaded.commit();
      },
    };
    return batch;
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return (await this.store()).runTransaction(update);
  }

  docSnapshots(ref: DocumentReference): Observable<DocumentSnapshot> {
    return defer(() => this.store()).pipe(switchMap((store) => store.docSnapshots(ref)));
  }

  querySnapshots(query: Query): Observable<QuerySnapshot> {
    return defer(() => this.store()).pipe(switchMap((store) => store.querySnapshots(query)));
  }
}

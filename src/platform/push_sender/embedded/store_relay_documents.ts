/*
 * Adapts a document store to the three operations the push relay works with: a plain read, a
 * read-then-write inside one transaction, and the removal of tokens from a document's `tokens`
 * array.
 */
import type { RelayDocuments, StoredFields } from '../../../../functions/src/push_relay';
import { FieldValue, type DocumentStore } from '../../document_store';

/** The relay's view of the embedded store: the trusted server's, past the rules (an unguarded store). */
export class StoreRelayDocuments implements RelayDocuments {
  constructor(private readonly store: DocumentStore) {}

  async read(path: string): Promise<Readonly<Record<string, unknown>> | null> {
    const snapshot = await this.store.getDoc(this.store.doc(path));
    // A missing document reads as null and an existing one without data as an empty record, so the
    // relay can tell them apart.
    return snapshot.exists ? (snapshot.data() ?? {}) : null;
  }

  transact(path: string, next: (stored: StoredFields | null) => Record<string, unknown>): Promise<void> {
    const ref = this.store.doc(path);
    return this.store.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      transaction.set(ref, next(snapshot.exists ? (snapshot.data() ?? {}) : null));
    });
  }

  removeTokens(path: string, tokens: readonly string[]): Promise<void> {
    // `arrayRemove` takes its elements as separate arguments, hence the spread.
    return this.store.updateDoc(this.store.doc(path), { tokens: FieldValue.arrayRemove(...tokens) });
  }
}

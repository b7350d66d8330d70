import type { DocumentStore } from '../../platform/document_store';

/** The document store client that every reference object opens its root collection "data" from. */
export class FirebaseBaseReference {
  constructor(readonly firebaseFirestore: DocumentStore) {}
}

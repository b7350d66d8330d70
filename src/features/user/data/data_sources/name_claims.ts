import { StoreError, type DocumentStore, type WriteBatch } from '../../../../platform/document_store';
import { UserNameTakenException } from '../../domain/user_name_taken_exception';
import type { UserNameClaimReference } from '../references/user_name_claim_reference';

/**
 * A user name belongs to whoever created its claim document. The embedded store refuses a `create` where a
 * document exists; on Firestore the rules of "usersNameClaims" allow a create only for the name the batch
 * writes into the caller's profile or name record, and never an update, so a second create is refused there
 * too. Either way the whole batch fails, and the profile that wanted the name is not written at all.
 */
export class NameClaims {
  constructor(
    private readonly store: DocumentStore,
    private readonly claims: UserNameClaimReference,
  ) {}

  /** Adds my claim of the name to the batch. A claim in the id form of before is honoured: its owner keeps the name. */
  async claim(batch: WriteBatch, name: string, me: string): Promise<void> {
    const legacy = this.claims.legacyClaimPath(name);
    const owner = legacy ? (await this.store.getDoc(legacy)).get('id') : undefined;
    if (owner !== undefined && owner !== me) throw new UserNameTakenException(name);
    batch.create(this.claims.claimPath(name), { id: me, name });
  }

  /** Adds the release of my claims of a name I give up, in either id form; a name someone else holds stays theirs. */
  async release(batch: WriteBatch, name: string, me: string): Promise<void> {
    for (const ref of [this.claims.claimPath(name), this.claims.legacyClaimPath(name)]) {
      if (ref && (await this.store.getDoc(ref)).get('id') === me) batch.delete(ref);
    }
  }

  /** A refused commit is told as a taken name when the claim shows another owner. */
  async commit(batch: WriteBatch, name: string, me: string): Promise<void> {
    try {
      await batch.commit();
    } catch (error) {
      if (error instanceof StoreError && (error.code === 'already-exists' || error.code === 'permission-denied')) {
        const owner = (await this.store.getDoc(this.claims.claimPath(name)).catch(() => null))?.get('id');
        if (owner !== undefined && owner !== me) throw new UserNameTakenException(name);
      }
      throw error;
    }
  }
}

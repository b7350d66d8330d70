import type { StoreAccess } from '../../platform/document_store/embedded/access_policy';
import { firestoreRulesPolicy } from '../../platform/document_store/rules/firestore_rules_policy';
import { globals } from '../config/globals';

/**
 * The embedded store as the app's signed-in user reaches it, where no auth client runs (tests): the policy
 * of firestore.rules, on behalf of whoever `globals.currentUserId` names at the moment of each request.
 */
export function signedInStoreAccess(): StoreAccess {
  return { policy: firestoreRulesPolicy, actor: () => globals.currentUserId || null };
}

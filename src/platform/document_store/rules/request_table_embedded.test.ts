// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import type { AccessPolicy } from '../embedded/access_policy';
import indexes from '../../../../firestore.indexes.json';
import { EmbeddedDocumentStore } from '../embedded/embedded_document_store';
import { readIndexConfig } from '../embedded/index_config';
import { firestoreRulesPolicy } from './firestore_rules_policy';
import { requestTable, type Row } from './request_table';
import { outcome, seed, type Outcome } from './request_table_runner';

/**
 * Every call gets a new IDBFactory, so the fixed name 'rules' carries no documents from one row to
 * the next. Seeding goes through unguarded(), which leaves the policy to judge the row's request.
 */
async function run(row: Row, policy: AccessPolicy): Promise<Outcome> {
  const store = await EmbeddedDocumentStore.open({
    name: 'rules',
    indexes: readIndexConfig(indexes),
    indexedDB: new IDBFactory(),
    access: { policy, actor: () => row.actor },
  });
  try {
    await seed(store.unguarded(), row.seed);
    // The await keeps the store open until the request settles; a bare return would let the
    // finally block close it first.
    return await outcome(store, row.request);
  } finally {
    store.close();
  }
}

describe('the request table on the embedded backend', () => {
  it.each(requestTable.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    expect(await run(row, firestoreRulesPolicy)).toBe(row.expect);
  });

  it('fails every refused row under a policy that allows everything, and every allowed row under one that refuses everything', async () => {
    const wrongUnderAllowAll: string[] = [];
    const wrongUnderDenyAll: string[] = [];
    for (const row of requestTable) {
      // A create over an existing document is refused by the embedded store itself, as its port promises.
      const open = await run(row, () => true);
      // A refused row must stop being refused once the policy allows everything, otherwise
      // something other than the policy blocks it. The prefix test works because outcome() puts
      // the StoreError code straight after 'failed: '.
      if (row.expect === 'deny' && open !== 'allow' && !open.startsWith('failed: already-exists')) wrongUnderAllowAll.push(row.name);
      if (row.expect === 'allow' && (await run(row, () => false)) !== 'deny') wrongUnderDenyAll.push(row.name);
    }
    // Comparing both lists at once makes a failure name the rows of both kinds.
    expect({ wrongUnderAllowAll, wrongUnderDenyAll }).toEqual({ wrongUnderAllowAll: [], wrongUnderDenyAll: [] });
  });
});

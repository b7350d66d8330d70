// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { documentStoreContract } from '../document_store_contract';
import { EmbeddedDocumentStore } from '../embedded/embedded_document_store';
import type { IndexConfig } from '../embedded/index_config';
import type { DocumentStore } from '../index';
import { OnDemandDocumentStore } from './on_demand_document_store';

// The contract's queries need no composite index.
const indexes: IndexConfig = { indexes: [] };

/**
 * Stores opened on the same factory share the database named 'contract', while a new factory
 * starts empty, so the factory passed in decides which stores see each other's data.
 */
const openEmbedded = (factory: IDBFactory) => EmbeddedDocumentStore.open({ name: 'contract', indexes, indexedDB: factory, access: 'unguarded' });

// The whole contract through the wrapper: batches replayed at commit, streams opened once the store is there.
documentStoreContract('loaded on first use', () => {
  const factory = new IDBFactory();
  // Filled only when a load really runs, so a wrapper that was never used leaves nothing for close
  // to shut.
  const opened: EmbeddedDocumentStore[] = [];
  const onDemand = () =>
    new OnDemandDocumentStore(async () => {
      const store = await openEmbedded(factory);
      opened.push(store);
      return store;
    });
  return Promise.resolve({
    store: onDemand(),
    root: 'contract',
    // A second wrapper with its own load: it opens another embedded store over the same factory
    // and so reads what the first one wrote.
    openOther: () => Promise.resolve(onDemand()),
    close: () => Promise.resolve(opened.forEach((s) => s.close())),
  });
});

describe('a document store loaded on first use', () => {
  it('loads nothing for references, queries, ids and a batch being filled or a stream not yet watched, and loads once for concurrent first reads', async () => {
    const inner = await openEmbedded(new IDBFactory());
    const load = vi.fn(() => Promise.resolve<DocumentStore>(inner));
    const store = new OnDemandDocumentStore(load);
    const ref = store.collection('items').doc(store.newId());
    store.collection('items').where('status', '==', 'open').orderBy('rank', 'desc').limit(3);
    const batch = store.batch().set(ref, { status: 'open' });
    // The stream is created but not subscribed to, and defer calls the load only at a
    // subscription.
    store.docSnapshots(ref);
    expect(load).not.toHaveBeenCalled();

    // The commit is the first call that needs the store; the set recorded above is replayed into
    // the inner batch here.
    await batch.commit();
    const [a, b] = await Promise.all([store.getDoc(ref), store.getDoc(ref)]);
    expect([a.data(), b.data()]).toEqual([{ status: 'open' }, { status: 'open' }]);
    // One load serves the commit and both reads.
    expect(load).toHaveBeenCalledTimes(1);
    inner.close();
  });

  it('gives a failed load to the call that made it, and loads again at the next call', async () => {
    const inner = await openEmbedded(new IDBFactory());
    const load = vi.fn<() => Promise<DocumentStore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner);
    const store = new OnDemandDocumentStore(load);
    const ref = store.doc('items/a');
    // The load fails before setDoc reaches the inner store, so n: 1 is not written.
    await expect(store.setDoc(ref, { n: 1 })).rejects.toThrow('offline');
    await store.setDoc(ref, { n: 2 });
    expect((await store.getDoc(ref)).data()).toEqual({ n: 2 });
    // The failed load and the one after it; the read reuses the second.
    expect(load).toHaveBeenCalledTimes(2);
    inner.close();
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FieldValue, type QuerySnapshot } from '../index';
import { documentStoreContract, recorder } from '../document_store_contract';
import { EmbeddedDocumentStore } from './embedded_document_store';
import type { AccessPolicy } from './access_policy';
import type { IndexConfig } from './index_config';

/**
 * The one composite index these tests allow: the equality fields first, then rank descending. A
 * query has to match its fields and its direction to be served by it.
 */
const indexes: IndexConfig = {
  indexes: [
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'keys', arrayConfig: 'CONTAINS' },
        { fieldPath: 'status', order: 'ASCENDING' },
        { fieldPath: 'rank', order: 'DESCENDING' },
      ],
    },
  ],
};

documentStoreContract('embedded', async () => {
  // Stores opened on one factory under one name share a database, so openOther behaves as a second
  // tab. Passing a factory without leavePage also means that no leave journal is kept.
  const factory = new IDBFactory();
  const open = () => EmbeddedDocumentStore.open({ name: 'contract', indexes, indexedDB: factory, access: 'unguarded' });
  const stores = [await open()];
  return {
    store: stores[0],
    root: 'contract',
    openOther: async () => {
      const other = await open();
      // Kept in the list so that close reaches the second store as well.
      stores.push(other);
      return other;
    },
    close: () => Promise.resolve(stores.forEach((s) => s.close())),
  };
});

describe('embedded document store', () => {
  const open: EmbeddedDocumentStore[] = [];
  // Every store here is named 'db', so tests are kept apart by passing a new factory; passing the
  // same factory again stands for a reload or another tab.
  const openStore = async (factory: IDBFactory, config = indexes) => {
    const store = await EmbeddedDocumentStore.open({ name: 'db', indexes: config, indexedDB: factory, access: 'unguarded' });
    open.push(store);
    return store;
  };
  // The broadcast channel is named after the store, not the factory, so a store left open would
  // hear commits from the next test. splice(0) empties the list as it hands the stores over.
  afterEach(() => open.splice(0).forEach((s) => s.close()));

  it('refuses a query that needs a composite index unless the index file lists it', async () => {
    const store = await openStore(new IDBFactory());
    const items = store.collection('users/u1/items');
    await store.setDoc(items.doc('a'), { keys: ['x'], status: 'seen', rank: 3 });
    const listed = items.where('keys', 'array-contains', 'x').where('status', '==', 'seen').orderBy('rank', 'desc');
    expect((await store.getDocs(listed)).size).toBe(1);

    // Without the array-contains filter the query needs status with rank, which the listed index,
    // starting at keys, does not serve.
    const unlisted = items.where('status', '==', 'seen').orderBy('rank', 'desc');
    await expect(store.getDocs(unlisted)).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringContaining('"fieldPath":"status"') as string,
    });
    // Same filters as the listed query, but rank ascending: the descending index is not accepted
    // for the reverse order.
    const wrongDirection = items.where('keys', 'array-contains', 'x').where('status', '==', 'seen').orderBy('rank', 'asc');
    await expect(store.getDocs(wrongDirection)).rejects.toMatchObject({ code: 'failed-precondition' });
    const failure = recorder<unknown>();
    store.querySnapshots(unlisted).subscribe({ error: (e: unknown) => failure.push(e) });
    expect((await failure.waitFor(1))[0]).toMatchObject({ code: 'failed-precondition' });
    // Single-field indexes serve an order alone and equality filters alone.
    await store.getDocs(items.orderBy('rank', 'desc'));
    await store.getDocs(items.where('keys', 'array-contains', 'x').where('status', '==', 'seen'));
  });

  it('keeps its data across a reload', async () => {
    const factory = new IDBFactory();
    const first = await openStore(factory);
    // A server timestamp, a field name holding a control character and an array of mixed types all
    // have to survive encoding into IndexedDB and back.
    await first.setDoc(first.doc('c/a'), { n: 1, at: FieldValue.serverTimestamp(), nested: { '\u0000odd': [1, 'two'] } });
    const stored = (await first.getDoc(first.doc('c/a'))).data();
    // Closed before the second store opens, so the data can only come from the database and not
    // over the channel.
    first.close();
    const second = await openStore(factory);
    expect((await second.getDoc(second.doc('c/a'))).data()).toEqual(stored);
  });

  it('never loses an increment between two tabs, and a commit in one reaches a listener in the other', async () => {
    const factory = new IDBFactory();
    const [tabA, tabB] = [await openStore(factory), await openStore(factory)];
    const ref = tabA.doc('shared/counter');
    await tabA.setDoc(ref, { a: 0, b: 0, total: 0 });
    const seenInB = recorder<QuerySnapshot>();
    tabB.querySnapshots(tabB.collection('shared')).subscribe((s) => seenInB.push(s));
    // All 200 updates start without waiting for one another. Each commit reads the document inside
    // its own read-write transaction, which IndexedDB serialises, so total reaches 100 + 100 = 200
    // even when a tab's memory lags behind.
    await Promise.all(
      Array.from({ length: 100 }, () => [
        tabA.updateDoc(ref, { a: FieldValue.increment(1), total: FieldValue.increment(1) }),
        tabB.updateDoc(ref, { b: FieldValue.increment(1), total: FieldValue.increment(1) }),
      ]).flat(),
    );
    const final = { a: 100, b: 100, total: 200 };
    // Each tab hears the other's last commits a moment after its own writes settle.
    await expect.poll(async () => (await tabA.getDoc(ref)).data()).toEqual(final);
    await expect.poll(async () => (await tabB.getDoc(ref)).data()).toEqual(final);
    await expect.poll(() => seenInB.values.at(-1)?.docs[0].data()).toEqual(final);
  });

  // Each tab waits a second for the message it never gets before it reads the database.
  it("runs a transaction on what another tab committed even when that tab's message never comes", async () => {
    const factory = new IDBFactory();
    const tab = await openStore(factory);
    vi.stubGlobal('BroadcastChannel', undefined);
    // The global must stay stubbed until open settles, because open looks for BroadcastChannel
    // only after the database is ready. This store then neither sends nor hears messages.
    const silent = await openStore(factory).finally(() => vi.unstubAllGlobals());
    const ref = tab.doc('shared/doc');
    await tab.setDoc(ref, { n: 1, other: 'kept' });
    await tab.setDoc(tab.doc('shared/gone'), { n: 0 });
    // The silent store's memory still lacks both documents. The transaction sees a higher stored
    // commit number, waits out CATCH_UP_MS and reloads, and so reads n as 1 and writes 2.
    await silent.runTransaction(async (tx) => {
      const n = (await tx.get(silent.doc(ref.path))).get('n') as number;
      tx.update(silent.doc(ref.path), { n: n + 1 }).delete(silent.doc('shared/gone'));
    });
    await silent.setDoc(silent.doc('shared/new'), { n: 7 });
    const seen = await tab.runTransaction(async (tx) => [(await tx.get(ref)).get('n'), (await tx.get(tab.doc('shared/new'))).get('n')]);
    expect(seen).toEqual([2, 7]);
    // A plain query does not catch up by itself; it relies on the reload made by the transaction
    // above, which also dropped 'gone' from memory.
    expect((await tab.getDocs(tab.collection('shared'))).docs.map((d) => d.id)).toEqual(['doc', 'new']);
  }, 15_000);

  it('reads only what a query returns from a collection of many documents', async () => {
    const store = await openStore(new IDBFactory());
    const items = store.collection('users/u1/items');
    const model = Array.from({ length: 2000 }, (_, i) => ({
      id: `t${i}`,
      keys: i % 2 ? ['odd', 'all'] : ['even', 'all'],
      status: i % 3 ? 'seen' : 'new',
      rank: i % 50,
    }));
    for (let start = 0; start < model.length; start += 500) {
      const batch = store.batch();
      for (const { id, ...data } of model.slice(start, start + 500)) batch.set(items.doc(id), data);
      await batch.commit();
    }
    // Ties on rank fall back to the id, descending and compared as text, so t949 comes before
    // t1999. Of the matches, 27 share the top rank of 49, so the first 25 results are ordered by
    // id alone.
    const expected = model
      .filter((m) => m.keys.includes('odd') && m.status === 'seen')
      .sort((a, b) => b.rank - a.rank || (a.id < b.id ? 1 : -1))
      .map((m) => m.id);
    const query = items.where('keys', 'array-contains', 'odd').where('status', '==', 'seen').orderBy('rank', 'desc');
    const before = store.reads;
    const page = await store.getDocs(query.limit(15));
    expect(store.reads - before).toBe(15);
    // The first page ends in the middle of the rank 49 ties, so the cursor has to compare the id
    // as well as the rank to avoid skipping or repeating documents.
    const next = await store.getDocs(query.limit(10).startAfter(page.docs[14]));
    expect([...page.docs, ...next.docs].map((d) => d.id)).toEqual(expected.slice(0, 25));
    // A write moves a document within the kept index.
    await store.updateDoc(items.doc(expected[20]), { rank: 99 });
    // Limit and cursor are not part of an index's shape, so this query uses the index built
    // earlier, where rank 99 now sorts first.
    expect((await store.getDocs(query.limit(1))).docs[0].id).toBe(expected[20]);
  });

  describe('with a policy', () => {
    // Each user reads and writes their own tree only.
    const own: AccessPolicy = (r) => r.uid !== null && r.path.startsWith(`users/${r.uid}/`);
    // The policy's actor callback reads this variable at each request, so assigning it acts as a
    // change of signed-in user.
    let actor: string | null = 'u1';
    const guarded = async () => {
      const store = await EmbeddedDocumentStore.open({ name: 'db', indexes, indexedDB: new IDBFactory(), access: { policy: own, actor: () => actor } });
      open.push(store);
      // Seeded through the unguarded view because u1 may not write in u2's tree. The view shares
      // the store's memory, so the guarded store sees the document.
      await store.unguarded().setDoc(store.doc('users/u2/items/a'), { n: 1 });
      // Reset here because a test may leave another user signed in.
      actor = 'u1';
      return store;
    };

    it('refuses reads, live reads and batches of what the acting user may not reach, and writes nothing', async () => {
      const store = await guarded();
      const theirs = store.doc('users/u2/items/a');
      await expect(store.getDoc(theirs)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(store.getDocs(store.collection('users/u2/items'))).rejects.toMatchObject({ code: 'permission-denied' });
      const errors: unknown[] = [];
      store.docSnapshots(theirs).subscribe({ error: (e) => errors.push(e) });
      store.querySnapshots(store.collection('users/u2/items')).subscribe({ error: (e) => errors.push(e) });
      await expect.poll(() => errors.length).toBe(2);
      // The first write alone would be allowed. The batch is judged before anything is put, so
      // refusing the second aborts both.
      await expect(store.batch().set(store.doc('users/u1/items/b'), { n: 2 }).update(theirs, { n: 2 }).commit()).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect((await store.unguarded().getDocs(store.collection('users/u1/items'))).empty).toBe(true);
      expect((await store.unguarded().getDoc(theirs)).data()).toEqual({ n: 1 });
    });

    it('judges a write for the user signed in when it was sent, and speaks before the store would find it missing', async () => {
      const store = await guarded();
      const sent = store.setDoc(store.doc('users/u1/items/b'), { n: 2 });
      // The commit took its actor synchronously when setDoc was called. Had it asked when applying
      // the write, u2 would be refused in u1's tree.
      actor = 'u2';
      await sent;
      // The not-found error is held back while the policy judges the update as if made to an empty
      // document, so u2 learns only that access is refused.
      await expect(store.updateDoc(store.doc('users/u1/items/missing'), { n: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
      // In u2's own tree the policy allows the update, and the held not-found error then surfaces.
      await expect(store.updateDoc(store.doc('users/u2/items/missing'), { n: 1 })).rejects.toMatchObject({ code: 'not-found' });
    });
  });
});

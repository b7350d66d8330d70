/*
 * Defines one set of tests that any document store can be run through, so that different stores
 * are held to the same behaviour. The caller passes a function that opens a subject; it runs
 * before each test, and the subject is closed after it. Tests write under the subject's own root
 * path, and those about concurrency or streaming open a second instance on the same data. Streams
 * are observed through a recorder that collects values and lets a test wait for a number of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { FieldValue, StoreError, Timestamp, type DocumentData, type DocumentReference, type DocumentStore, type QuerySnapshot } from './index';

/**
 * What a store's test setup has to supply for one test: the store, a place to write, and the means
 * to open a second instance and to clean up.
 */
export interface ContractSubject {
  readonly store: DocumentStore;
  /** A collection path no other test writes to. */
  readonly root: string;
  /** Firestore leaves create-only writes to its security rules, which a bare emulator does not load. */
  readonly createsNeedRules?: boolean;
  /** A second instance on the same data, as another tab or device is; `close` closes it too. */
  openOther(): Promise<DocumentStore>;
  close(): Promise<void>;
}

/**
 * Looks at the code alone, so a store may reject with its own error type as long as the code
 * agrees.
 */
async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  await expect(promise).rejects.toSatisfy((e: unknown) => (e as StoreError).code === code);
}

/** Collects a stream's values and waits for a given count of them. */
export function recorder<T>() {
  const values: T[] = [];
  // Each waiter is a pending waitFor call with the total number of values it needs, counted from
  // the start of the recording.
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    values,
    push(value: T) {
      values.push(value);
      // Waiters stay in the list after they are met. Later pushes call them again, which does
      // nothing, since their promise is settled and their timer cleared.
      for (const w of waiters.filter((w) => values.length >= w.count)) w.resolve();
    },
    async waitFor(count: number, ms = 5000): Promise<T[]> {
      // Values that arrived before the call count too: with 3 recorded, waitFor(2) returns at
      // once.
      if (values.length < count) {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`Timed out waiting for ${count} values; got ${values.length}`)), ms);
          // Clears the timer, so that a met wait leaves none running after the test.
          waiters.push({ count, resolve: () => (clearTimeout(timer), resolve()) });
        });
      }
      // This is the live array, which may already hold more than `count` values and goes on
      // growing.
      return values;
    },
  };
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

/** What every document store must do, embedded or production. */
export function documentStoreContract(name: string, open: () => Promise<ContractSubject>): void {
  describe(`document store contract: ${name}`, () => {
    let subject: ContractSubject;
    let store: DocumentStore;
    let root: string;
    // Shared by all tests of the suite; a test pushes its subscriptions here and leaves the
    // unsubscribing to afterEach, which also runs when the test fails.
    const subscriptions: Subscription[] = [];

    beforeEach(async () => {
      subject = await open();
      store = subject.store;
      root = subject.root;
    });
    afterEach(async () => {
      // Unsubscribes before the store closes, so no stream is still being watched then. The splice
      // also empties the list for the next test.
      subscriptions.splice(0).forEach((s) => s.unsubscribe());
      await subject.close();
    });

    it('fails an update of a missing document with not-found and deletes a missing one quietly', async () => {
      const ref = store.doc(`${root}/missing`);
      await expectCode(store.updateDoc(ref, { a: 1 }), 'not-found');
      // Reading a missing document succeeds with a snapshot whose `exists` is false; only the
      // update is an error.
      expect((await store.getDoc(ref)).exists).toBe(false);
      await store.deleteDoc(ref);
    });

    it('replaces a document on set and each named field whole on update', async () => {
      const ref = store.doc(`${root}/a`);
      await store.setDoc(ref, { keep: 1, map: { x: 1, y: 2 }, gone: true });
      // Leaves out `gone`, which must therefore vanish: set does not merge with what was stored.
      await store.setDoc(ref, { keep: 1, map: { x: 1, y: 2 } });
      // The map becomes { z: 3 } and loses x and y, because update replaces a named field whole.
      // `keep` is not named and stays.
      await store.updateDoc(ref, { map: { z: 3 } });
      expect((await store.getDoc(ref)).data()).toEqual({ keep: 1, map: { z: 3 } });
    });

    it('applies increments, array union and removal, server time stamps and field deletes', async () => {
      const ref = store.doc(`${root}/t`);
      const before = Date.now();
      // An increment of a field that does not exist yet counts from zero, so `fresh` becomes 5.
      await store.setDoc(ref, { n: 1, tags: ['a', 'b'], old: 'x', fresh: FieldValue.increment(5) });
      // From n = 1 and tags a, b this gives n = 1 + 2 = 3 and tags a, b, c, as the union adds no
      // second b. The removal that follows leaves b, c.
      await store.updateDoc(ref, {
        n: FieldValue.increment(2),
        tags: FieldValue.arrayUnion('b', 'c'),
        old: FieldValue.delete(),
        at: FieldValue.serverTimestamp(),
      });
      await store.updateDoc(ref, { tags: FieldValue.arrayRemove('a') });
      const data = (await store.getDoc(ref)).data()!;
      expect(data).toMatchObject({ n: 3, tags: ['b', 'c'], fresh: 5 });
      // Tells a removed field from one that is present with the value undefined.
      expect('old' in data).toBe(false);
      expect(data.at).toBeInstanceOf(Timestamp);
      // The time stamp may come from a server whose clock is slightly behind this one, hence the
      // two seconds of tolerance.
      expect((data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 2000);
    });

    it('merges fields into a document, making it when missing, with transforms on the stored values', async () => {
      const ref = store.doc(`${root}/m`);
      await store
        .batch()
        .merge(ref, { ids: FieldValue.arrayUnion('a'), text: 'one', map: { x: 1 } })
        .commit();
      expect((await store.getDoc(ref)).data()).toEqual({ ids: ['a'], text: 'one', map: { x: 1 } });
      // Two merges of one document in a single batch apply in turn. The first adds b, and the
      // empty union must leave the list as it is. Unlike update, merge goes into the map, so x
      // stays beside the new y.
      await store
        .batch()
        .merge(ref, { ids: FieldValue.arrayUnion('b'), map: { y: 2 } })
        .merge(ref, { ids: FieldValue.arrayUnion() })
        .commit();
      expect((await store.getDoc(ref)).data()).toEqual({ ids: ['a', 'b'], text: 'one', map: { x: 1, y: 2 } });
    });

    it('pages through equal order values by document id, each document once', async () => {
      const batch = store.batch();
      // All 30 documents have the same order value, so only the id can order them. The padded
      // number makes ids such as d00x0, d01x7 and d02x14 sort by i.
      for (let i = 0; i < 30; i++) batch.set(store.doc(`${root}/d${String(i).padStart(2, '0')}x${(i * 7) % 30}`), { like: true });
      await batch.commit();
      const all = store.collection(root).orderBy('like', 'desc');
      const whole = ids(await store.getDocs(all));
      const pages: string[] = [];
      // The pages hold 15, 10 and 5 documents: the last asks for 10, but only 5 of the 30 remain.
      let page = await store.getDocs(all.limit(15));
      pages.push(...ids(page));
      for (const size of [10, 10]) {
        // The cursor is the last snapshot, not its `like` value, since that value is the same
        // everywhere and could not mark a position.
        page = await store.getDocs(all.limit(size).startAfter(page.docs[page.docs.length - 1]));
        pages.push(...ids(page));
      }
      expect(whole).toHaveLength(30);
      expect(pages).toEqual(whole);
      // Ids break ties in the direction of the last order, so a descending query gives them
      // descending too.
      expect(whole).toEqual([...whole].sort().reverse());
    });

    it('leaves out documents that lack the ordered field, and filters by equality and array-contains', async () => {
      const col = store.collection(root);
      await store.setDoc(col.doc('a'), { rank: 2, kind: 'x', keys: ['dark', 'dark kn'] });
      await store.setDoc(col.doc('b'), { kind: 'x', keys: ['dark'] });
      await store.setDoc(col.doc('c'), { rank: 1, kind: 'y', keys: ['knight'] });
      // b has no rank and is left out, not sorted first or last.
      expect(ids(await store.getDocs(col.orderBy('rank')))).toEqual(['c', 'a']);
      expect(ids(await store.getDocs(col.where('kind', '==', 'x')))).toEqual(['a', 'b']);
      expect(ids(await store.getDocs(col.where('keys', 'array-contains', 'dark')))).toEqual(['a', 'b']);
      // 'ark' is part of the string 'dark' but not an element of any list; only whole elements
      // match.
      expect(ids(await store.getDocs(col.where('keys', 'array-contains', 'ark')))).toEqual([]);
    });

    it('creates a document only where none exists, failing the whole batch otherwise', async (context) => {
      if (subject.createsNeedRules) context.skip();
      const claim = store.doc(`${root}/claim-ada`);
      await store.batch().create(claim, { uid: 'u1' }).commit();
      const second = store
        .batch()
        .set(store.doc(`${root}/profile-u2`), { name: 'ada' })
        .create(claim, { uid: 'u2' });
      // A store that enforces create-only writes through rules reports a refused permission, not
      // an existing document, so both codes pass.
      await expect(second.commit()).rejects.toSatisfy((e: unknown) => ['already-exists', 'permission-denied'].includes((e as StoreError).code));
      expect((await store.getDoc(claim)).get('uid')).toBe('u1');
      // The profile was queued before the failing create, so its absence shows that the batch is
      // all or nothing.
      expect((await store.getDoc(store.doc(`${root}/profile-u2`))).exists).toBe(false);
    });

    it.each(['batch', 'transaction'])('refuses a %s of 501 writes with nothing written', async (kind) => {
      const refs = Array.from({ length: 501 }, (_, i) => store.doc(`${root}/b${i}`));
      if (kind === 'batch') {
        const batch = store.batch();
        for (const [i, ref] of refs.entries()) batch.set(ref, { i });
        await expect(batch.commit()).rejects.toThrow();
      } else {
        // The function itself succeeds and only queues its writes, so it is the transaction that
        // has to refuse them.
        await expect(store.runTransaction((tx) => Promise.resolve(refs.forEach((ref, i) => tx.set(ref, { i }))))).rejects.toThrow();
      }
      expect((await store.getDocs(store.collection(root))).size).toBe(0);
    });

    it('commits a transaction whole and gives its result; reads come first, and a failing function writes nothing, once', async () => {
      const [a, b] = [store.doc(`${root}/a`), store.doc(`${root}/b`)];
      await store.setDoc(a, { n: 1 });
      const result = await store.runTransaction(async (tx) => {
        // Both reads come before the first write, as the contract demands.
        const n = (await tx.get(a)).get('n') as number;
        const missing = await tx.get(b);
        tx.update(a, { n: n + 1 }).set(b, { from: n, existed: missing.exists });
        return n;
      });
      expect(result).toBe(1);
      expect((await store.getDoc(a)).data()).toEqual({ n: 2 });
      expect((await store.getDoc(b)).data()).toEqual({ from: 1, existed: false });

      // A read after a queued write must be refused, even though it concerns another document.
      await expectCode(
        store.runTransaction(async (tx) => {
          tx.set(a, { n: 0 });
          await tx.get(b);
        }),
        'invalid-argument',
      );
      const absent = store.doc(`${root}/absent`);
      // Updating a document that this transaction has read as missing is an invalid argument,
      // whereas a plain update or a batch reports not-found. The set queued before it must be
      // dropped, which the check for n = 2 further down confirms.
      await expectCode(
        store.runTransaction(async (tx) => {
          await tx.get(absent);
          tx.set(a, { n: 0 }).update(absent, { n: 1 });
        }),
        'invalid-argument',
      );
      // Counts the runs: an error thrown by the function is its own decision, not a conflict, so
      // it must reach the caller without a retry.
      let runs = 0;
      const refused = store.runTransaction(async (tx) => {
        runs += 1;
        await tx.get(a);
        tx.delete(a).delete(b);
        throw new Error('changed my mind');
      });
      await expect(refused).rejects.toThrow('changed my mind');
      expect(runs).toBe(1);
      expect((await store.getDoc(a)).data()).toEqual({ n: 2 });
      expect((await store.getDoc(b)).exists).toBe(true);
    });

    // Each row gives the preparation, the other instance's change and the expected end. The rerun
    // adds 10 to what it then reads: 2 gives 12, the created 5 gives 15, and the deleted document
    // counts as 0 and gives 10.
    it.each<
      [string, ((s: DocumentStore, ref: DocumentReference) => Promise<void>) | null, (s: DocumentStore, ref: DocumentReference) => Promise<void>, DocumentData]
    >([
      ['changed', (s, ref) => s.setDoc(ref, { n: 1 }), (s, ref) => s.setDoc(ref, { n: 2 }), { n: 12, existed: true }],
      ['created', null, (s, ref) => s.setDoc(ref, { n: 5 }), { n: 15, existed: true }],
      ['deleted', (s, ref) => s.setDoc(ref, { n: 1 }), (s, ref) => s.deleteDoc(ref), { n: 10, existed: false }],
    ])('refuses and reruns a transaction whose read document another instance %s before the commit', async (_case, before, change, after) => {
      const other = await subject.openOther();
      const ref = store.doc(`${root}/x`);
      if (before) await before(store, ref);
      let runs = 0;
      await store.runTransaction(async (tx) => {
        runs += 1;
        const read = await tx.get(ref);
        // Interferes in the first run only; doing so in each run would make each commit conflict
        // again.
        if (runs === 1) await change(other, ref);
        tx.set(ref, { n: ((read.get('n') as number | undefined) ?? 0) + 10, existed: read.exists });
      });
      // One refused run and one that committed. A single run would mean that the write was based
      // on the outdated read.
      expect(runs).toBe(2);
      expect((await store.getDoc(ref)).data()).toEqual(after);
      // Polls, because the other instance may learn of the commit a little later.
      await expect.poll(async () => (await other.getDoc(other.doc(ref.path))).data()).toEqual(after);
    });

    it('loses no update when two instances run read-then-write transactions on one document at once', async () => {
      const other = await subject.openOther();
      const ref = store.doc(`${root}/counter`);
      await store.setDoc(ref, { n: 0, by: [] });
      // Five increments one after another on one instance. Two such chains run side by side, so
      // the conflicts arise between the instances, and a lost update would leave n below 10.
      const chain = async (s: DocumentStore, name: string) => {
        for (let i = 0; i < 5; i++) {
          await s.runTransaction(async (tx) => {
            const data = (await tx.get(s.doc(ref.path))).data()!;
            tx.set(s.doc(ref.path), { n: (data.n as number) + 1, by: [...(data.by as string[]), name] });
          });
        }
      };
      await Promise.all([chain(store, 'a'), chain(other, 'b')]);
      // The other instance's last commit reaches this one a moment later.
      await expect.poll(async () => (await store.getDoc(ref)).get('n')).toBe(10);
      // Sorted, because the order in which the two instances get their turns is not fixed; only
      // five entries from each are required.
      expect([...((await store.getDoc(ref)).get('by') as string[])].sort()).toEqual([...'aaaaabbbbb']);
    });

    it('delivers snapshots asynchronously, never inside the subscribe or write call, and in commit order', async () => {
      const ref = store.doc(`${root}/ordered`);
      // True only while a subscribe or write call is on the stack. A snapshot that arrives then
      // was delivered from inside the call, and its label is recorded.
      let inCall = false;
      const duringCall: string[] = [];
      const docValues = recorder<unknown>();
      const queryValues = recorder<unknown>();
      const during = (label: string) => {
        if (inCall) duringCall.push(label);
      };
      inCall = true;
      subscriptions.push(store.docSnapshots(ref).subscribe((s) => (during('doc'), docValues.push(s.get('n')))));
      subscriptions.push(store.querySnapshots(store.collection(root)).subscribe((s) => (during('query'), queryValues.push(s.docs[0]?.get('n')))));
      inCall = false;
      await docValues.waitFor(1);
      await queryValues.waitFor(1);
      const writes: Promise<void>[] = [];
      // The writes are started without waiting for each other, so several are under way at once.
      // The flag covers only the synchronous part of setDoc, not the promise it returns.
      for (let n = 1; n <= 5; n++) {
        inCall = true;
        writes.push(store.setDoc(ref, { n }));
        inCall = false;
      }
      await Promise.all(writes);
      // Waits for the final value, not for a number of snapshots, so a store may skip states in
      // between.
      await expect.poll(() => docValues.values.at(-1)).toBe(5);
      await expect.poll(() => queryValues.values.at(-1)).toBe(5);
      expect(duringCall).toEqual([]);
      // The first value is undefined, since the document did not exist yet. Equality with the
      // sorted copy rules out steps backwards, and the set's size rules out repeats.
      for (const values of [docValues.values, queryValues.values]) {
        expect(values[0]).toBeUndefined();
        const later = values.slice(1) as number[];
        expect(later).toEqual([...later].sort((x, y) => x - y));
        expect(new Set(later).size).toBe(later.length);
      }
    });

    it('leaves nothing behind when one write of a batch fails', async () => {
      const batch = store.batch();
      batch.set(store.doc(`${root}/ok`), { v: 1 });
      batch.update(store.doc(`${root}/missing`), { v: 2 });
      await expectCode(batch.commit(), 'not-found');
      // The set was valid by itself, but must not survive the failed update in the same batch.
      expect((await store.getDoc(store.doc(`${root}/ok`))).exists).toBe(false);
    });

    it('streams the current result first, then one snapshot per commit that changes it', async () => {
      const col = store.collection(root);
      await store.setDoc(col.doc('a'), { kind: 'x' });
      // Watched from an instance opened after the commit, so that the first result is the stored one and not a
      // cached copy of the watcher's own write (the emulator garbles a Listen stream's opening when the writes race it).
      const watcher = await subject.openOther();
      const seen = recorder<QuerySnapshot>();
      subscriptions.push(watcher.querySnapshots(watcher.collection(root).where('kind', '==', 'x')).subscribe((s) => seen.push(s)));
      await seen.waitFor(1);
      // Neither this write nor the next one touches the result: one has another kind, the other
      // lies in another collection. A snapshot for either would show up as an extra entry in the
      // list compared below.
      await store.setDoc(col.doc('other'), { kind: 'y' });
      await store.setDoc(store.doc(`${root}-elsewhere/z`), { kind: 'x' });
      await store.setDoc(col.doc('b'), { kind: 'x' });
      // Waits before the next commit, so that the two changes cannot arrive as one snapshot.
      await seen.waitFor(2);
      await store.deleteDoc(col.doc('a'));
      await seen.waitFor(3);
      expect(seen.values.map(ids)).toEqual([['a'], ['a', 'b'], ['b']]);

      const docSeen = recorder<boolean>();
      // Watching a missing document gives a first snapshot with `exists` false instead of silence
      // or an error.
      subscriptions.push(store.docSnapshots(col.doc('c')).subscribe((s) => docSeen.push(s.exists)));
      await docSeen.waitFor(1);
      await store.setDoc(col.doc('c'), { v: 1 });
      await docSeen.waitFor(2);
      expect(docSeen.values).toEqual([false, true]);
    });

    it('refuses empty path segments and segments with a slash before any read or write', () => {
      // The check throws at once while the reference is being built, not through a promise, so the
      // calls are wrapped in functions and the test needs no await.
      expect(() => store.doc(`${root}//x`)).toThrow(StoreError);
      expect(() => store.collection(root).doc('a/b')).toThrow(/must not contain "\/"/);
      expect(() => store.collection(root).doc('')).toThrow(/must not be empty/);
      expect(() => store.collection('')).toThrow(StoreError);
    });
  });
}

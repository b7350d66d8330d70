// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { FieldValue, Timestamp } from '../index';
import { firestoreRulesPolicy } from '../rules/firestore_rules_policy';
import { EmbeddedDocumentStore } from './embedded_document_store';
import type { LeavePage } from './leave_journal';

/** One browser's localStorage: every tab hears the other tabs' writes as storage events, a moment later. */
function browserStorage() {
  const items = new Map<string, string>();
  const tabs: EventTarget[] = [];
  const tab = (): LeavePage => {
    const events = new EventTarget();
    tabs.push(events);
    const storage: Storage = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        items.set(key, value);
        for (const other of tabs.filter((t) => t !== events)) {
          setTimeout(() => other.dispatchEvent(Object.assign(new Event('storage'), { key, newValue: value })));
        }
      },
      removeItem: (key) => void items.delete(key),
      clear: () => items.clear(),
    };
    return { storage, events };
  };
  return { tab, items };
}

/**
 * What the browser does when a tab closes right after its handlers ran: no callback of the page runs again, so
 * each of its transactions that has not completed never commits.
 */
function transactionsOfAClosingPage() {
  // The spy calls through and keeps every transaction that the page starts from now on.
  const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
  return () => {
    const started = spy.mock.results.map((r) => r.value as IDBTransaction);
    spy.mockRestore();
    for (const tx of started) {
      tx.oncomplete = tx.onabort = null;
      try {
        tx.abort();
      } catch {
        // It had finished.
      }
    }
  };
}

const indexes = { indexes: [] };
const PRESENCE = 'data/bob/profile/currentScreen';
const DEFAULT = { current_screen: 'default', user_id: '' };

describe('commits of a page that goes away', () => {
  const open: EmbeddedDocumentStore[] = [];
  afterEach(() => open.splice(0).forEach((s) => s.close()));
  const openTab = async (factory: IDBFactory, page: LeavePage, uid: string | null) => {
    const access = uid === null ? ('unguarded' as const) : { policy: firestoreRulesPolicy, actor: () => uid };
    const store = await EmbeddedDocumentStore.open({ name: 'db', indexes, indexedDB: factory, access, leavePage: page });
    open.push(store);
    return store;
  };

  it.each([
    ['a tab open beside it', true],
    ['the next tab that opens', false],
  ])('land through %s when the tab closes before its presence writes answer', async (_, beside) => {
    const factory = new IDBFactory();
    const browser = browserStorage();
    const bobPage = browser.tab();
    const bob = await openTab(factory, bobPage, 'bob');
    await bob.setDoc(bob.doc(PRESENCE), { current_screen: 'chatview', user_id: 'ann' });
    const annPage = browser.tab();
    const ann = beside ? await openTab(factory, annPage, 'ann') : null;

    // As the app does: the page hides, then it is discarded, and its own handler writes again after the store's.
    bobPage.events.addEventListener('pagehide', () => void bob.updateDoc(bob.doc(PRESENCE), DEFAULT));
    const pageGone = transactionsOfAClosingPage();
    void bob.updateDoc(bob.doc(PRESENCE), DEFAULT);
    bobPage.events.dispatchEvent(new Event('pagehide'));
    pageGone();

    const reader = ann ?? (await openTab(factory, annPage, 'ann'));
    await expect.poll(async () => (await reader.getDoc(reader.doc(PRESENCE))).data()).toEqual(DEFAULT);
    await expect.poll(() => [...browser.items.keys()]).toEqual([]);
  });

  it.each([
    ['is discarded before its writes answer', true],
    ['lives on a while', false],
  ])('land once and in the order they were started, with the values as written, when the page %s', async (_, discarded) => {
    const factory = new IDBFactory();
    const browser = browserStorage();
    const page = browser.tab();
    const leaving = await openTab(factory, page, null);
    const ref = leaving.doc('c/counter');
    await leaving.setDoc(ref, { n: 0 });
    const others = await Promise.all([openTab(factory, browser.tab(), null), openTab(factory, browser.tab(), null)]);

    const pageGone = discarded ? transactionsOfAClosingPage() : () => undefined;
    void leaving.updateDoc(ref, { n: FieldValue.increment(1), last: 'first', at: new Timestamp(5, 6), nested: { '\u0000ts': [1, 2], big: Infinity } });
    void leaving.updateDoc(ref, { n: FieldValue.increment(1), last: 'second', odd: -0 });
    page.events.dispatchEvent(new Event('pagehide'));
    void leaving.updateDoc(ref, { n: FieldValue.increment(1), last: 'third' });
    pageGone();

    const expected = { n: 3, last: 'third', at: new Timestamp(5, 6), odd: -0, nested: { '\u0000ts': [1, 2], big: Infinity } };
    // Both tabs beside it hear of the journal and land it at once.
    await expect.poll(() => [...browser.items.keys()]).toEqual([]);
    const late = await openTab(factory, browser.tab(), null);
    for (const tab of [...others, late]) await expect.poll(async () => (await tab.getDoc(tab.doc(ref.path))).data()).toEqual(expected);
  });
});

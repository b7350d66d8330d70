/*
 * Times a filtered, sorted page query on the embedded store against fetching the same number of
 * documents by id, and counts the reads that the store reports. It fills an in-memory database
 * with generated titles, runs the query once before timing, then alternates both measurements for
 * a fixed number of rounds. A last query fetches the following page through a cursor. The medians
 * and read counts go to a JSON report; no speed is asserted, so slow figures do not fail the run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { EmbeddedDocumentStore } from '../src/platform/document_store/embedded/embedded_document_store';

const TITLES = 10_000;
const ROUNDS = 200;

/**
 * Sorts a copy with a numeric comparator, so the caller's list keeps its order. With an even count
 * it takes the upper of the two middle values: for 200 rounds that is sorted[100].
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const words = ['dark', 'night', 'river', 'stone', 'glass', 'ember', 'north', 'quiet', 'iron', 'salt'];
const statuses = ['watched', 'toBeWatched', 'watching'];

it('measures the category page query against reads by id', async () => {
  const store = await EmbeddedDocumentStore.open({
    name: 'bench',
    access: 'unguarded',
    indexedDB: new IDBFactory(),
    indexes: {
      indexes: [
        {
          collectionGroup: 'semiData',
          queryScope: 'COLLECTION',
          fields: [
            { fieldPath: 'name_search_key', arrayConfig: 'CONTAINS' },
            { fieldPath: 'filter', order: 'ASCENDING' },
            { fieldPath: 'timestamp', order: 'DESCENDING' },
          ],
        },
      ],
    },
  });
  const items = store.collection('data/u1/movies/c1/semiData');
  for (let start = 0; start < TITLES; start += 500) {
    const batch = store.batch();
    for (let i = start; i < Math.min(TITLES, start + 500); i++) {
      const name = `${words[i % 10]} ${words[(i * 7) % 10]} ${i}`;
      // Stores each prefix of each tail that starts at a word, which turns a prefix search into an
      // exact array match. "dark dark 30" yields "d" to "dark dark 30", then "d" to "dark 30",
      // then "3" and "30".
      const keys = name.split(' ').flatMap((_, w, all) => {
        const tail = all.slice(w).join(' ');
        return Array.from({ length: tail.length }, (_, n) => tail.slice(0, n + 1));
      });
      batch.set(items.doc(String(100000 + i)), {
        id: String(100000 + i),
        name,
        name_search_key: keys,
        filter: statuses[i % 3],
        timestamp: i,
        like: i % 5 === 0,
      });
    }
    await batch.commit();
  }
  // "dark" is words[0], so it occurs just where i is a multiple of 10, and "watched" needs a
  // multiple of 3. That leaves multiples of 30: 334 titles, with the first page running from
  // timestamp 9990 down to 9570.
  const query = items.where('name_search_key', 'array-contains', 'dark').where('filter', '==', 'watched').orderBy('timestamp', 'desc').limit(15);
  await store.getDocs(query);
  // The largest offset is 14 * 613 = 8582, below TITLES, so each id names a stored document.
  const ids = Array.from({ length: 15 }, (_, i) => String(100000 + i * 613));

  const queryTimes: number[] = [];
  const readTimes: number[] = [];
  let queryReads = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let t = performance.now();
    const before = store.reads;
    await store.getDocs(query);
    queryTimes.push(performance.now() - t);
    // Overwritten in each round, so the report holds the count of the last one.
    queryReads = store.reads - before;
    t = performance.now();
    await Promise.all(ids.map((id) => store.getDoc(items.doc(id))));
    readTimes.push(performance.now() - t);
  }
  const first = await store.getDocs(query);
  // Taken after the first page is fetched, so the difference covers the cursor query alone.
  const pageReadsBefore = store.reads;
  await store.getDocs(
    items.where('name_search_key', 'array-contains', 'dark').where('filter', '==', 'watched').orderBy('timestamp', 'desc').limit(10).startAfter(first.docs[14]),
  );
  const result = {
    titles: TITLES,
    queryMedianMs: median(queryTimes),
    fifteenReadsMedianMs: median(readTimes),
    queryReads,
    nextPageReads: store.reads - pageReadsBefore,
  };
  store.close();
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/bench-store.json', JSON.stringify(result));
});

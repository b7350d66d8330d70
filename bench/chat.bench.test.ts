/*
 * Measures a long chat in two independent halves and writes both to one JSON report. The read half
 * fills an in-memory document store, then takes differences of its read counter around opening the
 * chat and fetching one older page. The scroll half builds and serves a page, loads its whole chat
 * in a browser, then traces frames while the list stands still, while it moves, and while an empty
 * page of equal height moves. The halves share no data: the served page makes its own messages, so
 * a change to the seeding here leaves the scroll as it was.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { build, preview } from 'vite';
import { it } from 'vitest';
import indexes from '../firestore.indexes.json';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { globals } from '../src/core/config/globals';
import { FirebaseBaseReference } from '../src/core/firebase_base_reference/firebase_base_reference';
import { signedInStoreAccess } from '../src/core/firebase_base_reference/signed_in_store_access.test_support';
import { FirebaseChatDataSourceImpl } from '../src/features/chat/data/data_sources/firebase_chat_data_source_impl';
import { FirebaseChatReference } from '../src/features/chat/data/references/firebase_chat_reference';
import type { UserRepository } from '../src/features/user/domain/repositories/user_repository';
import { Timestamp } from '../src/platform/document_store';
import { EmbeddedDocumentStore } from '../src/platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../src/platform/document_store/embedded/index_config';
import { firstValueFrom } from 'rxjs';
import type { Page } from 'playwright-core';
import { emptyPageWork, profiling, slowShare, traceFrameWork } from './frame_work';

/**
 * Must stay a multiple of 500, since the seeding below fills whole batches: 10,000 makes 20
 * commits.
 */
const MESSAGES = 10_000;
const RATE = Number(process.env.BENCH_RATE ?? 4);
const SCROLL_MS = 4000;

/** Moves the element by a step a frame (none when standing still) for a span of time; gives the gaps between frames. */
function rafScroll(page: Page, selector: string, step: number): Promise<number[]> {
  // The function runs inside the browser, where this module's constants do not exist, so the
  // selector, step and duration travel as its argument.
  return page.evaluate(
    ({ selector, step, ms }) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector(selector)!;
        const gaps: number[] = [];
        let last = performance.now();
        const started = last;
        const frame = (t: number) => {
          gaps.push(t - last);
          last = t;
          if (step !== 0) list.scrollTop += step;
          // Time, not distance, ends the run: at 60 frames a second, 4,000 ms is about 240 frames,
          // or some 9,600 px at 40 a frame. The first gap is dropped because it starts at an
          // arbitrary moment between two frames.
          if (t - started < ms) requestAnimationFrame(frame);
          else resolve(gaps.slice(1));
        };
        requestAnimationFrame(frame);
      }),
    { selector, step, ms: SCROLL_MS },
  );
}

/** The document reads of opening a chat of 10,000 messages and of each further page, beside the page size. */
async function chatReads() {
  // A new IDBFactory is an empty in-memory database, so nothing stored by an earlier run is
  // counted.
  const store = await EmbeddedDocumentStore.open({
    name: 'chat-bench',
    indexes: readIndexConfig(indexes),
    indexedDB: new IDBFactory(),
    access: signedInStoreAccess(),
  });
  const open = store.unguarded();
  const now = Date.now();
  for (let start = 0; start < MESSAGES; start += 500) {
    const batch = open.batch();
    for (let i = start; i < start + 500; i++) {
      // Padding keeps string order equal to number order. A higher number is an older message:
      // m00002 is two seconds older than m00000.
      const id = `m${String(i).padStart(5, '0')}`;
      batch.set(open.doc(`data/bob/chats/ann/privateChat/${id}`), {
        chat_type: 'text',
        user_id: i % 2 ? 'ann' : 'bob',
        message: `message ${i}`,
        is_online: false,
        timestamp: Timestamp.fromMillis(now - i * 1000),
        id,
        reply_details: { message: '', id: '', image: '' },
      });
    }
    await batch.commit();
  }
  globals.currentUserId = 'bob';
  const chat = new FirebaseChatDataSourceImpl(new FirebaseChatReference(new FirebaseBaseReference(store)), {} as UserRepository, store);
  // The counter is not reset after the seeding, so the costs are taken as differences from here.
  let before = store.reads;
  const first = await firstValueFrom(chat.readChat('ann', 25));
  const opening = store.reads - before;
  // The last message of the first page is the cursor after which the next 25 are asked for.
  const oldest = first.kind === 'data' ? first.data[first.data.length - 1].id! : '';
  before = store.reads;
  await chat.loadMoreData('ann', oldest, 25);
  const nextPage = store.reads - before;
  store.close();
  return { opening, nextPage };
}

/** Frames of a scroll through the long chat at 4x CPU slow-down, beside the frames of the same page standing still. */
async function chatScroll() {
  // The page built as production builds the app, so that React runs as it ships.
  const outDir = 'node_modules/.bench-dist-chat';
  const nodeEnv = process.env.NODE_ENV;
  // The variable belongs to the whole test process, so the finally block puts the earlier value
  // back even when the build throws.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      logLevel: 'warn',
      mode: 'production',
      build: { outDir, emptyOutDir: true, minify: !profiling, rollupOptions: { input: 'bench/pages/chat_scroll.html' } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // Port 0 lets the system choose a free port, so the address has to be read from the running
  // server.
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const base = server.resolvedUrls!.local[0].replace(/\/$/, '');
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${base}/bench/pages/chat_scroll.html`);
    await page.locator('.chat-row').first().waitFor({ timeout: 60_000 });
    // Every message loaded first, so that the scroll measures the list and not the paging.
    await page.evaluate(async () => {
      // The page sets this global before it renders, so the wait for a row above ensures that it
      // exists. At 25 messages a call, the 9,975 older ones take at least 399 calls.
      const c = (window as unknown as { controller: { loadMore(): Promise<void>; allOlderLoaded: boolean } }).controller;
      while (!c.allOlderLoaded) await c.loadMore();
    });
    const cdp = await context.newCDPSession(page);
    // Set after the loading, which thus runs at full speed, and left on for both traces of this
    // page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const still = await traceFrameWork(page, cdp, () => rafScroll(page, '.chat-list', 0));
    const moving = await traceFrameWork(page, cdp, () => rafScroll(page, '.chat-list', 40));
    const rows = await page.locator('.chat-row').count();
    const loaded = await page.evaluate(() => (window as unknown as { controller: { messages: unknown[] } }).controller.messages.length);
    const height = await page.evaluate(() => document.querySelector('.chat-list')!.scrollHeight);
    const baseline = await emptyPageWork(context, height, RATE, (blank, selector) => rafScroll(blank, selector, 40));
    // Judges the time between frames, not the work within them: 12 gaps over 17 ms among 240 give
    // 0.05, and an empty list gives 0.
    const gapShare = (gaps: number[]) => gaps.filter((g) => g > 17).length / Math.max(1, gaps.length);
    return {
      scrollOver17: slowShare(moving.work.frames),
      stillOver17: slowShare(still.work.frames),
      baselineOver17: slowShare(baseline.work.frames),
      frames: moving.work.frames.length,
      baselineFrames: baseline.work.frames.length,
      gapScrollOver17: gapShare(moving.result),
      gapBaselineOver17: gapShare(baseline.result),
      topScripts: moving.work.topScripts,
      topFunctions: moving.work.topFunctions,
      topEvents: moving.work.topEvents,
      baselineTopEvents: baseline.work.topEvents,
      styleAndLayoutMs: moving.work.styleAndLayoutMs,
      forcedStyleAndLayoutMs: moving.work.forcedStyleAndLayoutMs,
      rowsInPage: rows,
      loaded,
    };
  } finally {
    // The browser goes first because the server's close calls back once its connections have
    // ended, and an open page could hold one.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

it('measures the chat: reads of opening it and of a page, and scrolling 10,000 messages', async () => {
  // The members are evaluated in order, so the store's half is finished before the build and the
  // browser start.
  const result = { reads: await chatReads(), scroll: await chatScroll() };
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/bench-chat.json', JSON.stringify(result));
  // The headline, for a run of this file alone.
  const { scroll } = result;
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  console.log(
    `chat scroll at ${RATE}x: ${pct(scroll.scrollOver17)} of ${scroll.frames} frames over 17 ms of work; empty page, same run: ` +
      `${pct(scroll.baselineOver17)} of ${scroll.baselineFrames}; standing still: ${pct(scroll.stillOver17)}`,
  );
});

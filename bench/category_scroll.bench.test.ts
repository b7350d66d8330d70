import { mkdirSync, writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { signUpToRoot } from '../e2e/support/app_flows';
import { bareListWork, emptyPageWork, profiling, slowShare, traceFrameWork } from './frame_work';

declare global {
  interface Window {
    seedCategory(n: number): Promise<void>;
    storeReads(): number;
    openBenchCategory(): void;
  }
}

const TITLES = Number(process.env.BENCH_TITLES ?? 10_000);
// A fast fling, about 3,600 pixels a second, over 1,500 frames from the middle of the list.
const STEP_PX = 60;
const MAX_FRAMES = 1500;
/** The class of the list's rows, which carry their index. */
const ROW_CLASS = 'category-view-row';

interface Scroll {
  readonly deltas: number[];
  readonly maxRows: number;
  readonly lastIndex: number;
}

/** Scrolls the element by a step a frame, recording each frame's time, until the last title shows or the frames run out. */
function scroll(page: Page, selector: string, until: number, frames: number, step: number = STEP_PX): Promise<Scroll> {
  return page.evaluate(
    async ({ selector, until, frames, step, rowClass }) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      // A live collection, which the browser keeps between frames: a search of the whole list each frame would
      // charge the list with the bench's own work.
      const rows = element.getElementsByClassName(rowClass) as HTMLCollectionOf<HTMLElement>;
      const deltas: number[] = [];
      let maxRows = 0;
      let lastIndex = -1;
      let last = performance.now();
      for (let frame = 0; frame < frames && lastIndex < until; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, rows.length);
        for (const row of rows) lastIndex = Math.max(lastIndex, Number(row.dataset.index));
        // A step of 0 jumps to the end each frame, which asks for the next page at once.
        if (step === 0) element.scrollTop = element.scrollHeight;
        else element.scrollTop += step;
      }
      return { deltas, maxRows, lastIndex };
    },
    { selector, until, frames, step, rowClass: ROW_CLASS },
  );
}

/** The store's count of document reads once it has stood still for half a second. */
async function settledReads(page: Page): Promise<number> {
  let reads = await page.evaluate(() => window.storeReads());
  for (;;) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(() => window.storeReads());
    if (now === reads) return now;
    reads = now;
  }
}

const slow = (deltas: number[]) => deltas.filter((d) => d > 17).length / deltas.length;
const RATE = Number(process.env.BENCH_RATE ?? 4);

// A category of 10,000 titles scrolled to its end through its pages at 4x CPU slow-down, beside an empty page of the same height.
it('scrolls a category of 10,000 titles and counts the reads of its pages', { timeout: 900_000 }, async () => {
  // The production build, with the page that seeds the category beside the app and its mailbox.
  const outDir = 'node_modules/.bench-category-dist';
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      logLevel: 'warn',
      mode: 'production',
      build: {
        outDir,
        emptyOutDir: true,
        minify: !profiling,
        rolldownOptions: { input: { main: 'index.html', mailbox: 'mailbox.html', bench: 'bench/pages/category.html' } },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const appUrl = server.resolvedUrls!.local[0].replace(/\/$/, '');
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await signUpToRoot(
      context,
      appUrl,
      { email: 'bench@example.test', password: 'orchard-glass-9', name: 'Bence', genre: 'Drama' },
      `${appUrl}/bench/pages/category.html`,
    );
    const t0 = Date.now();
    await page.evaluate((n) => window.seedCategory(n), TITLES);
    console.log('seeded in', Date.now() - t0);
    // A phone has no pointer: the clicks of the sign-up left one resting over the page, which the browser would
    // hit-test after every scroll, as it never does for the empty page. The page is loaded again, with the tab's
    // sign-in, and nothing moves the mouse from then on.
    await page.reload();
    await page.locator('[data-screen="root"]').waitFor({ timeout: 60_000 });
    await page.locator('nav.root-bottom-bar').getByRole('button', { name: 'Home', exact: true }).dispatchEvent('click');
    await page.locator('.category-item-card-name', { hasText: 'Ten thousand' }).first().waitFor({ timeout: 60_000 });
    // Home's own reads, still coming in as it shows, are not the category's.
    const beforeOpening = await settledReads(page);
    await page.evaluate(() => window.openBenchCategory());
    await page.locator('[data-screen="categoryView"] .category-item').first().waitFor({ timeout: 60_000 });
    const openingReads = (await settledReads(page)) - beforeOpening;

    // Every page in, through the list's own paging, before the scroll is timed.
    const list = '[data-screen="categoryView"] .category-view-scroll';
    const beforeScroll = await page.evaluate(() => window.storeReads());
    const loading = await scroll(page, list, TITLES - 1, 40_000, 0);
    console.log('loaded', loading.lastIndex, 'in', loading.deltas.length, 'frames', Date.now() - t0);
    const pages = Math.ceil((TITLES - 15) / 10);
    const pageReads = ((await page.evaluate(() => window.storeReads())) - beforeScroll) / pages;
    await page.evaluate((selector) => {
      const element = document.querySelector(selector)!;
      element.scrollTo(0, element.scrollHeight * 0.4);
    }, list);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const { result: category, work } = await traceFrameWork(page, cdp, () => scroll(page, list, Number.MAX_SAFE_INTEGER, MAX_FRAMES));
    console.log('loaded to', loading.lastIndex, 'and scrolled', category.deltas.length, 'frames to', category.lastIndex, 'in', Date.now() - t0);

    const { result: baseline, work: baselineWork } = await emptyPageWork(context, TITLES * 97, RATE, (blank, selector) =>
      scroll(blank, selector, Number.MAX_SAFE_INTEGER, category.deltas.length),
    );

    const { work: bareWork } = await bareListWork(
      context,
      { rows: TITLES, rowHeight: 97, block: 8, overscan: 4, rowClass: ROW_CLASS, picture: `${appUrl}/assets/images/placeholder.jpg` },
      RATE,
      (bare, selector) => scroll(bare, selector, Number.MAX_SAFE_INTEGER, category.deltas.length),
    );

    mkdirSync('reports', { recursive: true });
    writeFileSync(
      'reports/bench-category.json',
      JSON.stringify({
        titles: TITLES,
        reachedIndex: loading.lastIndex,
        frames: work.frames.length,
        slowShare: slowShare(work.frames),
        baselineFrames: baselineWork.frames.length,
        baselineSlowShare: slowShare(baselineWork.frames),
        bareListFrames: bareWork.frames.length,
        bareListSlowShare: slowShare(bareWork.frames),
        gapSlowShare: slow(category.deltas),
        baselineGapSlowShare: slow(baseline.deltas),
        topScripts: work.topScripts,
        topFunctions: work.topFunctions,
        topEvents: work.topEvents,
        baselineTopEvents: baselineWork.topEvents,
        styleAndLayoutMs: work.styleAndLayoutMs,
        forcedStyleAndLayoutMs: work.forcedStyleAndLayoutMs,
        maxRowsInPage: Math.max(category.maxRows, loading.maxRows),
        openingReads,
        pageReads,
      }),
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
});

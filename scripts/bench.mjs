// Benchmarks: the embedded store's category page query beside 15 reads by id, and the JavaScript of the first page.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

const store = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts', '--reporter=dot'], { stdio: 'inherit' });
if (store.status !== 0) process.exit(store.status ?? 1);
const s = JSON.parse(readFileSync('reports/bench-store.json', 'utf8'));
const t = JSON.parse(readFileSync('reports/bench-titles.json', 'utf8'));

// The first page's JavaScript as the browser fetches it, each file gzipped as a server would send it.
const outDir = 'node_modules/.bench-dist';
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const page = await browser.newPage();
const scripts = new Map();
page.on('response', async (response) => {
  if (response.request().resourceType() === 'script') scripts.set(response.url(), await response.body());
});
await page.goto(url);
await page.waitForSelector('[data-screen]', { timeout: 30_000 });
await page.waitForLoadState('networkidle');
await browser.close();
await new Promise((resolve) => server.httpServer.close(resolve));
const gzipBytes = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
// The detail screen's own chunk, which loads with its route.
const detailChunks = readdirSync(`${outDir}/assets`).filter((name) => /^detail_view-.*\.js$/.test(name));
const detailGzip = detailChunks.reduce((sum, name) => sum + gzipSync(readFileSync(`${outDir}/assets/${name}`), { level: 9 }).length, 0);
const firstPageNames = [...scripts.keys()].map((address) => new URL(address).pathname.split('/').pop());

const rows = [
  ['embedded store, 10,000 titles: category page query (array-contains + equality + order + limit 15), median', `${s.queryMedianMs.toFixed(3)} ms`, `15 reads by id: ${s.fifteenReadsMedianMs.toFixed(3)} ms (x${(s.queryMedianMs / s.fifteenReadsMedianMs).toFixed(2)})`],
  ['document reads of that query', String(s.queryReads), 'limit 15'],
  ['document reads of its next page (limit 10, start after)', String(s.nextPageReads), 'limit 10'],
  [`JavaScript loaded by the first page (${scripts.size} files), gzip`, `${(gzipBytes / 1024).toFixed(1)} KB`, 'budget 150 KB'],
  ['catalogue requests, first opening of a movie / of a series', `${t.movieFirst.requests} / ${t.seriesFirst.requests}`, 'budget 3'],
  ['catalogue requests, opening the same movie / series again', `${t.movieAgain.requests} / ${t.seriesAgain.requests}`, 'budget 0'],
  ['time of a first opening of a movie on the local demo catalogue / of opening it again', `${t.movieFirst.ms.toFixed(1)} ms / ${t.movieAgain.ms.toFixed(2)} ms`, 'the three requests in a row'],
  [
    `the detail screen's own chunk (${detailChunks.join(', ') || 'none found'}), gzip`,
    `${(detailGzip / 1024).toFixed(1)} KB`,
    firstPageNames.some((name) => detailChunks.includes(name)) ? 'loaded by the first page' : 'not loaded by the first page',
  ],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log('\nfigure'.padEnd(width + 1), '| value', '| baseline');
for (const [name, value, base] of rows) console.log(name.padEnd(width), '|', value, '|', base);

// Benchmarks: the embedded store's category page query beside 15 reads by id, a long category's and a long chat's
// scroll (the work of each frame beside an empty page's, in the same run) and reads,
// opening a title, and the JavaScript
// of the first page in each mode.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * Runs to its end before anything below is read, with the runner's output going straight to this
 * terminal.
 */
const benches = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts', '--reporter=dot'], { stdio: 'inherit' });
// Stops before the reports are read, since files left by an earlier run could otherwise pass for
// this run's figures. The status is null when the process was killed by a signal or could not
// start; that also differs from 0 and exits with 1.
if (benches.status !== 0) process.exit(benches.status ?? 1);
/**
 * Each report is parsed whole and its members are used below without checks, so renaming a member
 * in a benchmark means renaming it in the rows too.
 */
const s = JSON.parse(readFileSync('reports/bench-store.json', 'utf8'));
const t = JSON.parse(readFileSync('reports/bench-titles.json', 'utf8'));
const c = JSON.parse(readFileSync('reports/bench-category.json', 'utf8'));

const f = JSON.parse(readFileSync('reports/bench-first-page.json', 'utf8'));
const chat = JSON.parse(readFileSync('reports/bench-chat.json', 'utf8'));
/**
 * Takes a share between 0 and 1, not a percentage: 0.034 prints as 3.4 %.
 */
const pct = (x) => `${(x * 100).toFixed(1)} %`;
/**
 * Counts 1024 bytes to the KB, so a budget of 150 KB in the table stands for 153,600 bytes.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Rounds to whole milliseconds, which suits the scroll costs. The rows with shorter times call
 * toFixed themselves to keep their decimals.
 */
const ms = (x) => `${x.toFixed(0)} ms`;
/** The scroll's style and layout, then its three costliest scripts with the layout they forced. */
const costs = (r) =>
  [
    `style and layout ${ms(r.styleAndLayoutMs)}, forced by scripts ${ms(r.forcedStyleAndLayoutMs)}`,
    ...r.topScripts.slice(0, 3).map((s) => `${s.script}: ${ms(s.ms)} in ${s.count} (forced layout ${ms(s.forcedStyleAndLayoutMs)})`),
  ].join('; ');

/**
 * Each row is a name, a value and what to hold the value against, all as finished text. Budgets
 * and targets are only printed: a figure over its budget does not change the exit status. A name
 * that starts with two spaces continues the row above it, so the order matters. Indexes count from
 * 0, hence reachedIndex + 1 for the number of titles loaded. The ratio in the first row is query
 * time over the time of the 15 reads: 0.6 ms against 0.3 ms gives x2.00.
 */
const rows = [
  [
    'embedded store, 10,000 titles: category page query (array-contains + equality + order + limit 15), median',
    `${s.queryMedianMs.toFixed(3)} ms`,
    `15 reads by id: ${s.fifteenReadsMedianMs.toFixed(3)} ms (x${(s.queryMedianMs / s.fifteenReadsMedianMs).toFixed(2)})`,
  ],
  ['document reads of that query', String(s.queryReads), 'limit 15'],
  ['document reads of its next page (limit 10, start after)', String(s.nextPageReads), 'limit 10'],
  [
    `category of ${c.titles} titles, all ${c.reachedIndex + 1} loaded through its pages, flung at 4x CPU slow-down: frames whose work (long-animation-frame duration) is over 17 ms (${c.frames} frames)`,
    pct(c.slowShare),
    `an empty page of the same height, same run: ${pct(c.baselineSlowShare)} (${c.baselineFrames} frames); target: within 5 points`,
  ],
  [
    '  a bare list of rows of the same height and shape, with no framework (rows reused, in blocks of 8), same run',
    pct(c.bareListSlowShare),
    `what the browser itself costs a list whose rows come and go (${c.bareListFrames} frames)`,
  ],
  ['  the same by the gap between animation frames alone', pct(c.gapSlowShare), `empty page: ${pct(c.baselineGapSlowShare)}`],
  ["  where the category's frames went (trace of every frame; scripts of 5 ms or more)", costs(c), 'scripts named by entry point and source function'],
  ['rows of that category in the page at most', String(c.maxRowsInPage), `of ${c.titles}`],
  ['document reads of opening the category (its document, its name, the first page)', String(c.openingReads), 'first page: 15'],
  ['document reads of each further page of it (the cursor title and the page)', c.pageReads.toFixed(1), 'page: 10'],
  [`JavaScript loaded before the sign-in screen, embedded build (${f.embedded.scripts.length} files), gzip`, kb(f.embedded.gzipBytes), 'budget 150 KB'],
  [`the same, Firebase build with placeholder settings (${f.firebase.scripts.length} files), gzip`, kb(f.firebase.gzipBytes), 'budget 200 KB'],
  ['Firebase modules in those files', f.firebase.firebasePackages.join(', '), 'App and Auth (with their component, logger, util)'],
  ['requests off the machine before the sign-in screen, embedded / Firebase', `${f.embedded.outside.length} / ${f.firebase.outside.length}`, 'budget 0'],
  ['catalogue requests, first opening of a movie / of a series', `${t.movieFirst.requests} / ${t.seriesFirst.requests}`, 'budget 3'],
  ['catalogue requests, opening the same movie / series again', `${t.movieAgain.requests} / ${t.seriesAgain.requests}`, 'budget 0'],
  [
    'time of a first opening of a movie on the local demo catalogue / of opening it again',
    `${t.movieFirst.ms.toFixed(1)} ms / ${t.movieAgain.ms.toFixed(2)} ms`,
    'the three requests in a row',
  ],
  [
    `the detail screen's own chunk, embedded build (${f.embedded.detailChunks.join(', ') || 'none found'}), gzip`,
    kb(f.embedded.detailGzipBytes),
    f.embedded.detailOnFirstPage ? 'loaded by the first page' : 'not loaded by the first page',
  ],
  [
    `chat of 10,000 messages at 4x CPU slow-down: frames whose work (long-animation-frame duration) is over 17 ms while scrolling (${chat.scroll.frames} frames)`,
    pct(chat.scroll.scrollOver17),
    `an empty page of the same height, same run: ${pct(chat.scroll.baselineOver17)} (${chat.scroll.baselineFrames} frames); standing still: ${pct(chat.scroll.stillOver17)}; target: within 5 points`,
  ],
  ['  the same by the gap between animation frames alone', pct(chat.scroll.gapScrollOver17), `empty page: ${pct(chat.scroll.gapBaselineOver17)}`],
  ["  where the chat's frames went (trace of every frame; scripts of 5 ms or more)", costs(chat.scroll), 'scripts named by entry point and source function'],
  ['message rows in the page with all 10,000 loaded', String(chat.scroll.rowsInPage), `loaded: ${chat.scroll.loaded}`],
  ['document reads of opening a chat / of each further page', `${chat.reads.opening} / ${chat.reads.nextPage}`, 'page of 25 (and the cursor document)'],
];
/**
 * The longest name sets the width of the first column, so a longer row name widens the whole
 * table.
 */
const width = Math.max(...rows.map((r) => r[0].length));
// The line break at the start counts as a character for padEnd, so one more is added. With a width
// of 10 the string becomes 11 long, 10 of them visible, and the bars line up with the rows.
console.log('\nfigure'.padEnd(width + 1), '| value', '| baseline');
// Only the name is padded; values differ in length, so the second bar is not aligned from row to
// row.
for (const [name, value, base] of rows) console.log(name.padEnd(width), '|', value, '|', base);

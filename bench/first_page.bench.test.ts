import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { it } from 'vitest';
import { buildAsShipped, type Backend } from '../e2e/support/builds';
import { firstPage } from '../e2e/support/first_page';

// Each mode built as it ships and opened in Chromium until the sign-in screen shows, nothing leaving the machine.
it('measures the first page of each build', async () => {
  const result: Record<string, unknown> = {};
  for (const backend of ['embedded', 'firebase'] as Backend[]) {
    const outDir = `node_modules/.bench-dist-${backend}`;
    buildAsShipped(outDir, backend);
    const page = await firstPage(outDir);
    // The detail screen's own chunk, which loads with its route.
    const detail = readdirSync(`${outDir}/assets`).filter((name) => /^detail_view-.*\.js$/.test(name));
    result[backend] = {
      ...page,
      detailChunks: detail,
      detailGzipBytes: detail.reduce((sum, name) => sum + gzipSync(readFileSync(`${outDir}/assets/${name}`), { level: 9 }).length, 0),
      detailOnFirstPage: page.scripts.some((s) => detail.includes(s.name)),
    };
  }
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/bench-first-page.json', JSON.stringify(result));
});

// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemoCatalogueServer, type RunningDemoCatalogue } from './demo_catalogue_server.ts';
import { DEMO_TMDB_API_BASE, DEMO_TMDB_API_KEY } from './demo_settings.ts';

let catalogue: RunningDemoCatalogue;
beforeAll(async () => {
  catalogue = await startDemoCatalogueServer();
});
// Returning the promise makes the runner wait until the port is released.
afterAll(() => catalogue.close());

it('serves the catalogue on its own and nothing else', async () => {
  // The API base already ends in a slash, so the request path follows without one.
  const details = await fetch(`${catalogue.origin}${DEMO_TMDB_API_BASE}3/movie/640106?api_key=${DEMO_TMDB_API_KEY}`);
  expect(details.status).toBe(200);
  expect(await details.json()).toMatchObject({ id: 640106, original_title: '紙鶴の駅', original_language: 'ja' });
  // This path has no demo prefix, so the answer comes from the standalone server's own `next`.
  const other = await fetch(`${catalogue.origin}/index.html`);
  expect([other.status, await other.text()]).toEqual([404, 'Not Found']);
});

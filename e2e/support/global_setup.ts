import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { e2eWorkers } from '../../vitest.e2e.config';
import { buildAsShippedInBackground, PLANTED_PUSH_SETTINGS, shippedBuilds } from './builds';
import { hostingHeaders } from './hosting';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Per worker: the production build, served as `npm run preview` serves it. */
    appUrls: string[];
    /** Per worker: the dev server, for pages that drive one module of the app directly. */
    devUrls: string[];
    /** Per worker: the same production build, served with the response headers that firebase.json gives the hosting. */
    hostedUrls: string[];
  }
}

const address = (server: { resolvedUrls: { local: string[] } | null }) => server.resolvedUrls!.local[0].replace(/\/$/, '');

/**
 * Builds what the browser tests share once per run, both modes at the same time, then gives every worker servers
 * of its own, so that parallel files never queue behind one server.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await Promise.all([
    buildAsShippedInBackground(shippedBuilds.embedded, 'embedded'),
    // Retired push settings that an old .env.local may still hold: the build must leave them out.
    buildAsShippedInBackground(shippedBuilds.firebase, 'firebase', PLANTED_PUSH_SETTINGS),
  ]);
  const servers: PreviewServer[] = [];
  const apps: PreviewServer[] = [];
  const hosted: PreviewServer[] = [];
  const devs: ViteDevServer[] = [];
  const serve = async (headers?: Record<string, string>) => {
    const server = await preview({
      logLevel: 'warn',
      build: { outDir: shippedBuilds.embedded },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, headers },
    });
    servers.push(server);
    return server;
  };
  for (let worker = 0; worker < e2eWorkers; worker += 1) {
    apps.push(await serve());
    hosted.push(await serve(hostingHeaders()));
    // Each dev server pre-bundles its dependencies into a cache of its own: they start together.
    const dev = await createServer({
      logLevel: 'warn',
      cacheDir: `node_modules/.vite-e2e-${worker}`,
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await dev.listen();
    devs.push(dev);
  }
  project.provide('appUrls', apps.map(address));
  project.provide('devUrls', devs.map(address));
  project.provide('hostedUrls', hosted.map(address));
  return async () => {
    await Promise.all(devs.map((dev) => dev.close()));
    await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.httpServer.close(() => resolve()))));
  };
}

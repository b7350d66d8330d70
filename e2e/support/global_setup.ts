import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { hostingHeaders } from './hosting';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build, served as `npm run preview` serves it. */
    appUrl: string;
    /** The dev server, for pages that drive one module of the app directly. */
    devUrl: string;
    /** The same production build, served with the response headers that firebase.json gives the hosting. */
    hostedUrl: string;
  }
}

const outDir = 'node_modules/.e2e-dist';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // vitest sets NODE_ENV to "test", under which Vite makes a development build (React's development runtime).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true }, mode: 'production' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const app: PreviewServer = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const hosted: PreviewServer = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, headers: hostingHeaders() } });
  const dev: ViteDevServer = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false } });
  await dev.listen();
  const address = (server: { resolvedUrls: { local: string[] } | null }) => server.resolvedUrls!.local[0].replace(/\/$/, '');
  project.provide('appUrl', address(app));
  project.provide('devUrl', address(dev));
  project.provide('hostedUrl', address(hosted));
  return async () => {
    await dev.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => hosted.httpServer.close(() => resolve()));
  };
}

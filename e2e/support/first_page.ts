import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { launchBrowser, phoneContext } from './browser';

export interface FirstPageScript {
  readonly name: string;
  readonly gzipBytes: number;
}

export interface FirstPage {
  readonly scripts: readonly FirstPageScript[];
  readonly gzipBytes: number;
  /** The Firebase SDK packages whose code is in those scripts ("app", "auth", ...), from their source maps. */
  readonly firebasePackages: readonly string[];
  /** The project's own modules in those scripts ("src/...", "demo/..."), from their source maps. */
  readonly modules: readonly string[];
  /** The installed packages' modules in those scripts ("node_modules/rxjs/dist/esm/internal/Observable.js", ...). */
  readonly dependencies: readonly string[];
  /** Requests for addresses off this machine, each refused before it was sent. */
  readonly outside: readonly string[];
}

const FIREBASE_SOURCE = /node_modules\/(?:@firebase|firebase)\/([^/]+)\//;

/**
 * Opens a build in Chromium until the sign-in screen shows, with every request off the machine refused: the
 * scripts fetched by then, each gzipped as a server would send it.
 */
export async function firstPage(outDir: string): Promise<FirstPage> {
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const outside: string[] = [];
    const fetched = new Set<string>();
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== '127.0.0.1') {
        outside.push(url.href);
        return route.abort('blockedbyclient');
      }
      return route.continue();
    });
    const page = await context.newPage();
    // The page's own scripts; a service worker's script is fetched beside the page, not for it.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.add(new URL(request.url()).pathname);
    });
    await page.goto(server.resolvedUrls!.local[0]);
    await page.locator('[data-screen="auth"]').waitFor({ timeout: 30_000 });
    const names = [...fetched];
    const scripts = names.map((name) => ({ name: name.split('/').pop()!, gzipBytes: gzipSync(readFileSync(join(outDir, name)), { level: 9 }).length }));
    const packages = new Set<string>();
    const modules = new Set<string>();
    const dependencies = new Set<string>();
    for (const name of names) {
      const mapFile = join(outDir, `${name}.map`);
      // A file of public/ is copied as it is, with no map: it is its own source.
      if (!existsSync(mapFile) && existsSync(join('public', name))) {
        modules.add(`public${name}`);
        continue;
      }
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; sourceRoot?: string };
      for (const source of map.sources) {
        const file = resolve(dirname(mapFile), map.sourceRoot ?? '', source);
        const found = FIREBASE_SOURCE.exec(file);
        if (found) packages.add(found[1]);
        const own = relative(process.cwd(), file).split(sep).join('/');
        if (own.startsWith('node_modules/')) dependencies.add(own);
        else if (!own.startsWith('..')) modules.add(own);
      }
    }
    return {
      scripts,
      gzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
      firebasePackages: [...packages].sort(),
      modules: [...modules].sort(),
      dependencies: [...dependencies].sort(),
      outside,
    };
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const outDir = 'node_modules/.e2e-push-dist';
// A made-up key of the legacy server key's shape, as a developer's old .env.local might still hold.
const PLANTED_KEY = `AAAA${'x'.repeat(7)}:APA91b${'Q'.repeat(134)}`;
const LEGACY_KEY_SHAPE = /AAAA[\w-]{7}:APA91b[\w-]{134}/;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));
}

describe('the Firebase build', () => {
  let built: { path: string; text: string }[];

  beforeAll(() => {
    const settings = {
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_API_KEY: 'placeholder-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo-showbook.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'demo-showbook',
      VITE_FIREBASE_STORAGE_BUCKET: 'demo-showbook.appspot.com',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
      VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
      VITE_PUSH_ENDPOINT: 'https://fcm.googleapis.com/fcm/send',
      VITE_PUSH_SERVER_KEY: PLANTED_KEY,
    };
    execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, ...settings, NODE_ENV: 'production' },
      stdio: 'inherit',
    });
    built = files(outDir)
      .filter((path) => /\.(js|map|html|json|webmanifest|css)$/.test(path))
      .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  }, 240_000);

  it('holds no push credential, whatever the build environment offers', () => {
    expect(built.length).toBeGreaterThan(3);
    const found = built.filter(({ text }) => text.includes(PLANTED_KEY) || LEGACY_KEY_SHAPE.test(text) || /VITE_PUSH_|fcm\/send/.test(text));
    expect(found.map((f) => f.path)).toEqual([]);
  });

  it('loads the Functions SDK only when the first push is sent', () => {
    const sdk = built.filter(({ path, text }) => path.endsWith('.js') && text.includes('us-central1')).map((f) => basename(f.path));
    expect(sdk.length).toBeGreaterThan(0);
    const html = built.find((f) => f.path.endsWith('index.html'))!.text;
    // Nothing loads it at start: no script of the page, no static import of another chunk; only import().
    const staticImports = built.filter(({ text }) => sdk.some((name) => new RegExp(`(?:from\\s*|import\\s*)["']\\./${name.replace(/[.$]/g, '\\$&')}["']`).test(text)));
    expect(sdk.filter((name) => html.includes(name))).toEqual([]);
    expect(staticImports.map((f) => f.path)).toEqual([]);
    expect(built.some(({ text }) => sdk.some((name) => text.includes(`import("./${name}")`) || text.includes(`import(\`./${name}\`)`)))).toBe(true);
  });
});

/*
 * Reads the text files of the shipped Firebase build once and checks two things in them: that no
 * push credential reached the output, and that the chunk with the Functions SDK is loaded on
 * demand. Both tests only read the list that is filled before them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { PLANTED_PUSH_KEY, shippedBuilds } from './support/builds';

/**
 * Unanchored, so a key is found in the middle of minified code. Without the g flag, repeated test
 * calls keep no position between files.
 */
const LEGACY_KEY_SHAPE = /AAAA[\w-]{7}:APA91b[\w-]{134}/;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));
}

describe('the Firebase build', () => {
  let built: { path: string; text: string }[];

  // The global setup built it with retired push settings in its environment, as an old .env.local may hold.
  beforeAll(() => {
    built = files(shippedBuilds.firebase)
      .filter((path) => /\.(js|map|html|json|webmanifest|css)$/.test(path))
      .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  });

  it('holds no push credential, whatever the build environment offers', () => {
    // An empty build would pass the search below without proving anything.
    expect(built.length).toBeGreaterThan(3);
    const found = built.filter(({ text }) => text.includes(PLANTED_PUSH_KEY) || LEGACY_KEY_SHAPE.test(text) || /VITE_PUSH_|fcm\/send/.test(text));
    expect(found.map((f) => f.path)).toEqual([]);
  });

  it('loads the Functions SDK only when the first push is sent', () => {
    const sdk = built.filter(({ path, text }) => path.endsWith('.js') && text.includes('us-central1')).map((f) => basename(f.path));
    expect(sdk.length).toBeGreaterThan(0);
    const html = built.find((f) => f.path.endsWith('index.html'))!.text;
    // Nothing loads it at start: no script of the page, no static import of another chunk; only import().
    const staticImports = built.filter(({ text }) =>
      sdk.some((name) => new RegExp(`(?:from\\s*|import\\s*)["']\\./${name.replace(/[.$]/g, '\\$&')}["']`).test(text)),
    );
    expect(sdk.filter((name) => html.includes(name))).toEqual([]);
    expect(staticImports.map((f) => f.path)).toEqual([]);
    // Shows that the chunk is reachable: one that nothing loads would satisfy the two checks above
    // as well.
    expect(built.some(({ text }) => sdk.some((name) => text.includes(`import("./${name}")`) || text.includes(`import(\`./${name}\`)`)))).toBe(true);
  });
});

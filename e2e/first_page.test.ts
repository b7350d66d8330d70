import { describe, expect, it } from 'vitest';
import { buildAsShipped, firstPage } from './support/first_page';

// App's own building blocks come with it.
const APP_AND_AUTH = new Set(['app', 'auth', 'component', 'logger', 'util']);

describe('the first page of the Firebase build', () => {
  it('loads no Firebase module but App and Auth before the sign-in screen, and sends nothing off the machine', async () => {
    const outDir = 'node_modules/.e2e-first-page-dist';
    buildAsShipped(outDir, 'firebase');
    const page = await firstPage(outDir);
    expect(page.firebasePackages.filter((name) => !APP_AND_AUTH.has(name))).toEqual([]);
    // The maps are read as they should be: App and Auth themselves are found.
    expect(page.firebasePackages).toEqual(expect.arrayContaining(['app', 'auth']));
    expect(page.outside).toEqual([]);
  }, 180_000);
});

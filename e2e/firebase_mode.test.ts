import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DemoCatalogue } from '../demo/demo_catalogue';
import { screen } from './support/app_flows';
import { launchBrowser, phoneContext } from './support/browser';
import { buildAsShipped, placeholderFirebaseSettings } from './support/first_page';
import { emulatorAccounts, emulatorDocument, firebaseCli, firestoreLauncher, oobLink, startEmulators, type Emulators } from './support/emulators';

const launcher = firestoreLauncher();
const runnable = (Boolean(process.env.FIRESTORE_EMULATOR_HOST) || launcher !== null) && existsSync(firebaseCli);
const outDir = 'node_modules/.e2e-firebase-dist';
const projectId = 'demo-showbook-browser';

/** The Firebase build as it ships, with placeholder settings, on the emulators, with the demo catalogue. */
function buildForEmulators(emulators: Emulators): void {
  buildAsShipped(outDir, 'firebase', {
    ...placeholderFirebaseSettings(projectId),
    VITE_AUTH_EMULATOR_HOST: emulators.auth,
    VITE_FIRESTORE_EMULATOR_HOST: emulators.firestore,
  });
}

/** The Firestore adapter's chunk: the SDK under it loads after sign-in, not with the page. */
const firestoreChunk = /\/firebase_document_store-[^/]*\.js$/;
const loadedScripts = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));

async function signUpAndVerify(context: BrowserContext, appUrl: string, emulators: Emulators, email: string, password: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await screen(page, 'auth').waitFor({ timeout: 20_000 });
  expect((await loadedScripts(page)).filter((url) => firestoreChunk.test(url))).toEqual([]);
  await page.locator('button.auth-switch').click();
  await page.getByLabel('Enter your email address').fill(email);
  await page.getByLabel('Enter your password').fill(password);
  await page.locator('[data-hero="button"] button').click();
  await screen(page, 'verifyEmailView').waitFor();
  // The emulator's link is the one the mail would carry; following it verifies the address.
  const link = await oobLink(emulators, email, 'VERIFY_EMAIL');
  expect((await fetch(link)).ok).toBe(true);
  await screen(page, 'createProfile').waitFor({ timeout: 15_000 });
  return page;
}

if (runnable) {
  describe('Firebase mode on the Auth and Firestore emulators', () => {
    let emulators: Emulators;
    let app: PreviewServer;
    let appUrl: string;
    let browser: Browser;
    /** Requests for addresses off this machine, each refused before it is sent. */
    const outside: string[] = [];
    /** Errors that no code of the app caught. */
    const uncaught: string[] = [];

    beforeAll(async () => {
      emulators = await startEmulators(projectId, launcher);
      buildForEmulators(emulators);
      app = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
      appUrl = app.resolvedUrls!.local[0].replace(/\/$/, '');
      browser = await launchBrowser();
    }, 240_000);

    /** A browser profile of its own: on Firebase all tabs of one share the signed-in user. */
    async function device(): Promise<BrowserContext> {
      const context = await phoneContext(browser);
      await context.route('**/*', (route) => {
        const { hostname } = new URL(route.request().url());
        if (hostname === '127.0.0.1' || hostname === 'localhost') return route.continue();
        outside.push(route.request().url());
        return route.abort('blockedbyclient');
      });
      context.on('weberror', (e) => uncaught.push(e.error().stack ?? e.error().message));
      return context;
    }

    afterAll(async () => {
      await browser?.close();
      if (app) await new Promise<void>((done) => app.httpServer.close(() => done()));
      await emulators?.stop();
    });

    it('signs up, verifies through the emulator, creates a profile with a title from the demo catalogue, and keeps the name to its owner', async () => {
      const ada = await signUpAndVerify(await device(), appUrl, emulators, 'ada@example.test', 'engine-1843');
      await ada.getByLabel('Enter your name').fill('Ada');
      await ada.getByRole('img', { name: 'available' }).waitFor();
      await ada.getByRole('button', { name: 'Drama' }).click();
      await ada.getByRole('button', { name: 'add a top pick' }).click();
      await ada.getByLabel('Enter keywords for movies').fill('saltglass');
      await ada.locator('.search-data-item-tap').first().click();
      await screen(ada, 'createProfile').waitFor();
      await ada.locator('.create-profile-save').click();
      await screen(ada, 'root').waitFor({ timeout: 20_000 });
      expect((await loadedScripts(ada)).some((url) => firestoreChunk.test(url))).toBe(true);

      const uid = (await emulatorAccounts(emulators)).get('ada@example.test')!;
      const profile = (await emulatorDocument(emulators, `data/${uid}/profile/${uid}`))!;
      expect(profile.name).toEqual({ stringValue: 'Ada' });
      expect(profile.genres).toEqual({ arrayValue: { values: [{ stringValue: 'Drama' }] } });
      const picks = (profile.top_picks as { arrayValue: { values?: { mapValue: { fields: Record<string, unknown> } }[] } }).arrayValue.values ?? [];
      expect(picks.map((p) => p.mapValue.fields.id)).toEqual([{ stringValue: String(new DemoCatalogue().searchMovies('saltglass')[0].id) }]);

      // The saved sign-in and the profile come back from the emulators after a reload.
      await ada.reload();
      await screen(ada, 'root').waitFor({ timeout: 20_000 });

      const grace = await signUpAndVerify(await device(), appUrl, emulators, 'grace@example.test', 'compiler-1952');
      await grace.getByLabel('Enter your name').fill('Ada');
      await grace.getByText('This username is already taken').waitFor();
      await grace.getByLabel('Enter your name').fill('Grace');
      await grace.getByRole('img', { name: 'available' }).waitFor();

      // Sign-in and documents went to the emulators; only analytics, which has no emulator, reached for the internet.
      const analytics = /^https:\/\/(firebase|firebaseinstallations)\.googleapis\.com\/|^https:\/\/www\.googletagmanager\.com\//;
      expect(outside.filter((url) => !analytics.test(url))).toEqual([]);
      expect(uncaught).toEqual([]);
    });
  });
} else {
  describe('Firebase mode on the emulators', () => {
    it.skip('skipped: no Firestore emulator (set FIRESTORE_EMULATOR_HOST or install google-cloud-cli-firestore-emulator)', () => {});
  });
}

import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DemoCatalogue } from '../demo/demo_catalogue';
import { screen } from './support/app_flows';
import { addTitle, category, home, longPress, row } from './support/showbook_flows';
import { launchBrowser, phoneContext } from './support/browser';
import { buildAsShipped, placeholderFirebaseSettings } from './support/builds';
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
    /** The two users of the first test, carried into the second. */
    let ada: Page;
    let grace: Page;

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
      ada = await signUpAndVerify(await device(), appUrl, emulators, 'ada@example.test', 'engine-1843');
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

      grace = await signUpAndVerify(await device(), appUrl, emulators, 'grace@example.test', 'compiler-1952');
      await grace.getByLabel('Enter your name').fill('Ada');
      await grace.getByText('This username is already taken').waitFor();
      await grace.getByLabel('Enter your name').fill('Grace');
      await grace.getByRole('img', { name: 'available' }).waitFor();

      // Sign-in and documents went to the emulators; only analytics, which has no emulator, reached for the internet.
      const analytics = /^https:\/\/(firebase|firebaseinstallations)\.googleapis\.com\/|^https:\/\/www\.googletagmanager\.com\//;
      expect(outside.filter((url) => !analytics.test(url))).toEqual([]);
      expect(uncaught).toEqual([]);
    });

    it('two users: a friend request and its acceptance, a text each way, a shared list sent and opened, a title copied from it', async () => {
      /** The screen of that route on top. */
      const onTop = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).filter({ visible: true }).last();
      const tab = (page: Page, label: string) => page.locator('nav.root-bottom-bar').getByRole('button', { name: label, exact: true }).click();
      const chat = (page: Page) => onTop(page, 'chatview');
      const send = async (page: Page, text: string) => {
        await chat(page).getByLabel('Type a message').fill(text);
        await chat(page).getByRole('button', { name: 'Send' }).click();
      };
      const catalogue = new DemoCatalogue();
      const title = catalogue.searchMovies('saltglass')[0];

      await grace.getByRole('button', { name: 'Drama' }).click();
      await grace.locator('.create-profile-save').click();
      await screen(grace, 'root').waitFor({ timeout: 20_000 });

      // Ada files two titles of the catalogue into a category of her own.
      // With an empty showbook the app moves to the Discover tab once the showbook has loaded.
      await ada.locator('nav button[aria-label="Discover"][aria-current="page"]').waitFor({ timeout: 20_000 });
      await tab(ada, 'Home');
      await home(ada).locator('.select-tile').first().click();
      await addTitle(ada, 'saltglass', title.title, 'Loved');
      // Into the category she has just made, tapped in the sheet once it lists it, as typing its name again while
      // the list is still coming would make a second one of that name.
      await addTitle(ada, 'copper', 'Copper Lanterns', 'Loved', { existing: true });

      // Ada finds Grace and asks her; Grace accepts from her notifications.
      await tab(ada, 'Messages');
      await onTop(ada, 'messageLogView').getByRole('button', { name: 'Search', exact: true }).click();
      await onTop(ada, 'searchPeopleView').getByLabel('Search for people, friends').fill('gra');
      await onTop(ada, 'searchPeopleView').locator('.search-people-item', { hasText: 'Grace' }).click();
      const profile = onTop(ada, 'profileView');
      await profile.getByRole('button', { name: 'Add friend' }).click();
      await profile.getByRole('button', { name: 'Cancel request' }).waitFor();
      await tab(grace, 'Home');
      await grace.locator('[data-tab-index="0"]').getByRole('button', { name: 'Notifications' }).click();
      const notes = onTop(grace, 'notificationView');
      await notes.getByText('Ada sent you a friend request').waitFor({ timeout: 15_000 });
      await notes.getByRole('button', { name: 'Accept', exact: true }).click();
      await notes.getByText("You have accepted Ada's friend request").waitFor();
      await profile.getByRole('button', { name: 'Remove friend' }).waitFor({ timeout: 15_000 });

      // A text each way.
      await profile.getByRole('button', { name: 'chat' }).click();
      await send(ada, 'Hello Grace');
      await chat(ada).locator('.chat-row', { hasText: 'Hello Grace' }).waitFor();
      await grace.goBack();
      await tab(grace, 'Messages');
      await onTop(grace, 'messageLogView').locator('.message-log-item', { hasText: 'Ada' }).click();
      await chat(grace).locator('.chat-row', { hasText: 'Hello Grace' }).waitFor({ timeout: 15_000 });
      await send(grace, 'Hi Ada');
      await chat(ada).locator('.chat-row', { hasText: 'Hi Ada' }).waitFor({ timeout: 15_000 });

      // Ada shares her category's title as a list; Grace opens it and copies the title into a category of hers.
      await chat(ada).getByRole('button', { name: 'Share' }).click();
      await onTop(ada, 'shareCategoryMenu').getByText('Loved').first().click();
      // Two titles or more can go as a list.
      await row(ada, title.title).click();
      await row(ada, 'Copper Lanterns').click();
      const strip = category(ada).locator('.share-added-items');
      await strip.locator('.share-added-items-round').click();
      await strip.getByLabel('Showbook name').fill('Weekend');
      await strip.locator('.share-added-items-send').click();
      const list = chat(grace).locator('.chat-row', { hasText: 'Weekend' }).last();
      await list.getByText('View').click({ timeout: 20_000 });
      const viewer = onTop(grace, 'chatShowbookView');
      const item = viewer.locator(`[data-media-id="${title.id}"]`);
      await item.waitFor({ timeout: 15_000 });
      await longPress(grace, item);
      await viewer.getByRole('button', { name: 'Add to showbook' }).click();
      await grace.getByLabel('Name a new list category').fill('From Ada');
      await grace.getByRole('button', { name: 'Done' }).last().click();
      await item.locator('[data-testid="in-showbook"]').waitFor({ timeout: 15_000 });

      const accounts = await emulatorAccounts(emulators);
      const [a, g] = [accounts.get('ada@example.test')!, accounts.get('grace@example.test')!];
      expect(await emulatorDocument(emulators, `data/${g}/itemsInShowbook/${g}/movies/${title.id}`)).toEqual({ id: { stringValue: String(title.id) } });
      expect((await emulatorDocument(emulators, `data/${a}/notificationCount/count`))?.count).toEqual({ integerValue: '1' });
      expect(uncaught).toEqual([]);
    }, 240_000);
  });
} else {
  describe('Firebase mode on the emulators', () => {
    it.skip('skipped: no Firestore emulator (set FIRESTORE_EMULATOR_HOST or install google-cloud-cli-firestore-emulator)', () => {});
  });
}
